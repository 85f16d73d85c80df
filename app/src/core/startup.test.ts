/*
 * Checks the order of startUp: store first, then the orientation lock, then the origin. The mocked
 * lock and the fake transport write to one shared `steps` array, which makes their order visible.
 */
import { AppConfig } from './config';
import { setHttpTransport } from './http_transport';
import { lockPortrait } from './platform/orientation';
import { platformPrefs } from './platform/prefs';
import { encodePref } from './prefs_backend';
import { MemoryPrefs } from './prefs_memory';
import { startUp } from './startup';
import { Storage } from './storage';

jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('./platform/prefs', () => ({ platformPrefs: jest.fn() }));

const A = 'https://a.zevrino.test';
const C = 'https://c.zevrino.test';

let steps: string[];

beforeEach(() => {
  // Three origins, hence the three probes that both tests count.
  process.env.EXPO_PUBLIC_ORIGINS = `${A},https://b.zevrino.test,${C}`;
  AppConfig._reset();
  steps = [];
  jest.mocked(lockPortrait).mockImplementation(async () => {
    steps.push(`lock (store ready: ${Storage.ready})`);
  });
  setHttpTransport((req) => {
    steps.push(`probe ${req.url}`);
    // Every probe fails, so the origin is settled without an answer: the stored C in the first
    // test, the first listed A in the second.
    return Promise.reject(new Error('offline'));
  });
});

afterEach(() => {
  AppConfig._reset();
  setHttpTransport(null);
  delete process.env.EXPO_PUBLIC_ORIGINS;
});

it('loads the store, then locks portrait, then resolves the origin', async () => {
  let loaded!: () => void;
  const disk = new MemoryPrefs({ origin: encodePref({ type: 'string', value: C }) });
  const load = disk.loadAll.bind(disk);
  // Holds the load open until the test calls loaded(); only then is the real loadAll run.
  disk.loadAll = () => new Promise((resolve) => (loaded = () => resolve(load())));
  jest.mocked(platformPrefs).mockReturnValue(disk);

  const started = startUp();
  // A timer turn lets pending promise callbacks run first, so a step that did not wait for the
  // store would show up.
  await new Promise((r) => setTimeout(r, 0));
  // nothing runs until the store is in memory
  expect(steps).toEqual([]);
  loaded();
  await started;
  await new Promise((r) => setTimeout(r, 0));
  expect(steps[0]).toBe('lock (store ready: true)');
  expect(steps.slice(1)).toHaveLength(3);
  expect(AppConfig.origin).toBe(C);
});

it('a refused orientation lock does not stop the start', async () => {
  jest.mocked(platformPrefs).mockReturnValue(new MemoryPrefs());
  // This replaces the logging mock, so `steps` has no lock entry here.
  jest.mocked(lockPortrait).mockRejectedValue(new Error('not supported'));
  await startUp();
  expect(Storage.ready).toBe(true);
  expect(AppConfig.origin).toBe(A);
  expect(steps.filter((s) => s.startsWith('probe'))).toHaveLength(3);
});
