// The route table as data, and the redirect rules as one pure function of (account, location).

export interface RouteSpec {
  /** Path pattern; ":name" marks a path parameter. */
  readonly path: string;
  /** The screen draws on a transparent background and needs the page colour behind it. */
  readonly backdrop: boolean;
  /**
   * Set for routes whose screen needs an in-memory extra object: where to go instead when it is
   * missing (a reload of the page in the browser forgets it).
   */
  readonly withoutExtra?: string;
}

export const ROUTES: readonly RouteSpec[] = [
  { path: '/splash', backdrop: true },
  { path: '/login', backdrop: true },
  { path: '/register', backdrop: true },
  { path: '/', backdrop: true },
  { path: '/tickets', backdrop: true },
  { path: '/topics', backdrop: true },
  { path: '/topics/:slug', backdrop: true },
  { path: '/exam', backdrop: true },
  { path: '/search', backdrop: true },
  { path: '/favourites', backdrop: true },
  { path: '/all-questions', backdrop: true },
  { path: '/learn', backdrop: true },
  { path: '/learn/modes', backdrop: true },
  { path: '/learn/cards', backdrop: true, withoutExtra: '/learn' },
  { path: '/local/:ticket', backdrop: true },
  { path: '/local-custom', backdrop: true, withoutExtra: '/' },
  { path: '/local-result', backdrop: false, withoutExtra: '/' },
  { path: '/lesson/ticket/:n', backdrop: true },
  { path: '/lesson/mistakes', backdrop: true },
  { path: '/lesson/topic/:slug', backdrop: true },
  { path: '/reels', backdrop: false },
  { path: '/mistakes', backdrop: true },
  { path: '/duels', backdrop: true },
  { path: '/duels/:id/play', backdrop: true },
  { path: '/apply', backdrop: true },
  { path: '/tricky', backdrop: true },
  { path: '/web/autodrom', backdrop: false },
  { path: '/web/rules', backdrop: false },
  { path: '/tricky/:slug', backdrop: true },
  { path: '/profile', backdrop: true },
  { path: '/question/:number', backdrop: true },
  { path: '/session/:id', backdrop: true },
  { path: '/result', backdrop: true, withoutExtra: '/' },
];

export function routeSpec(path: string): RouteSpec {
  const spec = ROUTES.find((r) => r.path === path);
  if (!spec) throw new Error(`unknown route ${path}`);
  return spec;
}

/** Pages that need an account, matched by prefix of the location. */
export const ACCOUNT_PREFIXES: readonly string[] = [
  '/mistakes',
  '/duels',
  '/favourites',
  '/session',
  '/result',
];

const AUTH_PAGES: readonly string[] = ['/login', '/register'];
const SPLASH = '/splash';
const HOME = '/';

/** What the redirect needs of the account state: signed in exactly when a user is present. */
export interface RedirectAccount {
  readonly loading: boolean;
  readonly user: unknown;
}

/** The sign-in page, returning to `from` (a path with its query) once signed in. */
export function signInPath(from: string): string {
  return from === HOME ? '/login' : `/login?from=${encodeURIComponent(from)}`;
}

/** The splash, with or without its query. */
export const isSplash = (location: string): boolean => location.split(/[?#]/, 1)[0] === SPLASH;

const needsAccount = (path: string): boolean => ACCOUNT_PREFIXES.some((p) => path.startsWith(p));

/**
 * Where a navigation to `location` (a path without query) must go instead, or null to stay.
 * `from` is the location's query parameter "from", read on the sign-in pages and the splash;
 * `search` is the location's own query ("?mistakes=1", see `searchOf`), kept in every return address made here.
 */
export function redirect(
  account: RedirectAccount,
  location: string,
  from?: string | null,
  search = '',
): string | null {
  const target = decide(account, location, from ?? null, location + search);
  return target === location ? null : target;
}

function decide(account: RedirectAccount, location: string, from: string | null, whole: string): string {
  // The splash remembers where the app was opened (a reloaded page, a shared duel link), so that
  // the restored session goes on there instead of always at home.
  if (account.loading) {
    if (location === SPLASH) return SPLASH;
    return whole === HOME ? SPLASH : `${SPLASH}?from=${encodeURIComponent(whole)}`;
  }
  const onAuthPage = AUTH_PAGES.includes(location);
  if (account.user != null) {
    if (onAuthPage || location === SPLASH) return safeReturnTarget(from);
    return location;
  }
  if (onAuthPage) return location;
  if (needsAccount(location)) return signInPath(whole);
  if (location === SPLASH) return guestReturnTarget(from);
  return location;
}

/** Where a guest goes from the splash: the remembered page, or the sign-in page on the way to it. */
function guestReturnTarget(from: string | null): string {
  const path = from?.split(/[?#]/, 1)[0] ?? '';
  if (AUTH_PAGES.includes(path)) return from ?? path;
  const target = safeReturnTarget(from);
  return needsAccount(target) ? signInPath(target) : target;
}

/**
 * "from" arrives in a link anyone can craft: only an internal path is followed, and never one that
 * would lead back to a sign-in page or the splash; anything else goes home.
 */
export function safeReturnTarget(from: string | null): string {
  if (!from || !from.startsWith('/') || from.startsWith('//')) return HOME;
  if (/[\\\u0000-\u001f]/.test(from)) return HOME;
  const path = from.split(/[?#]/, 1)[0];
  if (AUTH_PAGES.includes(path) || path === SPLASH) return HOME;
  return from;
}

/** A path parameter that must be an integer; null when it is not one. */
export function parseIntParam(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (text == null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A text parameter; the first one when it was given more than once, null when missing. */
export function textParam(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text == null ? null : text;
}

export interface ReelsQuery {
  readonly ticket: number | null;
  readonly topic: string | null;
  readonly mistakes: boolean;
}

export function parseReelsQuery(params: Record<string, string | string[] | undefined>): ReelsQuery {
  return {
    ticket: parseIntParam(params.ticket),
    topic: textParam(params.topic),
    mistakes: textParam(params.mistakes) === '1',
  };
}

/** The concrete location of a pattern under the given path parameters ("/session/:id" → "/session/ab"). */
export function locationOf(pattern: string, params: Record<string, string | string[] | undefined>): string {
  return pattern.replace(/:([A-Za-z]+)/g, (_m, name: string) =>
    encodeURIComponent(textParam(params[name]) ?? ''),
  );
}

/** The route pattern a concrete path belongs to ("/session/ab" → "/session/:id"), or null. */
export function patternOf(path: string): string | null {
  const parts = path.split('/');
  const found = ROUTES.find((r) => {
    const want = r.path.split('/');
    return (
      want.length === parts.length &&
      want.every((w, i) => (w.startsWith(':') ? parts[i] !== '' : w === parts[i]))
    );
  });
  return found?.path ?? null;
}

/**
 * The query of an address ("?ticket=3", or "" without one), for coming back to it whole, from the
 * router's parameters, which mix the path's own in: those are left out ("/session/ab" with
 * {id: "ab", x: "1"} → "?x=1"). "from" belongs only to the sign-in pages.
 */
export function searchOf(params: Record<string, string | string[] | undefined>, pathname: string): string {
  const own = new Set(
    (patternOf(pathname) ?? '')
      .split('/')
      .filter((w) => w.startsWith(':'))
      .map((w) => w.slice(1)),
  );
  const keepsFrom = AUTH_PAGES.includes(pathname);
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (own.has(name) || value === undefined || (name === 'from' && !keepsFrom)) continue;
    for (const v of Array.isArray(value) ? value : [value])
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(v)}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
