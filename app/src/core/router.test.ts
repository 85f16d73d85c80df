/*
 * Pins down the navigation rules: where an account state and a location lead, how a return address
 * is carried through the splash and the sign-in page, and how parameters and queries are read. The
 * redirect tests need no router or rendered screen, because the rules are pure functions of their
 * arguments. The route table is checked against the disk as well, so a path without its screen
 * file fails here. Later groups chain the functions, feeding the "from" of one redirect into the
 * next as a real navigation would.
 */
import * as fs from 'fs';
import * as path from 'path';
import {
  ACCOUNT_PREFIXES,
  parseIntParam,
  parseReelsQuery,
  redirect,
  ROUTES,
  safeReturnTarget,
  searchOf,
  type RedirectAccount,
} from './router';

const loading: RedirectAccount = { loading: true, user: null };
const guest: RedirectAccount = { loading: false, user: null };
/**
 * Signed in means only that user is not null; the object's content is never looked at, so any
 * value will do.
 */
const member: RedirectAccount = { loading: false, user: { id: 1 } };

// The outcome depends on the order of the checks: loading wins over everything, then a present
// user, then the guest rules. A guest on the splash with "/duels?code=AB12" shows the longest
// path: the target is accepted as internal, its prefix "/duels" needs an account, and so the whole
// address is encoded into the sign-in page's "from".
describe('redirect', () => {
  // (account, location, from) → where the navigation ends (null: it stays)
  it.each<[string, RedirectAccount, string, string | null, string | null]>([
    // 1. while loading everything waits on the splash
    ['loading /', loading, '/', null, '/splash'],
    ['loading /duels', loading, '/duels', null, '/splash?from=%2Fduels'],
    ['loading /login', loading, '/login', '/duels', '/splash?from=%2Flogin'],
    ['loading /tickets', loading, '/tickets', null, '/splash?from=%2Ftickets'],
    ['loading /duels/7/play', loading, '/duels/7/play', null, '/splash?from=%2Fduels%2F7%2Fplay'],
    ['loading /splash', loading, '/splash', null, null],
    ['loading /splash with from', loading, '/splash', '/duels', null],
    // 3. signed in: away from the auth pages and the splash
    ['member /login', member, '/login', null, '/'],
    ['member /login from /duels', member, '/login', '/duels', '/duels'],
    ['member /login from a query path', member, '/login', '/reels?mistakes=1', '/reels?mistakes=1'],
    ['member /register', member, '/register', null, '/'],
    ['member /register from /mistakes', member, '/register', '/mistakes', '/mistakes'],
    ['member /splash', member, '/splash', null, '/'],
    ['member /splash from a reloaded page', member, '/splash', '/duels/7/play', '/duels/7/play'],
    ['member /splash from another site', member, '/splash', 'https://evil.example', '/'],
    ['member /', member, '/', null, null],
    ['member /duels', member, '/duels', null, null],
    ['member /session/abc', member, '/session/abc', null, null],
    ['member /result', member, '/result', null, null],
    ['member /tickets ignores from', member, '/tickets', '/duels', null],
    // 4. guests
    ['guest /login', guest, '/login', null, null],
    ['guest /login with from', guest, '/login', '/duels', null],
    ['guest /register', guest, '/register', null, null],
    ['guest /mistakes', guest, '/mistakes', null, '/login?from=%2Fmistakes'],
    ['guest /duels', guest, '/duels', null, '/login?from=%2Fduels'],
    ['guest /favourites', guest, '/favourites', null, '/login?from=%2Ffavourites'],
    ['guest /session/abc', guest, '/session/abc', null, '/login?from=%2Fsession%2Fabc'],
    ['guest /result', guest, '/result', null, '/login?from=%2Fresult'],
    ['guest /splash', guest, '/splash', null, '/'],
    ['guest /splash from a reloaded page', guest, '/splash', '/tickets', '/tickets'],
    ['guest /splash from an account page', guest, '/splash', '/mistakes', '/login?from=%2Fmistakes'],
    [
      'guest /splash from an account page with a query',
      guest,
      '/splash',
      '/duels?code=AB12',
      '/login?from=%2Fduels%3Fcode%3DAB12',
    ],
    [
      'guest /duels/7/play signs in and comes back',
      guest,
      '/duels/7/play',
      null,
      '/login?from=%2Fduels%2F7%2Fplay',
    ],
    [
      'guest /splash from an invitation',
      guest,
      '/splash',
      '/duels/7/play',
      '/login?from=%2Fduels%2F7%2Fplay',
    ],
    ['guest /splash from the sign-in page', guest, '/splash', '/login', '/login'],
    ['guest /splash from another site', guest, '/splash', '//evil.example', '/'],
    ['guest /', guest, '/', null, null],
    ['guest /lesson/mistakes is no account page', guest, '/lesson/mistakes', null, null],
  ])('%s', (_name, account, location, from, expected) => {
    // Null stands for staying put: redirect returns it when the chosen target equals the location,
    // which keeps a navigation from being sent to itself again and again.
    expect(redirect(account, location, from)).toBe(expected);
  });

  // Prefixes are compared from the start of the location, so a page is open to guests as long as
  // it does not begin with one of them.
  it.each([
    '/tickets',
    '/topics',
    '/topics/signs',
    '/exam',
    '/learn',
    '/learn/modes',
    '/search',
    '/reels',
    '/apply',
    '/profile',
    '/lesson/ticket/3',
    '/lesson/topic/signs',
    '/local/4',
    '/tricky',
    '/web/rules',
    '/question/12',
  ])('a guest may open %s', (location) => {
    expect(redirect(guest, location)).toBeNull();
  });

  it('sends a guest to the sign-in page from every account prefix, to come back there', () => {
    for (const p of ACCOUNT_PREFIXES) expect(redirect(guest, p)).toBe(`/login?from=${encodeURIComponent(p)}`);
  });

  // [account, location, its query, where it goes]: the query survives every detour
  it.each<[string, RedirectAccount, string, string, string]>([
    ['loading', loading, '/reels', '?mistakes=1', '/splash?from=%2Freels%3Fmistakes%3D1'],
    ['loading', loading, '/', '?x=1', '/splash?from=%2F%3Fx%3D1'],
    ['loading', loading, '/login', '?from=%2Fduels', '/splash?from=%2Flogin%3Ffrom%3D%252Fduels'],
    ['guest', guest, '/duels', '?code=AB12', '/login?from=%2Fduels%3Fcode%3DAB12'],
  ])('%s %s%s → %s', (_n, account, location, search, expected) => {
    // Location and query are joined before encoding, so the query becomes part of the "from"
    // value. A "from" already inside that query is encoded a second time, "%2F" turning into
    // "%252F", and one decoding gives back the original address intact.
    expect(redirect(account, location, null, search)).toBe(expected);
  });

  it('a reload through the splash and a sign-in on the way end where the link pointed, query included', () => {
    const toSplash = redirect(loading, '/mistakes', null, '?tab=2') as string;
    // Splitting at "?" is enough here, since the question mark of the remembered address is
    // encoded as "%3F". Reading the parameter decodes it once, to "/mistakes?tab=2".
    const from = new URLSearchParams(toSplash.split('?')[1]).get('from');
    const toLogin = redirect(guest, '/splash', from) as string;
    expect(toLogin).toBe('/login?from=%2Fmistakes%3Ftab%3D2');
    const back = new URLSearchParams(toLogin.split('?')[1]).get('from');
    // The account is now signed in, so the sign-in page hands over to the decoded address, and the
    // query has survived two detours.
    expect(redirect(member, '/login', back)).toBe('/mistakes?tab=2');
  });
});

