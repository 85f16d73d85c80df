// The one REST client: current origin and bearer on every request, one shared token renewal on 401,
// and every transport or HTTP failure turned into ApiException.
import { AppConfig } from './config';
import {
  HttpError,
  isHttpError,
  send,
  type HttpMethod,
  type HttpResponse,
  type TransportLimits,
} from './http_transport';
import { Storage, type LangCode } from './storage';

/** Shown when no usable answer arrived; Russian in every UI language. */
export const NO_CONNECTION = 'Нет связи с сервером';

/** The text a person is shown for a failure: the server's message for a server error. */
export function errorText(e: unknown): string {
  return e instanceof Error && e.message !== '' ? e.message : NO_CONNECTION;
}

// Bounds on silence, not on the whole transfer: a large answer over a slow line keeps arriving.
export const LIMITS: TransportLimits = { connectMs: 20_000, receiveMs: 30_000 };

// A 401 from these is an ordinary failure (a wrong password), never a reason to renew.
const AUTH_PATHS = ['/auth/login', '/auth/register', '/auth/refresh'];

export class ApiException extends Error {
  constructor(
    /** The HTTP status of the failed response; null when no response arrived. */
    readonly statusCode: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
    Object.setPrototypeOf(this, ApiException.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** The interface language as the service reads it, so that its messages come in the learner's language. */
export const ACCEPT_LANGUAGE: Readonly<Record<LangCode, string>> = {
  UZ_LATN: 'uz-Latn',
  UZ_CYRL: 'uz-Cyrl',
  RU: 'ru',
};

/** How a renewal ended: new tokens, the server refused the session, or no usable answer. */
type Renewal = 'renewed' | 'refused' | 'unreachable';

// Only these answers to a renewal say the session is gone; anything else may pass.
const REFUSED_STATUSES = [401, 403];

interface Call {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body?: unknown;
  readonly query?: Record<string, unknown>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isNothing = (v: unknown): boolean => v === undefined || v === null || v === '';

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

/**
 * The server's text for a failure: "error" → "message", else "message" (a list joined with ", ").
 * An "error" that is not an object carries no "message"; when it is a text and there is no
 * "message" either, that text is the server's own word and is shown as it is.
 */
export function messageOf(data: unknown): string {
  if (!isObject(data)) return NO_CONNECTION;
  const err = data.error;
  let value: unknown = isObject(err) ? err.message : undefined;
  if (isNothing(value)) value = data.message;
  if (isNothing(value) && typeof err === 'string') value = err;
  if (Array.isArray(value)) value = value.map(textOf).join(', ');
  return isNothing(value) ? NO_CONNECTION : textOf(value);
}

export class Api {
  private static _instance: Api | null = null;

  static get instance(): Api {
    return (Api._instance ??= new Api());
  }

  private _refreshing: Promise<Renewal> | null = null;

  private constructor() {
    // the one instance is `api()`
  }

  get<T>(path: string, options: { query?: Record<string, unknown> } = {}): Promise<T> {
    return this._call({ method: 'GET', path, query: options.query });
  }

  post<T>(path: string, data?: unknown): Promise<T> {
    return this._call({ method: 'POST', path, body: data });
  }

  delete<T>(path: string): Promise<T> {
    return this._call({ method: 'DELETE', path });
  }

  private async _call<T>(call: Call): Promise<T> {
    let response: HttpResponse<T>;
    try {
      response = await this._sendRenewing<T>(call);
    } catch (e) {
      if (isHttpError(e)) this._throw(e);
      throw e;
    }
    return response.data;
  }

  /** Origin, bearer and language read anew for every send, so that a change applies at once. */
  private _send<T>(call: Call): Promise<HttpResponse<T>> {
    const headers: Record<string, string> = { 'Accept-Language': ACCEPT_LANGUAGE[Storage.lang] };
    const token = Storage.access;
    if (token) headers.Authorization = `Bearer ${token}`;
    return send<T>({
      method: call.method,
      url: AppConfig.apiBase + call.path,
      query: call.query,
      headers,
      body: call.body,
      limits: LIMITS,
    });
  }

  private async _sendRenewing<T>(call: Call): Promise<HttpResponse<T>> {
    try {
      return await this._send<T>(call);
    } catch (error) {
      if (!isHttpError(error)) throw error;
      // A 401 from the sign-in calls is an ordinary failure; a 401 after a renewal is final.
      const isAuthCall = AUTH_PATHS.some((p) => call.path.includes(p));
      if (error.response?.status !== 401 || isAuthCall) throw error;
      const renewal = await this._refresh();
      // the re-sent request's own outcome is what the caller meets, its failure included
      if (renewal === 'renewed') return this._send<T>(call);
      if (renewal === 'unreachable') {
        // the session may well be valid: keep it, and fail like any call that got no answer
        throw new HttpError(NO_CONNECTION, 'ERR_NETWORK');
      }
      try {
        await Storage.clearTokens();
      } catch {
        // the in-memory copy has dropped them already; the caller's failure is the 401
      }
      throw error;
    }
  }

  /** For other channels that carry the access token (the duel socket): the same shared renewal. */
  renewAccess(): Promise<boolean> {
    return this._refresh().then((r) => r === 'renewed');
  }

  /** Renews the access token once for every request waiting on a 401. */
  _refresh(): Promise<Renewal> {
    if (this._refreshing) return this._refreshing;
    const run = async (): Promise<Renewal> => {
      const refreshToken = Storage.refresh;
      if (!refreshToken) return 'refused';
      let data: unknown;
      try {
        // straight to the network: no bearer, and no renewal of its own
        ({ data } = await send<unknown>({
          method: 'POST',
          url: `${AppConfig.apiBase}/auth/refresh`,
          headers: { 'Accept-Language': ACCEPT_LANGUAGE[Storage.lang] },
          body: { refreshToken },
          limits: LIMITS,
        }));
      } catch (e) {
        const status = isHttpError(e) ? e.response?.status : undefined;
        return status !== undefined && REFUSED_STATUSES.includes(status) ? 'refused' : 'unreachable';
      }
      if (!isObject(data)) return 'unreachable';
      const { accessToken, refreshToken: next } = data;
      if (typeof accessToken !== 'string' || typeof next !== 'string' || !accessToken || !next)
        return 'unreachable';
      await Storage.saveTokens(accessToken, next);
      return 'renewed';
    };
    const pending = run().finally(() => {
      this._refreshing = null;
    });
    this._refreshing = pending;
    return pending;
  }

  /** Throws the ApiException for a failed request: the response's status and the server's text. */
  _throw(error: unknown): never {
    const response = isHttpError(error) ? error.response : undefined;
    throw new ApiException(response?.status ?? null, messageOf(response?.data));
  }
}

export function api(): Api {
  return Api.instance;
}
