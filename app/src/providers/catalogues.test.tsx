/*
 * Mounts the catalogue hooks against a fake server and checks how many requests reach each route
 * and what data the hooks hold as the account, the language or a stale mark changes. Requests are
 * counted because a wrong query key shows up as an extra or a missing load. The server, the app's
 * own query cache and the account and language singletons are shared by the tests, so cache,
 * request log, account and language are reset after each one. Replies and guest marks are not
 * reset there, so a test that swaps a reply registers a valid one again before it ends.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { FakeServer } from '../../test/support/fake_server';
import { AuthCtrl } from './auth_ctrl';
import {
  CatalogueEvents,
  loadHomeEarly,
  useDuels,
  useFavourites,
  useMistakes,
  useSimilar,
  useStats,
  useTickets,
  useTopics,
} from './catalogues';
import { LangCtrl } from './lang_ctrl';
import { queryClient } from './query_client';

/**
 * The server progress (12 seen, 9 solved, 3 wrong) differs from every set of device marks used
 * below, so an assertion on the numbers tells which source was shown.
 */
const ticket = (n: number, solved = 9) => ({
  id: `t${n}`,
  number: n,
  titleUzl: `${n}-bilet`,
  titleRu: `Билет ${n}`,
  _count: { questions: 20 },
  progress: { solved, seen: 12, wrong: 3 },
});
const question = (n: number) => ({
  id: `q${n}`,
  number: n,
  textUzl: `Savol ${n}`,
  textRu: `Вопрос ${n}`,
  answers: [],
});
const user = { id: 'u1', phone: '+998901234567', firstName: 'Ali' };

let server: FakeServer;

/**
 * Has to provide the app's own client: loadHomeEarly and the stale marks work on that cache
 * directly, and hooks on another client would never meet them.
 */
