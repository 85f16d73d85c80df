// The one REST client: current origin and bearer on every request, one shared token renewal on 401,
// and every transport or HTTP failure turned into ApiException.
import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from './config';
import { transportAdapter, type TransportLimits } from './http_transport';
import { Storage, type LangCode } from './storage';

/** Shown when no usable answer arrived; Russian in every UI language. */
export const NO_CONNECTION = 'Нет связи с сервером';

// Bounds on silence, not on the whole transfer: a large answer over a slow line keeps arriving.
export const LIMITS: TransportLimits = { connectMs: 20_000, receiveMs: 30_000 };
const JSON_HEADERS = { 'Content-Type': 'application/json' };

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

interface SentConfig extends InternalAxiosRequestConfig {
  /** Set on the one re-send after a renewal, so that its failure cannot start another. */
  _resent?: boolean;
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

  private readonly _http: AxiosInstance;
  // The renewal goes around the interceptors, so it can neither recurse nor carry the expired token.
  private readonly _plain: AxiosInstance;
  private _refreshing: Promise<Renewal> | null = null;

  private constructor() {
    this._http = create({ headers: JSON_HEADERS, adapter: transportAdapter(LIMITS) });
    this._http.interceptors.request.use((config) => this._onRequest(config));
    this._http.interceptors.response.use(undefined, (error: unknown) => this._onError(error));
    this._plain = create({ headers: JSON_HEADERS, adapter: transportAdapter(LIMITS) });
  }

  get<T>(path: string, options: { query?: Record<string, unknown> } = {}): Promise<T> {
    return this._call(() => this._http.get<T>(path, { params: options.query }));
  }

  post<T>(path: string, data?: unknown): Promise<T> {
    return this._call(() => this._http.post<T>(path, data));
  }

  delete<T>(path: string): Promise<T> {
    return this._call(() => this._http.delete<T>(path));
  }

  private async _call<T>(send: () => Promise<AxiosResponse<T>>): Promise<T> {
    let response: AxiosResponse<T>;
    try {
      response = await send();
    } catch (e) {
      if (isAxiosError(e)) this._throw(e);
      throw e;
    }
    return response.data;
  }

  private _onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Read now, so that a new origin applies from the next request on.
    config.baseURL = AppConfig.apiBase;
    const token = Storage.access;
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    config.headers.set('Accept-Language', ACCEPT_LANGUAGE[Storage.lang]);
    return config;
  }

  private async _onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config: SentConfig = error.config;
    const isAuthCall = AUTH_PATHS.some((p) => (config.url ?? '').includes(p));
    if (error.response?.status !== 401 || isAuthCall || config._resent) throw error;
    const renewal = await this._refresh();
    if (renewal === 'renewed') {
      config._resent = true;
      config.headers.set('Authorization', `Bearer ${Storage.access ?? ''}`);
      // the re-sent request's own outcome is what the caller meets, its failure included
      return this._http.request(config);
    }
    if (renewal === 'unreachable') {
      // the session may well be valid: keep it, and fail like any call that got no answer
      throw new AxiosError(NO_CONNECTION, AxiosError.ERR_NETWORK, config);
    }
    try {
      await Storage.clearTokens();
    } catch {
      // the in-memory copy has dropped them already; the caller's failure is the 401
    }
    throw error;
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
        ({ data } = await this._plain.post<unknown>(
          '/auth/refresh',
          { refreshToken },
          { baseURL: AppConfig.apiBase, headers: { 'Accept-Language': ACCEPT_LANGUAGE[Storage.lang] } },
        ));
      } catch (e) {
        const status = isAxiosError(e) ? e.response?.status : undefined;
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
    const response = isAxiosError(error) ? error.response : undefined;
    throw new ApiException(response?.status ?? null, messageOf(response?.data));
  }
}

export function api(): Api {
  return Api.instance;
}
