// The account state and the operations that change it.
import { api, ApiException, NO_CONNECTION } from '../core/api';
import { Observable } from '../core/observable';
import { openUrl } from '../core/platform/link';
import { Storage } from '../core/storage';
import { AppUser } from '../models/models';
import { useObservable } from './use_observable';

export class AuthState {
  constructor(
    readonly user: AppUser | null,
    readonly loading: boolean = false,
  ) {}

  get signedIn(): boolean {
    return this.user !== null;
  }
}

/** How long a Telegram confirmation is waited for, and the pause between two polls. */
export const TG_DEADLINE_MS = 600_000;
export const TG_POLL_MS = 2_000;

type Json = Record<string, unknown>;

/** A reply without a member the app relies on is no usable answer, like no answer at all. */
function badReply(): ApiException {
  return new ApiException(null, NO_CONNECTION);
}

function asObject(value: unknown): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw badReply();
  return value as Json;
}

function requireText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw badReply();
  return v;
}

function userOf(json: unknown): AppUser {
  try {
    return AppUser.fromJson(asObject(json));
  } catch {
    throw badReply();
  }
}

/** How often a session kept through a failed start is checked again with the server. */
export const RESTORE_RETRY_MS = 15_000;

/**
 * The server refused the session (after the client's renewal) or the account is gone. Anything
 * else (no network, a server failure) says nothing about the session.
 */
function sessionRefused(e: unknown): boolean {
  return e instanceof ApiException && (e.statusCode === 401 || e.statusCode === 404);
}

/** The record kept from the last answer, or null when there is none or it is damaged. */
function storedUser(): AppUser | null {
  const text = Storage.user;
  if (!text) return null;
  try {
    return AppUser.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class AuthCtrl extends Observable<AuthState> {
  private static _instance: AuthCtrl | undefined;

  /** The one controller of the process, created (and restoring the session) when first read. */
  static get instance(): AuthCtrl {
    AuthCtrl._instance ??= new AuthCtrl();
    return AuthCtrl._instance;
  }

  /** Ready when the session restore that started with the controller has ended. */
  readonly restored: Promise<void>;

  constructor() {
    super(new AuthState(null, true));
    this.restored = this._restore();
  }

  private _retry: ReturnType<typeof setTimeout> | null = null;

  private _signOut(): void {
    this._stopRetry();
    this.set(new AuthState(null));
  }

  private _stopRetry(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
  }

  /** The user as the server sent it, kept so that a start without a network stays signed in. */
  private async _setUser(json: unknown): Promise<void> {
    const user = userOf(json);
    this._stopRetry();
    this.set(new AuthState(user));
    try {
      await Storage.setUser(JSON.stringify(json));
    } catch {
      // without the copy a start without a network waits for the server instead
    }
  }

  private async _restore(): Promise<void> {
    if (!Storage.access) {
      this._signOut();
      return;
    }
    await this._checkSession(true);
  }

  /**
   * Asks the server for the user. Only a refusal ends the session; without an answer the stored
   * tokens stay, the last known user is shown, and the server is asked again later.
   */
  private async _checkSession(starting: boolean): Promise<void> {
    try {
      await this._setUser(await api().get<unknown>('/auth/me'));
    } catch (e) {
      if (sessionRefused(e) || !Storage.access) {
        try {
          await Storage.clearTokens();
        } finally {
          this._signOut();
        }
        return;
      }
      if (starting) this.set(new AuthState(storedUser()));
      this._retry = setTimeout(() => {
        this._retry = null;
        if (Storage.access) void this._checkSession(false);
      }, RESTORE_RETRY_MS);
    }
  }

  /** `phone` is already normalised. Failures reach the caller; the state stays as it was. */
  async login(phone: string, password: string): Promise<void> {
    const reply = await api().post<unknown>('/auth/login', { phone, password });
    await this._signedIn(asObject(reply));
  }

  /**
   * Opens the bot's sign-in link and polls until the user has confirmed (true) or the time ran
   * out (false). The loop is the controller's own: it goes on when the sign-in screen is left.
   */
  async telegramWebsite(onOpened: () => void): Promise<boolean> {
    const start = asObject(await api().post<unknown>('/auth/telegram/start'));
    const url = requireText(start, 'url');
    const token = requireText(start, 'token');
    openUrl(url);
    onOpened();
    const deadline = Date.now() + TG_DEADLINE_MS;
    while (Date.now() < deadline) {
      await sleep(TG_POLL_MS);
      // the token is the server's text; it must not be able to reach another path
      const answer = asObject(await api().get<unknown>(`/auth/telegram/poll/${encodeURIComponent(token)}`));
      if (requireText(answer, 'status') === 'OK') {
        await this._signedIn(answer);
        return true;
      }
    }
    return false;
  }

  /** Stores the tokens and the user of a sign-in answer; nothing is stored when a member is missing. */
  private async _signedIn(json: Json): Promise<void> {
    const access = requireText(json, 'accessToken');
    const refresh = requireText(json, 'refreshToken');
    userOf(json.user);
    await Storage.saveTokens(access, refresh);
    await this._setUser(json.user);
  }

  /** Picks up changes of the user record; never fails. */
  async refreshMe(): Promise<void> {
    try {
      const json = await api().get<unknown>('/auth/me');
      userOf(json);
      // a sign-out while the request was out wins over its late answer
      if (!this.value.signedIn) return;
      await this._setUser(json);
    } catch {
      // the shown record simply stays
    }
  }

  /** Never fails: an unreachable server does not keep the user signed in. */
  async logout(): Promise<void> {
    const refreshToken = Storage.refresh;
    if (refreshToken) {
      try {
        await api().post<unknown>('/auth/logout', { refreshToken });
      } catch {
        // the tokens are dropped on this device either way
      }
    }
    try {
      await Storage.clearTokens();
    } catch {
      // a failed removal must not keep the user signed in
    }
    this._signOut();
  }

  /**
   * Fails with the server's error, and the user then stays signed in, unless the account is gone
   * all the same (the answer was lost or failed after the removal): then the user is signed out.
   */
  async deleteAccount(): Promise<void> {
    try {
      await api().delete<unknown>('/auth/me');
    } catch (e) {
      if (!(await this._accountGone(e))) throw e;
    }
    try {
      await Storage.clearTokens();
    } catch {
      // a failed removal must not keep the user signed in to an account that is gone
    }
    this._signOut();
  }

  /** Whether a failed deletion left the account removed: the server no longer knows the user. */
  private async _accountGone(failure: unknown): Promise<boolean> {
    const gone = (e: unknown) => e instanceof ApiException && (e.statusCode === 401 || e.statusCode === 404);
    if (gone(failure)) return true;
    try {
      await api().get<unknown>('/auth/me');
      return false;
    } catch (e) {
      return gone(e);
    }
  }
}

export function useAuth(): AuthState {
  return useObservable(AuthCtrl.instance);
}
