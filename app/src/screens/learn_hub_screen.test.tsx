/*
 * Runs the learn hub against a fake server holding 45 questions and checks its counts, its decks
 * and its behaviour when loading fails. Navigation is mocked, so a started deck is judged by the
 * path and parameters handed to push. The review schedule is the real store shared by all the
 * tests, which is why it is reset before each one. Requests read the failing flag when they
 * arrive, so a test can turn the server off before the first load and on again before the retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { FakeServer } from '../../test/support/fake_server';
import type { TransportRequest } from '../core/http_transport';
import { srsStore } from '../core/srs';
import type { Question } from '../models/models';
import { push } from '../providers/nav';
import { LearnHubScreen } from './learn_hub_screen';
import {
  accountServer,
  renderScreen,
  resetCatalogues,
  settle,
  setUpStore,
  textIn,
  topicJson,
} from './practice_test_kit';

// Jest lifts these mock calls above the imports, so the screen already gets the mocks when it is
// loaded, although they stand below the import lines.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
// The push mock records its calls; pushedDeck below reads the started decks from them.
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
// The rest of the font module stays real. Only the loaded check is replaced, so code asking it
// sees its font as ready at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// 45 questions: tickets 1, 2 and 3 (the last with five); every third on the topic "Belgilar"
const qJson = (n: number) => ({
  id: `h${n}`,
  number: n,
  textUzl: `Savol ${n} chorraha belgisi`,
  correctIndex: 0,
  answers: [{ id: `h${n}a`, index: 0, textUzl: 'Javob' }],
  topics: n % 3 === 0 ? [{ topic: { slug: 'signs', titleUzl: 'Belgilar' } }] : [],
});
/**
 * The index starts at 0 and the numbers at 1, so the ids run from h1 to h45.
 */
const BANK = Array.from({ length: 45 }, (_, i) => qJson(i + 1));

let server: FakeServer;
/**
 * Looked up inside the route handler on each request, not when the server is set up, so changing
 * it takes effect on the next request.
 */
let failing = false;
/**
 * Describes the most recent push as path, title and question numbers. It gives null when nothing
 * was pushed or when the push carried no parameters, as with the learn modes route.
 */
