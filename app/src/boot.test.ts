// The start-up order with the real start-up and session restore: the splash is hidden only once
// the origin is chosen and the stored session restored.
import { boot } from './core/boot';
import { AppConfig } from './core/config';
import { setHttpTransport, type TransportReply, type TransportRequest } from './core/http_transport';
import { platformPrefs } from './core/platform/prefs';
import { encodePref } from './core/prefs_backend';
import { MemoryPrefs } from './core/prefs_memory';
import { startUp } from './core/startup';
import { AuthCtrl } from './providers/auth_ctrl';

// Real orientation and storage adapters are replaced, so the start-up under test runs without a
// device.
jest.mock('./core/platform/orientation', () => ({ lockPortrait: jest.fn(async () => undefined) }));
jest.mock('./core/platform/prefs', () => ({ platformPrefs: jest.fn() }));

const A = 'https://a.zevrino.test';
const B = 'https://b.zevrino.test';
const USER = { id: 'u1', phone: '+998901234567', firstName: 'Ali', lastName: 'Valiyev' };

/**
 * A request caught in flight, with the means to settle it when the test chooses.
 */
interface Held {
  readonly req: TransportRequest;
  answer(reply: TransportReply | Error): void;
}

/**
 * `held` lists the unanswered requests, and `steps` records the start-up events in the order they
 * happen.
 */
let held: Held[];
let steps: string[];
let ctrl: AuthCtrl | null;

/** Every request waits until the test answers it. */
function holdNetwork(): void {
  setHttpTransport(
    (req) =>
      new Promise<TransportReply>((resolve, reject) => {
        // An Error rejects the request like a failed connection; any reply, a 401 included,
        // resolves it.
        held.push({ req, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
      }),
  );
}

/**
 * Settles every held request that matches, and fails the test if there is none. Each leaves `held`
 * before it is answered, so the list shows only what is still open.
 */
function answer(match: (req: TransportRequest) => boolean, reply: TransportReply | Error): void {
  const found = held.filter((h) => match(h.req));
  expect(found.length).toBeGreaterThan(0);
  for (const h of found) {
    held.splice(held.indexOf(h), 1);
    h.answer(reply);
  }
}

/**
 * Matches the HEAD request that probes an origin, so /api/auth/me on the same host is left alone.
 */
const probeOf = (origin: string) => (req: TransportRequest) =>
  req.method === 'HEAD' && req.url.startsWith(origin);
const me = (req: TransportRequest) => req.url.endsWith('/api/auth/me');
/**
 * A zero timeout lets the pending promise callbacks run before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Boots the app on a memory store with the given strings, each encoded as a typed preference:
 * access 'a1' is stored as encodePref of a string 'a1'.
 */
function start(stored: Record<string, string>): Promise<void> {
  const disk = new MemoryPrefs(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, encodePref({ type: 'string', value: v })])),
  );
  jest.mocked(platformPrefs).mockReturnValue(disk);
  return boot({
    startUp: async () => {
      // The origin is logged after start-up resolves, so this step proves that the choice was
      // already made.
      await startUp();
      steps.push(`origin ${AppConfig.origin}`);
    },
    showRoot: () => {
      steps.push('root');
      // The controller is created only when the root is shown, so the session request goes to the
      // chosen origin.
      ctrl = new AuthCtrl();
    },
    // `ctrl` is set by then because boot calls showRoot before it reads this promise.
    sessionRestored: () => ctrl!.restored,
    hideSplash: () =>
      steps.push(`hide (loading: ${ctrl?.value.loading}, signed in: ${ctrl?.value.signedIn})`),
  });
}

beforeEach(() => {
  // Two candidates in order of preference, A first; each test starts from a reset config and an
  // empty log.
  process.env.EXPO_PUBLIC_ORIGINS = `${A},${B}`;
  AppConfig._reset();
  held = [];
  steps = [];
  ctrl = null;
  holdNetwork();
});

afterEach(() => {
  AppConfig._reset();
  setHttpTransport(null);
  delete process.env.EXPO_PUBLIC_ORIGINS;
});

it('keeps the splash while the origin is probed and the stored session is asked for, then hides it', async () => {
  const booted = start({ access: 'a1', refresh: 'r1' });
  await settle();
  // Neither probe is answered yet, so not even the origin step may appear.
  expect(steps).toEqual([]);

  // the preferred origin answers late, the second at once: the list order wins
  answer(probeOf(B), { status: 200 });
  await settle();
  expect(steps).toEqual([]);
  answer(probeOf(A), { status: 200 });
  await settle();
  expect(steps).toEqual([`origin ${A}`, 'root']);

  await settle();
  // The answered probes have left the list, so the session request must be the only one open, and
  // it goes to A.
  expect(held.map((h) => h.req.url)).toEqual([`${A}/api/auth/me`]);
  expect(steps).not.toContainEqual(expect.stringMatching(/^hide/));

  answer(me, { status: 200, data: USER });
  // Boot resolves only after the session request is answered; the hide step then reports a
  // finished load and a signed-in user.
  await booted;
  expect(steps).toEqual([`origin ${A}`, 'root', 'hide (loading: false, signed in: true)']);
});

// Three ways to end signed out; a null reply marks the case where no session request is expected
// and none is answered.
it.each([
  ['no stored session', {}, null],
  [
    'a refused session',
    { access: 'a1', refresh: 'r1' },
    { status: 401, data: { error: { message: 'expired' } } },
  ],
  ['no answer to the session request', { access: 'a1', refresh: 'r1' }, new Error('connection refused')],
])('hides the splash signed out after %s', async (_case, stored, reply) => {
  const booted = start(stored);
  await settle();
  answer(probeOf(A), { status: 200 });
  answer(probeOf(B), new Error('offline'));
  await settle();
  await settle();
  if (reply !== null) {
    expect(steps).toEqual([`origin ${A}`, 'root']);
    answer(me, reply);
    // a refused access token is renewed once before the session counts as lost
    await settle();
    // Looked up rather than required: a 401 may lead to a renewal, while a connection error need
    // not. Refusing the renewal ends the session.
    const renew = held.find((h) => h.req.url.endsWith('/api/auth/refresh'));
    if (renew) answer((req) => req === renew.req, { status: 401, data: { error: { message: 'expired' } } });
  }
  await booted;
  expect(steps).toEqual([`origin ${A}`, 'root', 'hide (loading: false, signed in: false)']);
});

// Passes boot rejecting stubs directly: both failures are absorbed, boot still resolves, and the
// root comes before the hiding of the splash.
it('opens the app and hides the splash when a start-up step and the restore fail', async () => {
  const order: string[] = [];
  await boot({
    startUp: () => Promise.reject(new Error('disk')),
    showRoot: () => order.push('root'),
    sessionRestored: () => Promise.reject(new Error('no store')),
    hideSplash: () => order.push('hide'),
  });
  expect(order).toEqual(['root', 'hide']);
});
