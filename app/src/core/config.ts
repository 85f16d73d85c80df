// The one backend origin every network feature talks to, chosen from an ordered list of candidates
// by probing a small media file on each, and re-checked every ten minutes.
import { send } from './http_transport';
import { pageOrigin } from './platform/page_origin';
import { PrefKeys, Storage, type Prefs } from './storage';

/** Used when the build sets no candidates: this machine, the Android emulator's view of it, and localhost. */
export const DEV_ORIGINS: readonly string[] = [
  'http://127.0.0.1:8080',
  'http://10.0.2.2:8080',
  'http://localhost:8080',
];
const DEFAULT_SUPPORT_BOT = 'https://t.me/zevrino_support_bot';
export const PROBE_PATH = '/media/lesson/manifest.json';
export const PROBE_TIMEOUT_MS = 4_000;
export const REPROBE_MS = 600_000;
export const RESOLVE_WAIT_MS = 5_000;
const MAX_CANDIDATES = 3;

const ORIGIN_RE = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?\/?$/i;

/** Plain http is accepted only where no one else is on the wire: loopback and private networks. */
function isLocalHost(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true;
  const ip = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (!ip) return false;
  const [a, b] = [Number(ip[1]), Number(ip[2])];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** "scheme://host[:port]" in lower case without a trailing slash, or null when not a usable origin. */
export function parseOrigin(text: string, allowPlainHttp = false): string | null {
  const m = ORIGIN_RE.exec(text.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  if (m[3] !== undefined && Number(m[3]) > 65535) return null;
  if (scheme === 'http' && !allowPlainHttp && !isLocalHost(host)) return null;
  return `${scheme}://${host}${m[3] !== undefined ? `:${m[3]}` : ''}`;
}

/**
 * The candidates in preference order: the build setting (comma-separated), else the development
 * defaults; on the web the page's own origin goes first, since the backend serves the web build.
 * A web build without a setting probes its own origin alone: the development defaults name this
 * machine and an emulator, which a page served from anywhere else can never reach.
 */
export function candidateList(setting: string | undefined, page: string | null): readonly string[] {
  const configured = (setting ?? '')
    .split(',')
    .map((s) => parseOrigin(s))
    .filter((o): o is string => o !== null);
  // The page's origin is where this code was loaded from; the browser already trusts it.
  const own = page === null ? null : parseOrigin(page, true);
  const base = configured.length > 0 ? configured : own === null ? DEV_ORIGINS : [];
  const all = own === null ? base : [own, ...base];
  return Object.freeze([...new Set(all)].slice(0, MAX_CANDIDATES));
}

function buildSetting(): string | undefined {
  // Written out in full so that the bundler inlines the value at build time.
  return typeof process === 'undefined' ? undefined : process.env.EXPO_PUBLIC_ORIGINS;
}

export class AppConfig {
  private static _origin: string | null = null;
  private static _timer: ReturnType<typeof setInterval> | null = null;

  static get candidates(): readonly string[] {
    return candidateList(buildSetting(), pageOrigin());
  }

  /** The current origin; the first candidate until a remembered or probed one replaces it. */
  static get origin(): string {
    return AppConfig._origin ?? AppConfig.candidates[0];
  }

  static get apiBase(): string {
    return `${AppConfig.origin}/api`;
  }

  static get socketBase(): string {
    return AppConfig.origin;
  }

  static get webAppUrl(): string {
    return `${AppConfig.origin}/app/`;
  }

  static get privacyUrl(): string {
    return `${AppConfig.origin}/privacy`;
  }

  static get termsUrl(): string {
    return `${AppConfig.origin}/terms`;
  }

  /** The support bot's Telegram link, a build setting. */
  static get supportUrl(): string {
    // Spelled out in full so that Metro inlines it at build time.
    return process.env.EXPO_PUBLIC_SUPPORT_BOT || DEFAULT_SUPPORT_BOT;
  }

  /**
   * Takes a remembered candidate, or the only one, at once (probing in the background), otherwise
   * waits for the probe, but never longer than RESOLVE_WAIT_MS.
   */
  static async resolve(): Promise<void> {
    const store = Storage.prefs;
    const saved = store.getString(PrefKeys.origin);
    if (saved !== null && AppConfig.candidates.includes(saved)) {
      AppConfig._origin = saved;
      void AppConfig._probe(store);
      return;
    }
    // a single candidate (a web build served by its backend) is the origin whatever the probe
    // finds: nothing to wait for
    if (AppConfig.candidates.length === 1) {
      void AppConfig._probe(store);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, RESOLVE_WAIT_MS);
    });
    await Promise.race([AppConfig._probe(store), bound]);
    clearTimeout(timer);
  }

  /**
   * HEADs the manifest on every candidate at once and takes the first reachable one in list order
   * (not the fastest). Never fails; with nothing reachable the origin stays as it is.
   */
  static async _probe(store: Prefs): Promise<void> {
    AppConfig._timer ??= setInterval(() => void AppConfig._probe(store), REPROBE_MS);
    const list = AppConfig.candidates;
    const reachable = await Promise.all(
      list.map((origin) =>
        send({
          method: 'HEAD',
          url: origin + PROBE_PATH,
          timeoutMs: PROBE_TIMEOUT_MS,
          validateStatus: (status) => status < 500,
        }).then(
          (r) => r.status >= 100 && r.status < 400,
          () => false,
        ),
      ),
    );
    const i = reachable.indexOf(true);
    if (i < 0) return;
    AppConfig._origin = list[i];
    try {
      await store.setString(PrefKeys.origin, list[i]);
    } catch {
      // the choice holds for this run; the next probe writes it again
    }
  }

  /** Back to the state at load, timer included. For tests. */
  static _reset(): void {
    if (AppConfig._timer !== null) clearInterval(AppConfig._timer);
    AppConfig._timer = null;
    AppConfig._origin = null;
  }
}