describe('searchOf', () => {
  // Which parameters belong to the path is learned from the matching pattern: "/session/ab" fits
  // "/session/:id", so id is dropped and x stays. A path that fits no pattern has no parameters of
  // its own, so "a" is kept. A list gives one pair per value, in order.
  it.each<[string, Record<string, string | string[]>, string]>([
    ['/session/ab', { id: 'ab', x: '1' }, '?x=1'],
    ['/duels/7/play', { id: '7' }, ''],
    ['/topics/signs', { slug: 'signs', q: 'yo‘l belgisi' }, '?q=yo%E2%80%98l%20belgisi'],
    ['/reels', { ticket: ['3', '4'] }, '?ticket=3&ticket=4'],
    ['/nowhere/known', { a: 'b' }, '?a=b'],
    // the sign-in page keeps where it leads to, through the splash too
    ['/login', { from: '/duels' }, '?from=%2Fduels'],
  ])('%s %p → %p', (path, params, expected) => {
    expect(searchOf(params, path)).toBe(expected);
  });
});

describe('safeReturnTarget', () => {
  // A single leading slash is required because browsers read "//host", and "/\host" too, as an
  // address on another site. The line break is refused with the other control characters. The
  // sign-in pages and the splash fall back to home, as returning there would send a signed-in user
  // round in a circle.
  it.each<[string | null, string]>([
    [null, '/'],
    ['', '/'],
    ['/duels', '/duels'],
    ['/topics/signs?x=1', '/topics/signs?x=1'],
    ['https://evil.example', '/'],
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['/login', '/'],
    ['/login?from=/duels', '/'],
    ['/register', '/'],
    ['/splash', '/'],
    ['/duels\n', '/'],
  ])('%p → %p', (from, expected) => {
    expect(safeReturnTarget(from)).toBe(expected);
  });
});

