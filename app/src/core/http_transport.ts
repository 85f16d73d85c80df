// The app's one HTTP client and its one boundary with the network: JSON over the platform's
// XMLHttpRequest (the browser's and React Native's alike), or over a fake transport in tests.
// Small on purpose: the web build runs it before home is drawn.

/** A request as a fake transport sees it. */
export interface TransportRequest {
  /** Tells the client that `bytes` more of the answer have arrived (a slow body). */
  readonly progress: (bytes: number) => void;
  /** Upper case: "GET", "POST", "HEAD", "DELETE". */
  readonly method: string;
  /** Absolute, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body, or undefined when there is none. */
  readonly body: unknown;
}

/** The reply of a fake transport. `data` may be a decoded value or raw text (an HTML page). */
export interface TransportReply {
  readonly status: number;
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * Answers a request in place of the network. Throwing (or rejecting) is a transport failure such
 * as a refused connection; a promise that never settles runs into the request's time-out.
 */
export type HttpTransport = (request: TransportRequest) => TransportReply | Promise<TransportReply>;

let fake: HttpTransport | null = null;

/** Installs a fake transport for every client (null restores the network). */
export function setHttpTransport(transport: HttpTransport | null): void {
  fake = transport;
}

/**
 * Silence bounds of a request. A slow answer whose bytes keep coming is never cut off; only a
 * connection that shows no sign of life, or an answer that stops arriving, is.
 */
export interface TransportLimits {
  /** Until the first sign of the server (a byte sent or received): connecting plus waiting for it. */
  readonly connectMs: number;
  /** Longest pause between two pieces of the transfer once it has begun. */
  readonly receiveMs: number;
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute, without the query. */
  readonly url: string;
  /** Added to the address; undefined and null values are left out. */
  readonly query?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as JSON when defined. */
  readonly body?: unknown;
  /** A bound on the whole request. */
  readonly timeoutMs?: number;
  /** Bounds on silence instead. */
  readonly limits?: TransportLimits;
  /** The statuses that count as an answer; 2xx when not given. */
  readonly validateStatus?: (status: number) => boolean;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export type HttpErrorCode =
  /** No usable answer: refused, dropped, or not HTTP at all. */
  | 'ERR_NETWORK'
  /** The silence bounds ran out. */
  | 'ETIMEDOUT'
  /** The bound on the whole request ran out. */
  | 'ECONNABORTED'
  /** An answer whose status the request does not accept: 4xx … */
  | 'ERR_BAD_REQUEST'
  /** … and 5xx. */
  | 'ERR_BAD_RESPONSE';

/** A failed request; `response` is there when an answer with a refused status arrived. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
    Object.setPrototypeOf(this, HttpError.prototype);
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

const ACCEPT = 'application/json, text/plain, */*';
const JSON_TYPE = 'application/json';

// The common form of a query value: reserved characters escaped, a few that read better kept.
function encodeValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

/** The address with its query. */
export function urlWithQuery(url: string, query: Readonly<Record<string, unknown>> | undefined): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const text =
      value instanceof Date
        ? value.toISOString()
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    parts.push(`${encodeValue(key)}=${encodeValue(text)}`);
  }
  if (parts.length === 0) return url;
  const hash = url.indexOf('#');
  const bare = hash >= 0 ? url.slice(0, hash) : url;
  return `${bare}${bare.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** JSON text decoded; anything else (an HTML page, an empty body) stays as it came. */
function decoded(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

interface Exchange {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly signal: AbortSignal;
  readonly progress: (bytes: number) => void;
}

interface RawReply {
  readonly status: number;
  readonly data: unknown;
  readonly headers: Record<string, string>;
}

/** Thrown inside when the request's own signal stopped it; the caller names the reason. */
class Stopped extends Error {}

function viaFake(transport: HttpTransport, x: Exchange): Promise<RawReply> {
  // the transport sees a copy of the body, as a server would
  const body = x.body === undefined ? undefined : (JSON.parse(JSON.stringify(x.body)) as unknown);
  const request: TransportRequest = {
    method: x.method,
    url: x.url,
    headers: { ...x.headers },
    body,
    progress: x.progress,
  };
  return new Promise<RawReply>((resolve, reject) => {
    const stop = () => reject(new Stopped());
    if (x.signal.aborted) return stop();
    x.signal.addEventListener('abort', stop);
    Promise.resolve()
      .then(() => transport(request))
      .then(
        (reply) => {
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = v;
          resolve({ status: reply.status, data: reply.data, headers });
        },
        (e: unknown) =>
          reject(new HttpError(e instanceof Error ? e.message : 'Network Error', 'ERR_NETWORK')),
      )
      .finally(() => x.signal.removeEventListener('abort', stop));
  });
}

function headersOf(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

function viaPlatform(x: Exchange): Promise<RawReply> {
  return new Promise<RawReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const stop = () => {
      xhr.abort();
      reject(new Stopped());
    };
    if (x.signal.aborted) return stop();
    x.signal.addEventListener('abort', stop);
    const done = () => x.signal.removeEventListener('abort', stop);
    let loaded = 0;
    xhr.open(x.method, x.url, true);
    for (const [name, value] of Object.entries(x.headers)) xhr.setRequestHeader(name, value);
    xhr.onprogress = (event) => {
      x.progress(Math.max(0, event.loaded - loaded));
      loaded = event.loaded;
    };
    if (xhr.upload) xhr.upload.onprogress = () => x.progress(0);
    xhr.onload = () => {
      done();
      resolve({
        status: xhr.status,
        data: x.method === 'HEAD' ? '' : xhr.responseText,
        headers: headersOf(xhr.getAllResponseHeaders()),
      });
    };
    xhr.onerror = () => {
      done();
      reject(new HttpError('Network Error', 'ERR_NETWORK'));
    };
    xhr.send(x.body === undefined ? null : JSON.stringify(x.body));
  });
}

const accept2xx = (status: number) => status >= 200 && status < 300;

/**
 * Sends one request and decodes its JSON answer. Fails with HttpError: a status the request does
 * not accept (the answer attached), no answer, or a bound that ran out.
 */
export async function send<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
  const headers: Record<string, string> = { Accept: ACCEPT, ...request.headers };
  if (request.body !== undefined) headers['Content-Type'] ??= JSON_TYPE;
  else delete headers['Content-Type'];

  const abort = new AbortController();
  let ended: HttpError | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const endAfter = (ms: number, error: () => HttpError) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      ended = error();
      abort.abort();
    }, ms);
  };
  const { limits, timeoutMs } = request;
  if (limits)
    endAfter(limits.connectMs, () => new HttpError(`no answer for ${limits.receiveMs}ms`, 'ETIMEDOUT'));
  else if (timeoutMs !== undefined && timeoutMs > 0)
    endAfter(timeoutMs, () => new HttpError(`timeout of ${timeoutMs}ms exceeded`, 'ECONNABORTED'));

  const exchange: Exchange = {
    method: request.method,
    url: urlWithQuery(request.url, request.query),
    headers,
    body: request.body,
    signal: abort.signal,
    // each sign of life moves a silence bound on; a bound on the whole stays put
    progress: () => {
      if (limits && ended === null)
        endAfter(limits.receiveMs, () => new HttpError(`no answer for ${limits.receiveMs}ms`, 'ETIMEDOUT'));
    },
  };
  let raw: RawReply;
  try {
    raw = await (fake ? viaFake(fake, exchange) : viaPlatform(exchange));
  } catch (e) {
    if (e instanceof Stopped) throw ended ?? new HttpError('canceled', 'ERR_NETWORK');
    throw e;
  } finally {
    clearTimeout(timer);
  }
  const response: HttpResponse<T> = {
    status: raw.status,
    data: decoded(raw.data) as T,
    headers: raw.headers,
  };
  if ((request.validateStatus ?? accept2xx)(raw.status)) return response;
  throw new HttpError(
    `Request failed with status code ${raw.status}`,
    raw.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    response,
  );
}