const pushedDeck = () => {
  const call = jest.mocked(push).mock.calls.at(-1);
  const deck = call?.[1] as { title: string; questions: Question[] } | undefined;
  return call && deck
    ? { path: call[0], title: deck.title, numbers: deck.questions.map((q) => q.number) }
    : null;
};
// the chevron is an icon font's glyph
const rowText = (id: string) => textIn(id).replace(/[\uE000-\uF8FF]/g, '');
/**
 * Settling after the tap matters: what the tap sets off may finish asynchronously, and the next
 * assertion must see the outcome.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

beforeAll(async () => {
  await setUpStore();
  server = accountServer()
    .on('GET /topics', [
      topicJson('signs', { title: 'Belgilar', questions: 15 }),
      topicJson('none', { title: 'Bo‘sh' }),
    ])
    .on('GET /questions', (req: TransportRequest) => {
      if (failing) return { status: 503, data: { error: { message: 'Server band' } } };
      // Page 3 slices from 40 to 60 and so returns the last five questions, 41 to 45. The limit in
      // the request is ignored here.
      const page = Number(new URL(req.url).searchParams.get('page'));
      // pages of 20 here, so that three pages make the bank
      return { status: 200, data: { items: BANK.slice((page - 1) * 20, page * 20), pages: 3 } };
    });
});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  failing = false;
  // Grades given in one test would otherwise change the counts and the deck order of the next,
  // because the store outlives the rendered screen.
  await srsStore().reset(BANK.map((q) => q.id));
});

afterEach(() => {
  resetCatalogues(server);
  jest.useRealTimers();
});

afterAll(() => server.close());

describe('learn hub', () => {
  it('loads the bank page after page and shows every question as new on first use', async () => {
    renderScreen(<LearnHubScreen />);
    expect(screen.getByTestId('learn-hub-loading')).toBeTruthy();
    await settle();
    // Other catalogue requests go to the same server, so the list is narrowed to the question
    // pages before it is compared.
    const pages = server.requests
      .filter((r) => r.url.includes('/questions'))
      .map((r) => [new URL(r.url).searchParams.get('page'), new URL(r.url).searchParams.get('limit')]);
    // The screen asks for 200 a page although this server hands out 20. Three requests in order
    // show that the loader goes by the page count in the reply.
    expect(pages).toEqual([
      ['1', '200'],
      ['2', '200'],
      ['3', '200'],
    ]);
    expect(textIn('learn-progress-count')).toBe('0 / 45');
    expect(textIn('learn-review-count')).toBe('45 kartochka');
    expect(textIn('deck-not-learned-count')).toBe('45 kartochka');
    expect(textIn('deck-all-count')).toBe('45 kartochka');
  });

  it('follows the schedule: graded cards change the counts at once, the deck starts in review order', async () => {
    renderScreen(<LearnHubScreen />);
    await settle();
    await act(async () => {
      // Two known grades bring h1 and h2 to the learned mark, while h3 gets just one. The grades
      // are awaited one by one, and act lets the subscribed screen redraw before the counts are
      // read.
      for (const id of ['h1', 'h1', 'h2', 'h2', 'h3']) await srsStore().grade(id, true);
    });
    // Two of 45 are learned, which leaves 43 in both lists below. Question 3, known once, still
    // counts as not learned.
    expect(textIn('learn-progress-count')).toBe('2 / 45');
    expect(textIn('learn-review-count')).toBe('43 kartochka');
    expect(textIn('deck-not-learned-count')).toBe('43 kartochka');

    await press('deck-not-learned');
    const deck = pushedDeck();
    expect(deck).toMatchObject({ path: '/learn/cards', title: 'Hali yodlanmagan' });
    // new cards (level 0, due) first; question 3 is at level 1 and not due yet, so it comes last
    expect(deck?.numbers).toHaveLength(43);
    expect(deck?.numbers.at(-1)).toBe(3);

    // The first tap only opens the dialog; the schedule is cleared after the confirming tap.
    await press('learn-reset');
    await press('dialog-confirm');
    expect(textIn('learn-progress-count')).toBe('0 / 45');
    // The store is asked as well, so a screen that merely showed zero would not pass.
    expect(srsStore().of('h1').level).toBe(0);
  });

  it('offers the tickets by the question numbers and the topics by their titles in sheets', async () => {
    renderScreen(<LearnHubScreen />);
    await settle();
    await act(async () => {
      // Question 22 lies in ticket 2, which holds 21 to 40. Known twice, it counts as learned and
      // gives that ticket its "1".
      await srsStore().grade('h22', true);
      await srsStore().grade('h22', true);
    });
    await press('deck-by-ticket');
    expect(textIn('ticket-sheet')).toContain('Biletlar bo‘yicha');
    // Title and subtitle run together in the text of a row: "Bilet 1" and "20 dan 0 yodlandi" read
    // as "Bilet 120 dan 0 yodlandi". Ticket 3 has five questions, hence "Bilet 35".
    expect(['1', '2', '3'].map((t) => rowText(`ticket-sheet-row-${t}`))).toEqual([
      'Bilet 120 dan 0 yodlandi',
      'Bilet 220 dan 1 yodlandi',
      'Bilet 35 dan 0 yodlandi',
    ]);
    await press('ticket-sheet-row-3');
    expect(screen.queryByTestId('ticket-sheet')).toBeNull();
    expect(pushedDeck()).toMatchObject({ title: 'Bilet 3', numbers: [41, 42, 43, 44, 45] });

    await press('deck-by-topic');
    // Every third question carries the topic, and 45 / 3 gives 15. The title and the count again
    // stand without a space.
    expect(rowText('topic-sheet-row-signs')).toBe('Belgilar15 kartochka');
    expect(rowText('topic-sheet-row-none')).toBe('Bo‘sh0 kartochka');
    // a topic without questions does nothing
    jest.mocked(push).mockClear();
    await press('topic-sheet-row-none');
    expect(push).not.toHaveBeenCalled();
    await press('topic-sheet-row-signs');
    expect(pushedDeck()?.numbers).toHaveLength(15);
  });

  it('shows the error view with a retry when the bank cannot load, and the learn modes still open', async () => {
    // Set before rendering, because the bank starts loading as soon as the screen mounts.
    failing = true;
    renderScreen(<LearnHubScreen />);
    await settle();
    expect(screen.getByText('Server band')).toBeTruthy();
    // The error view takes the place of the progress card, so no "0 / 0" is shown as if there were
    // nothing to learn.
    expect(screen.queryByTestId('learn-progress')).toBeNull();
    await press('deck-keyword-mode');
    expect(jest.mocked(push).mock.calls.at(-1)?.[0]).toBe('/learn/modes');
    // an empty deck does nothing
    jest.mocked(push).mockClear();
    await press('deck-all');
    expect(push).not.toHaveBeenCalled();

    // The server must be back before the tap, since the retry sends its requests at once.
    failing = false;
    fireEvent.press(screen.getByText('Qaytadan'));
    await settle();
    expect(textIn('learn-progress-count')).toBe('0 / 45');
  });
});