describe('parameters', () => {
  // The text must be digits throughout, with an optional sign. The twenty nines pass that test but
  // exceed the safe integer range, where neighbouring numbers can no longer be told apart, so they
  // give null as well.
  it.each<[string | string[] | undefined, number | null]>([
    ['7', 7],
    ['0', 0],
    ['-3', -3],
    [['12', '13'], 12],
    ['7a', null],
    ['seven', null],
    ['', null],
    ['1.5', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('integer parameter %p → %p', (value, expected) => {
    expect(parseIntParam(value)).toBe(expected);
  });

  // A malformed ticket becomes null and leaves the other fields usable. Only the exact text "1"
  // switches mistakes on, so "yes" and "true" count as off; of repeated values the first decides.
  it.each([
    [{}, { ticket: null, topic: null, mistakes: false }],
    [
      { ticket: 'word', mistakes: '1' },
      { ticket: null, topic: null, mistakes: true },
    ],
    [{ ticket: '5' }, { ticket: 5, topic: null, mistakes: false }],
    [
      { topic: 'signs', mistakes: 'yes' },
      { ticket: null, topic: 'signs', mistakes: false },
    ],
    [{ mistakes: 'true' }, { ticket: null, topic: null, mistakes: false }],
    [{ mistakes: ['1', '0'] }, { ticket: null, topic: null, mistakes: true }],
  ])('reels query %p', (params, expected) => {
    expect(parseReelsQuery(params)).toEqual(expected);
  });
});

describe('route table', () => {
  const appDir = path.join(__dirname, '..', 'app');

  /** The expo-router file that serves a path pattern. */
  function routeFiles(pattern: string): string[] {
    // "/topics/:slug" becomes "topics/[slug]", which may be served by "topics/[slug].tsx" or
    // "topics/[slug]/index.tsx".
    const rel = pattern.replace(/^\//, '').replace(/:([a-z]+)/gi, '[$1]');
    return rel === '' ? ['index.tsx'] : [`${rel}.tsx`, `${rel}/index.tsx`];
  }

  // Adding or removing a route changes this number, so it has to be updated together with the
  // table.
  it('holds 33 distinct paths', () => {
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(33);
  });

  it.each(ROUTES.map((r) => r.path))('%s has a route file', (pattern) => {
    const found = routeFiles(pattern).filter((f) => fs.existsSync(path.join(appDir, f)));
    // Exactly one file must match: none would leave the path without a screen, and two would claim
    // the same address.
    expect(found).toHaveLength(1);
  });
});

describe('an address opened while the session is restored', () => {
  // Path parameters are left out by name, not by value, so the encoded "yo%E2%80%98l" in the path
  // and the decoded slug need not be equal. "from" is dropped on "/reels", because it is kept on
  // the sign-in pages only.
  it.each([
    ['/reels', { ticket: '3' }, '?ticket=3'],
    ['/reels', { mistakes: '1', from: '/x' }, '?mistakes=1'],
    ['/lesson/ticket/17', { n: '17' }, ''],
    ['/lesson/topic/yo%E2%80%98l', { slug: 'yo‘l' }, ''],
    ['/tickets', {}, ''],
  ])('%s with %j keeps the query %j', (pathname, params, search) => {
    expect(searchOf(params, pathname)).toBe(search);
  });

  it('waits on the splash with the whole address, and comes back to it', () => {
    const wait = redirect({ loading: true, user: null }, '/reels', null, '?ticket=3');
    expect(wait).toBe('/splash?from=%2Freels%3Fticket%3D3');
    const from = decodeURIComponent(wait!.split('from=')[1]);
    expect(redirect({ loading: false, user: { id: 'u1' } }, '/splash', from)).toBe('/reels?ticket=3');
  });

  // Passing a query must not alter the other outcomes: a member on the sign-in page without "from"
  // still goes home, and staying is still null, since the target is compared with the location
  // without its query.
  it('leaves every other redirect as it is', () => {
    expect(redirect({ loading: false, user: { id: 'u1' } }, '/login', null, '?a=1')).toBe('/');
    expect(redirect({ loading: false, user: { id: 'u1' } }, '/reels', null, '?ticket=3')).toBeNull();
    expect(redirect({ loading: false, user: null }, '/profile', null, '?a=1')).toBeNull();
  });
});
