/*
 * Drives the start functions against a recording screen and a fake server, then compares the
 * ordered log of screen calls and the posted bodies with the expected ones. Host and FakeServer
 * are rebuilt before each test, and the default reply carries the id cs1, so a run that opens ends
 * at /session/cs1. Tests vary the conditions through host.user and host.shown, or by registering
 * another reply for the same route.
 */
import { FakeServer } from '../../test/support/fake_server';
import { setUpStore } from '../../test/support/store';
import { NO_CONNECTION } from './api';
import type { HeldStart } from './held_start';
import {
  openTicket,
  startExam,
  startHomeRun,
  startLessonRun,
  startMistakesDrill,
  startTicket,
  startTopicTest,
  type StartContext,
} from './start_ticket';

/** A calling screen that writes down everything that happens to it, in order. */
class Host implements StartContext {
  readonly log: string[] = [];
  /**
   * Read through mounted() at the moment of the call, so a test can flip it while a request is
   * still in flight.
   */
  shown = true;
  user = true;
  mounted = (): boolean => this.shown;
  signedIn = (): boolean => this.user;
  /**
   * The held start is logged as JSON, so expected lines depend on member order: body before
   * arrival, and kind before topicSlug.
   */
  signIn = (then: HeldStart): void => void this.log.push(`sign in, then ${JSON.stringify(then)}`);
  push = (path: string): void => void this.log.push(`push ${path}`);
  replace = (path: string): void => void this.log.push(`replace ${path}`);
  showError = (text: string): void => void this.log.push(`error ${text}`);
  /**
   * Opening and closing are logged apart, so the log shows whether the overlay ended before the
   * navigation or the error.
   */
  showProgress = (): (() => void) => {
    this.log.push('overlay');
    return () => this.log.push('overlay closed');
  };
}

let server: FakeServer;
let host: Host;

beforeEach(async () => {
  await setUpStore();
  // The kind of the reply does not matter here: startRun takes nothing but the id from it.
  server = new FakeServer().on('POST /sessions', { id: 'cs1', kind: 'X' });
  host = new Host();
});

afterEach(() => server.close());

/**
 * A function rather than a value, because each test gets a new server and the requests must be
 * read after the start has run.
 */
const bodies = () => server.requests.map((r) => r.body);