function wrapper({ children }: { children: React.ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

function useAll() {
  return {
    tickets: useTickets(),
    topics: useTopics(),
    mistakes: useMistakes(),
    stats: useStats(),
    duels: useDuels(),
    similar: useSimilar(12),
    favourites: useFavourites(),
  };
}

/**
 * Each string both registers a reply and counts its requests. The 12 must match the number useAll
 * passes to useSimilar; the query parameters that hook sends are not part of the key.
 */
const KEYS = {
  tickets: 'GET /tickets',
  topics: 'GET /topics',
  mistakes: 'GET /mistakes',
  stats: 'GET /stats/me',
  duels: 'GET /duels',
  similar: 'GET /questions/12/similar',
  favourites: 'GET /favourites',
} as const;

function counts(): Record<keyof typeof KEYS, number> {
  const entries = Object.entries(KEYS).map(([name, key]) => [name, server.count(key)]);
  return Object.fromEntries(entries) as Record<keyof typeof KEYS, number>;
}

/**
 * Waits until no hook is loading. A change must already have been rendered, hence the act around
 * it, or this could pass on the state before the reload.
 */
async function settle(result: { current: ReturnType<typeof useAll> }) {
  await waitFor(() => {
    for (const q of Object.values(result.current)) expect(q.isFetching).toBe(false);
  });
}

async function signIn() {
  await act(() => AuthCtrl.instance.login('+998901234567', 'secret'));
}

beforeAll(async () => {
  await Storage.init(new MemoryPrefs());
  server = new FakeServer();
  server
    .on(KEYS.tickets, [ticket(1), ticket(2)])
    .on(KEYS.topics, [{ id: 'p1', slug: 'signs', titleUzl: 'Belgilar', progress: { solved: 3.7 } }])
    .on(KEYS.mistakes, { items: [{ question: question(5), wrongCount: 2 }] })
    .on(KEYS.stats, { questionsSeen: 40, totalQuestions: 1000, readiness: 12 })
    .on(KEYS.duels, [])
    .on(KEYS.similar, [{ question: question(13) }])
    .on(KEYS.favourites, [question(7)])
    .on('POST /auth/login', { accessToken: 'a1', refreshToken: 'r1', user })
    .on('GET /auth/me', user)
    .on('POST /auth/logout', {});
  // The preferences hold no tokens, so once the restore has finished the first test starts as a
  // guest.
  await AuthCtrl.instance.restored;
});

afterEach(async () => {
  queryClient.clear();
  // Cutting the length empties the log in place, so the next test counts from zero.
  server.requests.length = 0;
  await act(() => AuthCtrl.instance.logout());
  await act(() => LangCtrl.set('UZ_LATN'));
});

afterAll(() => server.close());

describe('catalogues for a guest', () => {
  it('send no request for mistakes, statistics and duels, and yield their empty values', async () => {
    const { result } = renderHook(useAll, { wrapper });
    await settle(result);
    // The guest still runs all seven query functions, but those for mistakes, statistics and duels
    // return before calling the API. Favourites are requested because useFavourites is enabled
    // unless told otherwise.
    expect(counts()).toEqual({
      tickets: 1,
      topics: 1,
      mistakes: 0,
      stats: 0,
      duels: 0,
      similar: 1,
      favourites: 1,
    });
    expect(result.current.mistakes.data).toEqual([]);
    // Null and not undefined, because a query function may not resolve to undefined.
    expect(result.current.stats.data).toBeNull();
    expect(result.current.duels.data).toEqual([]);
  });

  it('show the device marks as ticket progress, never the server numbers', async () => {
    await Storage.setGuestAnswer(1, 'a', true);
    await Storage.setGuestAnswer(1, 'b', true);
    await Storage.setGuestAnswer(1, 'b', false); // rw
    await Storage.setGuestAnswer(1, 'c', false);
    const { result } = renderHook(useTickets, { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    const [first, second] = result.current.data ?? [];
    // Three questions were answered, so seen is 3. Solved is 2 (a, and b, which stays solved after
    // its later mistake) and wrong is 2 (b and c): b counts in both.
    expect([first.seen, first.solved, first.wrong]).toEqual([3, 2, 2]);
    expect([second.seen, second.solved, second.wrong]).toEqual([0, 0, 0]);
  });
});

describe('home’s catalogues requested before the first render', () => {
  const useHome = () => ({ tickets: useTickets(), topics: useTopics() });

  it.each([
    ['a guest', false, 0],
    ['a signed-in learner', true, 9],
  ])('are the ones the hooks of %s find: one request each', async (_who, signed, solved) => {
    // Signing in comes before the early load, which picks its key from the stored token. Done
    // afterwards, tickets would load under the guest key and the hooks would ask a second time.
    if (signed) await signIn();
    queryClient.clear();
    server.requests.length = 0;
    const release = loadHomeEarly();
    // sent before anything observes them
    await waitFor(() => expect(server.count(KEYS.topics)).toBe(1));
    const { result } = renderHook(useHome, { wrapper });
    await waitFor(() => expect(result.current.tickets.data && result.current.topics.data).toBeTruthy());
    // Released only now that the hooks observe the same entries. With a gcTime of 0, an earlier
    // release could drop them and cause a second request. It also cancels the ten-second timer.
    release();
    expect([server.count(KEYS.tickets), server.count(KEYS.topics)]).toEqual([1, 1]);
    // a guest sees the device marks (none on ticket 2), a learner the server numbers
    expect(result.current.tickets.data?.[1].solved).toBe(solved);
  });

  it('are dropped once the hold ends with nothing observing them', async () => {
    const release = loadHomeEarly();
    await waitFor(() => expect(server.count(KEYS.topics)).toBe(1));
    release();
    // Removal is not immediate on release, so the empty cache is waited for.
    await waitFor(() => expect(queryClient.getQueryCache().getAll()).toEqual([]));
  });
});

describe('catalogue dependencies when signed in', () => {
  it('take the server progress once a user signs in', async () => {
    // One device mark makes the guest value 1, distinct from the server's 9. The home table above
    // expects no mark on ticket 2, so it relies on running before this.
    await Storage.setGuestAnswer(2, 'x', true);
    const { result } = renderHook(useTickets, { wrapper });
    await waitFor(() => expect(result.current.data?.[1].solved).toBe(1));
    await signIn();
    await waitFor(() => expect(result.current.data?.[1].solved).toBe(9));
  });

  it('reload the catalogues with texts, and only those, when the language changes', async () => {
    await signIn();
    const { result } = renderHook(useAll, { wrapper });
    await settle(result);
    expect(result.current.tickets.data?.[0].title).toBe('1-bilet');
    await act(() => LangCtrl.set('RU'));
    await settle(result);
    // The first load gives 1 everywhere, and the switch to Russian adds 1 where the key holds the
    // language. Statistics and duels are keyed by account state and favourites by user id, so they
    // stay at 1.
    expect(counts()).toEqual({
      tickets: 2,
      topics: 2,
      mistakes: 2,
      stats: 1,
      duels: 1,
      similar: 2,
      favourites: 1,
    });
    expect(result.current.tickets.data?.[0].title).toBe('Билет 1');
  });

  it('reload mistakes, statistics and duels, but not tickets, when the user record is refreshed', async () => {
    await signIn();
    const { result } = renderHook(useAll, { wrapper });
    await settle(result);
    // The refresh replaces the account state value, which gets a new id in the keys of mistakes,
    // statistics and duels. The tickets key holds only the signedIn flag, still true, so it does
    // not change.
    await act(() => AuthCtrl.instance.refreshMe());
    await settle(result);
    expect(counts()).toMatchObject({ tickets: 1, mistakes: 2, stats: 2, duels: 2, topics: 1 });
  });
});

describe('marking stale', () => {
  it('keeps the old value on screen until the new one arrives', async () => {
    await signIn();
    // read every field during render: the hook only re-renders for fields it was asked for
    const { result } = renderHook(
      () => {
        const { data, isFetching, isLoading } = useStats();
        return { data, isFetching, isLoading };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.data?.questionsSeen).toBe(40));
    // Does nothing until the handler below has run and stored the real resolver; the reply then
    // stays pending until the test calls it.
    let release: () => void = () => {};
    server.on(
      KEYS.stats,
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, data: { questionsSeen: 41 } });
        }),
    );
    act(() => {
      // Not awaited: the promise settles only after the reload, which cannot finish before release
      // is called further down.
      void CatalogueEvents.serverRunFinished();
    });
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    // isLoading is true only for a load with no data yet, so a reload over an old value leaves it
    // false.
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data?.questionsSeen).toBe(40);
    act(() => release());
    await waitFor(() => expect(result.current.data?.questionsSeen).toBe(41));
    server.on(KEYS.stats, { questionsSeen: 40 });
  });

  it('reads a mistakes reply without "items" as an empty list', async () => {
    await signIn();
    server.on(KEYS.mistakes, {});
    const { result } = renderHook(useMistakes, { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
    server.on(KEYS.mistakes, { items: [] });
  });

  it('holds the error of a reply of the wrong shape', async () => {
    // An object where a list is due makes listOf throw. The client does not retry, so the error
    // shows after one request.
    server.on(KEYS.topics, { not: 'a list' });
    const { result } = renderHook(useTopics, { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(TypeError);
    server.on(KEYS.topics, []);
  });
});
