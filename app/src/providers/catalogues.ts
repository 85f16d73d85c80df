// The seven server catalogues. A query key carries exactly what a catalogue depends on, so a
// change of language or account state loads it again by itself; screens observe them through
// the hooks below and other screens mark them stale with the named events at the bottom.
import { QueryObserver, useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { api } from '../core/api';
import { Storage, type LangCode } from '../core/storage';
import { Duel, MistakeItem, MyStats, Question, Ticket, Topic } from '../models/models';
import { AuthCtrl, useAuth, type AuthState } from './auth_ctrl';
import { useLang } from './lang_ctrl';
import { queryClient } from './query_client';

const stateIds = new WeakMap<AuthState, number>();
let nextStateId = 1;

/** A number per account state value: every replacement of the state is a new dependency. */
export function authStateId(state: AuthState): number {
  let id = stateIds.get(state);
  if (id === undefined) {
    id = nextStateId++;
    stateIds.set(state, id);
  }
  return id;
}

export const catalogueKeys = {
  tickets: (lang: LangCode, signedIn: boolean) => ['tickets', lang, signedIn] as const,
  topics: (lang: LangCode) => ['topics', lang] as const,
  mistakes: (lang: LangCode, auth: AuthState) =>
    ['mistakes', lang, authStateId(auth), auth.signedIn] as const,
  stats: (auth: AuthState) => ['stats', authStateId(auth), auth.signedIn] as const,
  duels: (auth: AuthState) => ['duels', authStateId(auth), auth.signedIn] as const,
  similar: (questionNumber: number, lang: LangCode) => ['similar', questionNumber, lang] as const,
  // per account: one user's saved list is never shown to the next
  favourites: (userId: string | null) => ['favourites', userId] as const,
};

function listOf<T>(json: unknown, what: string, read: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${what}: expected a list`);
  return json.map(read);
}

function objectOf(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError(`${what}: expected an object`);
  return json as Record<string, unknown>;
}

export async function loadTickets(signedIn: boolean): Promise<Ticket[]> {
  const tickets = listOf(await api().get<unknown>('/tickets'), 'tickets', Ticket.fromJson);
  if (signedIn) return tickets;
  // a guest's progress is what this device recorded, never merged with the server's
  return tickets.map((t) => Ticket._local(t, Storage.guestTicket(t.number)));
}

export async function loadTopics(): Promise<Topic[]> {
  return listOf(await api().get<unknown>('/topics'), 'topics', Topic.fromJson);
}

export async function loadMistakes(signedIn: boolean): Promise<MistakeItem[]> {
  if (!signedIn) return [];
  const body = objectOf(await api().get<unknown>('/mistakes'), 'mistakes');
  if (body.items === undefined || body.items === null) return [];
  return listOf(body.items, 'mistakes.items', MistakeItem.fromJson);
}

export async function loadStats(signedIn: boolean): Promise<MyStats | null> {
  if (!signedIn) return null;
  return MyStats.fromJson(await api().get<unknown>('/stats/me'));
}

export async function loadDuels(signedIn: boolean): Promise<Duel[]> {
  if (!signedIn) return [];
  return listOf(await api().get<unknown>('/duels'), 'duels', Duel.fromJson);
}

export async function loadSimilar(questionNumber: number): Promise<Question[]> {
  const json = await api().get<unknown>(`/questions/${questionNumber}/similar`, {
    query: { kind: 'SIMILAR', limit: 10 },
  });
  return listOf(json, 'similar', (item) => Question.fromJson(objectOf(item, 'similar item').question));
}

export async function loadFavourites(): Promise<Question[]> {
  return listOf(await api().get<unknown>('/favourites'), 'favourites', Question.fromJson);
}

export type Catalogue<T> = UseQueryResult<T, Error>;

export function useTickets(): Catalogue<Ticket[]> {
  const lang = useLang();
  const { signedIn } = useAuth();
  return useQuery({ queryKey: catalogueKeys.tickets(lang, signedIn), queryFn: () => loadTickets(signedIn) });
}

export function useTopics(): Catalogue<Topic[]> {
  const lang = useLang();
  return useQuery({ queryKey: catalogueKeys.topics(lang), queryFn: loadTopics });
}

// how long an early load is held for the screen that will observe it (dropped after, unobserved)
const EARLY_HOLD_MS = 10_000;

/**
 * Starts the catalogues home shows first while the root is still being drawn, under the keys its
 * hooks will ask for (the account as the stored tokens suggest); the hooks then find them loading
 * or loaded. A wrong guess costs one load: the hooks load under their own key. Returns what ends
 * the hold at once.
 */
export function loadHomeEarly(): () => void {
  const lang = Storage.lang;
  const signedIn = Storage.access !== null;
  const observers = [
    new QueryObserver(queryClient, {
      queryKey: catalogueKeys.tickets(lang, signedIn),
      queryFn: () => loadTickets(signedIn),
    }),
    new QueryObserver(queryClient, { queryKey: catalogueKeys.topics(lang), queryFn: loadTopics }),
  ];
  // observed for a while: the cache drops an unobserved catalogue at once
  const offs = observers.map((observer) => observer.subscribe(() => undefined));
  const release = () => {
    clearTimeout(timer);
    for (const off of offs) off();
  };
  const timer = setTimeout(release, EARLY_HOLD_MS);
  return release;
}

export function useMistakes(): Catalogue<MistakeItem[]> {
  const lang = useLang();
  const auth = useAuth();
  return useQuery({
    queryKey: catalogueKeys.mistakes(lang, auth),
    queryFn: () => loadMistakes(auth.signedIn),
  });
}

export function useStats(): Catalogue<MyStats | null> {
  const auth = useAuth();
  return useQuery({ queryKey: catalogueKeys.stats(auth), queryFn: () => loadStats(auth.signedIn) });
}

export function useDuels(): Catalogue<Duel[]> {
  const auth = useAuth();
  return useQuery({ queryKey: catalogueKeys.duels(auth), queryFn: () => loadDuels(auth.signedIn) });
}

export function useSimilar(questionNumber: number): Catalogue<Question[]> {
  const lang = useLang();
  return useQuery({
    queryKey: catalogueKeys.similar(questionNumber, lang),
    queryFn: () => loadSimilar(questionNumber),
  });
}

/** `enabled` false: observed without being fetched (a guest has no saved list). */
export function useFavourites(enabled = true): Catalogue<Question[]> {
  const userId = useAuth().user?.id ?? null;
  // the app's one cache named outright: bookmarks sit inside run pages that may be drawn without a provider
  return useQuery(
    { queryKey: catalogueKeys.favourites(userId), queryFn: loadFavourites, enabled },
    queryClient,
  );
}

/** The current value of a catalogue without observing it (undefined while it has none). */
export function readTickets(): Ticket[] | undefined {
  const lang = Storage.lang;
  return queryClient.getQueryData(catalogueKeys.tickets(lang, AuthCtrl.instance.value.signedIn));
}

type Name = 'tickets' | 'topics' | 'mistakes' | 'stats' | 'duels' | 'similar' | 'favourites';

/** Marks every instance of each named catalogue stale, in the given order; a watched one reloads
 * at once and keeps showing its old value until the new one arrives. */
function markStale(...names: Name[]): Promise<void> {
  return Promise.all(
    names.map((name) => queryClient.invalidateQueries({ queryKey: [name] satisfies QueryKey })),
  ).then(() => undefined);
}

/** The same, for catalogues that exist at that moment only, in a task queued after the caller. */
function markStaleLater(...names: Name[]): void {
  setTimeout(() => {
    const existing = names.filter(
      (name) => queryClient.getQueryCache().findAll({ queryKey: [name] }).length > 0,
    );
    void markStale(...existing);
  }, 0);
}

export const CatalogueEvents = {
  serverRunFinished: () => markStale('stats', 'mistakes', 'tickets', 'topics'),
  serverRunClosed: () => markStaleLater('tickets', 'stats', 'mistakes', 'topics'),
  localRunClosed: () => markStaleLater('tickets'),
  homeRefreshed: async (): Promise<void> => {
    void markStale('stats', 'topics', 'tickets');
    await AuthCtrl.instance.refreshMe();
  },
  ticketsRefreshed: () => markStale('tickets'),
  topicsRefreshed: () => markStale('topics'),
  mistakesRefreshed: () => markStale('mistakes'),
  mistakesCleared: () => markStale('mistakes', 'stats'),
  duelsChanged: () => markStale('duels'),
  favouritesRetried: () => markStale('favourites'),
  favouritesChanged: () => markStale('favourites'),
};
