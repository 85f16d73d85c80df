// The one boundary between the app's HTTP clients and the network. Every axios instance the app
// creates takes `transportAdapter()`, so that tests can answer requests with a fake transport.
import axios, {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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
  readonly config: InternalAxiosRequestConfig;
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
let platform: AxiosAdapter | null = null;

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

/**
 * The adapter every axios instance of the app uses; it looks up the fake on each request. With
 * `limits`, a request fails as a time-out after that much silence, however long the whole takes.
 */
export function transportAdapter(limits?: TransportLimits): AxiosAdapter {
  const send: AxiosAdapter = (config) => {
    if (fake) return viaFake(fake, config);
    platform ??= getAdapter(axios.defaults.adapter);
    // Requests carry a bearer token, never an XSRF cookie. Left to look for one, axios asks the
    // browser's cookie store first, which holds each request until the page has a free moment
    // (behind the whole first render at start).
    return platform({ ...config, withXSRFToken: false });
  };
  return limits ? watched(send, limits) : send;
}

type ProgressHandler = NonNullable<InternalAxiosRequestConfig['onDownloadProgress']>;

function watched(send: AxiosAdapter, limits: TransportLimits): AxiosAdapter {
  return async (config) => {
    const abort = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => abort.abort();
    if (outer?.aborted) abort.abort();
    else outer?.addEventListener?.('abort', forward);
    let silent = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        silent = true;
        abort.abort();
      }, ms);
    };
    const alive =
      (own: ProgressHandler | undefined): ProgressHandler =>
      (event) => {
        arm(limits.receiveMs);
        own?.(event);
      };
    // A copy, so that a re-sent request starts from the caller's own handlers again.
    const watchedConfig: InternalAxiosRequestConfig = {
      ...config,
      signal: abort.signal,
      onDownloadProgress: alive(config.onDownloadProgress),
      onUploadProgress: alive(config.onUploadProgress),
    };
    arm(limits.connectMs);
    try {
      return await send(watchedConfig);
    } catch (e) {
      if (silent) {
        throw new AxiosError(`no answer for ${limits.receiveMs}ms`, AxiosError.ETIMEDOUT, config);
      }
      if (e instanceof AxiosError) e.config = config;
      throw e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}

function describeRequest(config: InternalAxiosRequestConfig): TransportRequest {
  let loaded = 0;
  const progress = (bytes: number) => {
    loaded += bytes;
    config.onDownloadProgress?.({ loaded, bytes, lengthComputable: false, download: true });
  };
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) headers[k] = v;
  let body: unknown = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // a body that is not JSON is handed over as it is
    }
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: axios.getUri(config),
    headers,
    body,
    config,
    progress,
  };
}

async function viaFake(transport: HttpTransport, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const request = describeRequest(config);
  let reply: TransportReply;
  try {
    reply = await whileNotAborted(
      withTimeout(
        Promise.resolve().then(() => transport(request)),
        config,
      ),
      config,
    );
  } catch (e) {
    if (e instanceof AxiosError) throw e;
    throw new AxiosError(
      e instanceof Error ? e.message : 'Network Error',
      AxiosError.ERR_NETWORK,
      config,
      request,
    );
  }
  const response: AxiosResponse = {
    data: reply.data,
    status: reply.status,
    statusText: '',
    headers: AxiosHeaders.from(reply.headers ?? {}),
    config,
    request,
  };
  // Same outcome as axios's own adapters: statuses the client rejects become errors carrying the response.
  const valid = config.validateStatus;
  if (!valid || valid(reply.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
}

function withTimeout<T>(pending: Promise<T>, config: InternalAxiosRequestConfig): Promise<T> {
  const ms = config.timeout ?? 0;
  if (ms <= 0) return pending;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config)),
      ms,
    );
    pending.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Like the platform's adapters, a fake request ends at once when its signal aborts. */
function whileNotAborted<T>(pending: Promise<T>, config: InternalAxiosRequestConfig): Promise<T> {
  const signal = config.signal as AbortSignal | undefined;
  if (!signal?.addEventListener) return pending;
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop);
    pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}