describe('a guest', () => {
  // every start of a server run, as a guest meets it
  it.each<[string, (h: Host) => Promise<boolean>, HeldStart]>([
    [
      'the marathon',
      (h) => startHomeRun(h, { kind: 'MARATHON' }),
      { body: { kind: 'MARATHON' }, arrival: 'push' },
    ],
    [
      'a 20-question exam',
      (h) => startExam(h, 'EXAM20', () => () => undefined),
      { body: { kind: 'EXAM20' }, arrival: 'replace' },
    ],
    [
      'a 50-question exam',
      (h) => startExam(h, 'EXAM50', () => () => undefined),
      { body: { kind: 'EXAM50' }, arrival: 'replace' },
    ],
    [
      'a topic test',
      (h) => startTopicTest(h, 'signs'),
      { body: { kind: 'TOPIC', topicSlug: 'signs' }, arrival: 'push' },
    ],
    ['a mistakes drill', (h) => startMistakesDrill(h), { body: { kind: 'MISTAKES' }, arrival: 'push' }],
    [
      'a topic lesson',
      (h) => startLessonRun(h, { kind: 'topic', topicSlug: 'signs' }),
      { body: { kind: 'TOPIC', topicSlug: 'signs' }, arrival: 'push' },
    ],
  ])(
    'is offered the sign-in before %s, with the start to make once back; nothing is posted',
    async (_n, start, then) => {
      host.user = false;
      expect(await start(host)).toBe(false);
      // Comparing the whole log also shows that no overlay was opened: startRun returns after
      // signIn, before it calls waiting().
      expect(host.log).toEqual([`sign in, then ${JSON.stringify(then)}`]);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('a ticket', () => {
  // startTicket checks signedIn() before it reaches startRun, so a guest's ticket goes to the
  // device run and never to the sign-in.
  it('takes a guest to the device run at once: no request, no overlay', async () => {
    host.user = false;
    await startTicket(host, 7);
    expect(host.log).toEqual(['push /local/7']);
    expect(server.requests).toHaveLength(0);
  });

  it('starts a server run for a signed-in user and opens it', async () => {
    await startTicket(host, 12);
    expect(bodies()).toEqual([{ kind: 'TICKET', ticketNumber: 12 }]);
    // The overlay has to close before the push, since startRun ends the waiting as soon as the id
    // is known and navigates after that.
    expect(host.log).toEqual(['overlay', 'overlay closed', 'push /session/cs1']);
  });

  // No await is needed: openTicket pushes synchronously and asks neither signedIn() nor the
  // server.
  it('opens the lesson instead of a test on openTicket', () => {
    openTicket(host, 3);
    expect(host.log).toEqual(['push /lesson/ticket/3']);
  });
});

describe('the other starts post their body and arrive as the caller says', () => {
  // Takes the host as a parameter because the table below is built before beforeEach has created
  // one. The inner function is the Waiting: calling it logs "busy", and the function it returns
  // logs "idle".
  const busy = (h: Host) => () => {
    h.log.push('busy');
    return () => h.log.push('idle');
  };
  // Each row gives the title, the start, the posted body and the full log. The two mistakes starts
  // post the same body but differ in arrival: the drill pushes its run, while the lesson is
  // replaced by it.
  it.each<[string, (h: Host) => Promise<boolean>, unknown, string[]]>([
    [
      'home marathon',
      (h) => startHomeRun(h, { kind: 'MARATHON' }),
      { kind: 'MARATHON' },
      ['overlay', 'overlay closed', 'push /session/cs1'],
    ],
    [
      'exam 20',
      (h) => startExam(h, 'EXAM20', busy(h)),
      { kind: 'EXAM20' },
      ['busy', 'idle', 'replace /session/cs1'],
    ],
    [
      'exam 50',
      (h) => startExam(h, 'EXAM50', busy(h)),
      { kind: 'EXAM50' },
      ['busy', 'idle', 'replace /session/cs1'],
    ],
    [
      'topic',
      (h) => startTopicTest(h, 'signs'),
      { kind: 'TOPIC', topicSlug: 'signs' },
      ['overlay', 'overlay closed', 'push /session/cs1'],
    ],
    [
      'mistakes drill',
      (h) => startMistakesDrill(h),
      { kind: 'MISTAKES' },
      ['overlay', 'overlay closed', 'push /session/cs1'],
    ],
    [
      'mistakes lesson',
      (h) => startLessonRun(h, { kind: 'mistakes' }),
      { kind: 'MISTAKES' },
      ['overlay', 'overlay closed', 'replace /session/cs1'],
    ],
    [
      'topic lesson',
      (h) => startLessonRun(h, { kind: 'topic', topicSlug: 'road' }),
      { kind: 'TOPIC', topicSlug: 'road' },
      ['overlay', 'overlay closed', 'push /session/cs1'],
    ],
    [
      'ticket lesson',
      (h) => startLessonRun(h, { kind: 'ticket', ticketNumber: 4 }),
      { kind: 'TICKET', ticketNumber: 4 },
      ['overlay', 'overlay closed', 'push /session/cs1'],
    ],
  ])('%s', async (_, start, body, log) => {
    await expect(start(host)).resolves.toBe(true);
    expect(bodies()).toEqual([body]);
    expect(host.log).toEqual(log);
  });

  // The spinner takes the place of the overlay. When it is left out, the undefined falls back to
  // showProgress in startRun, as the "home marathon" row shows.
  it('the home screen may wait with its own spinner', async () => {
    await startHomeRun(host, { kind: 'MARATHON' }, () => {
      host.log.push('spinner');
      return () => host.log.push('spinner closed');
    });
    expect(host.log).toEqual(['spinner', 'spinner closed', 'push /session/cs1']);
  });

  // A ticket lesson goes through startTicket and so keeps the guest's device run, unlike a topic
  // lesson, which offers the sign-in.
  it('a ticket lesson of a guest opens the device run', async () => {
    host.user = false;
    await startLessonRun(host, { kind: 'ticket', ticketNumber: 9 });
    expect(host.log).toEqual(['push /local/9']);
  });
});

describe('failures and a screen that went away', () => {
  it('closes the overlay and shows the server message; the user stays', async () => {
    server.on('POST /sessions', () => ({ status: 403, data: { error: { message: 'Kirish kerak' } } }));
    await expect(startTopicTest(host, 'x')).resolves.toBe(false);
    // The missing push or replace is what "stays" means. The overlay closes first, so the message
    // is not shown beneath it.
    expect(host.log).toEqual(['overlay', 'overlay closed', 'error Kirish kerak']);
  });

  it('tells "no connection" when the transport fails or the reply has no id', async () => {
    server.on('POST /sessions', () => {
      throw new Error('refused');
    });
    await startTicket(host, 1);
    // A reply that arrives but lacks an id makes sessionIdOf throw inside the same try, so it ends
    // in the same message as the refused connection above.
    server.on('POST /sessions', { kind: 'TICKET' });
    await startTicket(host, 1);
    expect(host.log.filter((l) => l.startsWith('error'))).toEqual([
      `error ${NO_CONNECTION}`,
      `error ${NO_CONNECTION}`,
    ]);
    expect(host.log.some((l) => l.startsWith('push'))).toBe(false);
  });

  it.each<[string, () => unknown]>([
    ['success', () => ({ status: 200, data: { id: 'late' } })],
    ['failure', () => ({ status: 500, data: { error: { message: 'boom' } } })],
  ])('after a %s for a screen that is gone: only the overlay closes', async (_, reply) => {
    // The promise executor runs at once, so `answer` is the real resolver before the request is
    // made; the empty function is only its starting value.
    let answer: (v: unknown) => void = () => undefined;
    const replied = new Promise((resolve) => (answer = resolve));
    server.on('POST /sessions', () => replied);
    // Not awaited, so the screen can go away between the post and its reply. startRun asks
    // mounted() only after the reply, and by then it is false.
    const started = startTicket(host, 5);
    host.shown = false;
    answer(reply());
    await expect(started).resolves.toBe(false);
    expect(host.log).toEqual(['overlay', 'overlay closed']);
  });

  it('a failed exam start clears the busy flag and tells why', async () => {
    server.on('POST /sessions', () => ({ status: 500, data: { error: { message: 'Server xatosi' } } }));
    let busy = false;
    // Passing its own Waiting means the exam never opens the shared overlay, so the log holds the
    // error alone.
    await startExam(host, 'EXAM20', () => {
      busy = true;
      return () => (busy = false);
    });
    expect(busy).toBe(false);
    expect(host.log).toEqual(['error Server xatosi']);
  });
});
