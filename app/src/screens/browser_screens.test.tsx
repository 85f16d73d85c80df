/*
 * Renders the question list, a tricky module and the bookmark button against a fake server and
 * checks what the user sees and where a tap leads. One server is shared by the whole run; tests
 * replace single routes on it with `on` before the request they want to influence. Navigation is
 * mocked, so a move to another screen shows up only as a recorded `push` call. Timers are fake in
 * each test, which is why a tap that leads to loading or a state change is followed by `settle`
 * before the next check.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { FakeServer } from '../../test/support/fake_server';
import { question, questionJson } from '../../test/support/run_fixtures';
import { learnedStore } from '../core/learned';
import { push } from '../providers/nav';
import { BookmarkButton } from '../widgets/bookmark_button';
import { AllQuestionsScreen } from './all_questions_screen';
import {
  accountServer,
  renderScreen,
  resetCatalogues,
  settle,
  setUpStore,
  signIn,
  signOut,
  ticketJson,
} from './practice_test_kit';
import { TrickyModuleScreen } from './tricky_screen';

// Jest lifts these mocks above the imports, so the screens already receive the fakes when they are
// loaded.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
// `push` is a bare mock: it goes nowhere and keeps its arguments for `pushed` to read.
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn(), go: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
// The rest of the font module stays real; only the question whether a font is loaded is answered
// with yes, so nothing has to wait for one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: FakeServer;
/**
 * `getByTestId` throws when the element is missing, so a tap also asserts that its target is
 * there. `has` uses the query form, which gives null and can therefore test for absence.
 */
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * One entry per call, each an array of arguments: push('/question/1') reads as [['/question/1']].
 */
const pushed = () => jest.mocked(push).mock.calls;

beforeAll(async () => {
  await setUpStore();
  // The tickets share no question numbers (1 to 3 against 21 and 22), so a card's id alone tells
  // which ticket is on screen.
  server = accountServer()
    .on('GET /tickets', [ticketJson(1), ticketJson(2)])
    .on('GET /tickets/1', { questions: [1, 2, 3].map((n) => questionJson(n, { correctIndex: 0 })) })
    .on('GET /tickets/2', { questions: [21, 22].map((n) => questionJson(n, { correctIndex: 1 })) });
});

beforeEach(() => {
  jest.useFakeTimers();
  // Calls recorded by an earlier test would otherwise count in the next one.
  jest.mocked(push).mockClear();
});

afterEach(() => {
  resetCatalogues(server);
  jest.useRealTimers();
});

afterAll(() => server.close());

describe('all questions', () => {
  // The first ticket is open after this without a tap, which the tests below rely on when they
  // look for card 1.
  async function open() {
    renderScreen(<AllQuestionsScreen />);
    await settle();
  }

  it('in hide mode reveals a card on the first tap and opens it on the second; another ticket hides all again', async () => {
    await open();
    tap('all-questions-hide');
    await settle();
    expect([has('browser-card-1-hidden'), has('browser-card-2-hidden')]).toEqual([true, true]);
    tap('browser-card-1');
    await settle();
    expect([has('browser-card-1-answer'), has('browser-card-2-hidden')]).toEqual([true, true]);
    // The first tap must only reveal. Without this check, a card that revealed and opened at once
    // would pass as well.
    expect(pushed()).toEqual([]);
    tap('browser-card-1');
    expect(pushed()).toEqual([['/question/1']]);
    // Card 1 was revealed above, so finding it hidden after going to ticket 2 and back shows that
    // the reveal was forgotten.
    tap('all-questions-ticket-2');
    await settle();
    tap('all-questions-ticket-1');
    await settle();
    expect(has('browser-card-1-hidden')).toBe(true);
  });

  it("names a card by all it shows, and keeps the card's own action apart from its learnt mark", async () => {
    await open();
    tap('all-questions-hide');
    await settle();
    const card = screen.getByTestId('browser-card-1');
    expect(card.props.accessibilityLabel).toMatch(/^№1, .+, To‘g‘ri javob$/);
    // a control inside a control is lost to screen readers
    expect(within(card).queryByTestId('browser-card-1-learnt')).toBeNull();
    tap('browser-card-1');
    await settle();
    // The card is looked up again because the tap has rendered it anew. Its label ended in these
    // words while hidden and must no longer do so once revealed.
    expect(screen.getByTestId('browser-card-1').props.accessibilityLabel).not.toMatch(/To‘g‘ri javob$/);
  });

  it('tests the questions not marked learnt, and only says so when every one is', async () => {
    await open();
    // Ticket 1 holds questions 1, 2 and 3. Marking 2 gives one learnt out of three, and the test
    // that starts must get the other two, [1, 3].
    tap('browser-card-2-learnt');
    await settle();
    expect(screen.getByTestId('all-questions-learnt')).toHaveTextContent('3 dan 1 yodlandi');
    tap('all-questions-test');
    const [path, extra] = pushed()[0] as [string, { title: string; questions: { number: number }[] }];
    expect([path, extra.title, extra.questions.map((q) => q.number)]).toEqual([
      '/local-custom',
      'Bilet 1',
      [1, 3],
    ]);

    // The remaining two are marked directly in the store. The earlier `push` is then cleared, so
    // an empty list proves that the second press started nothing.
    for (const n of [1, 3]) await learnedStore().setLevel(`q${n}`, 1);
    jest.mocked(push).mockClear();
    tap('all-questions-test');
    await settle();
    expect(pushed()).toEqual([]);
    expect(screen.getByText('Bu biletda hammasi yodlangan')).toBeTruthy();
  });

  it('shows the error view when a ticket fails to load, and loads it again on retry', async () => {
    // A function as the answer can set the status, while a plain value is sent as the data of a
    // successful reply.
    server.on('GET /tickets/2', () => ({ status: 500, data: { error: { message: 'Xatolik' } } }));
    await open();
    tap('all-questions-ticket-2');
    await settle();
    expect(screen.getByText('Xatolik')).toBeTruthy();
    // The route is repaired before the retry is pressed, so the card can only come from a second
    // request.
    server.on('GET /tickets/2', { questions: [questionJson(21)] });
    fireEvent.press(screen.getByText('Qaytadan'));
    await settle();
    expect(has('browser-card-21')).toBe(true);
  });
});

describe('a tricky module', () => {
  // The second group is empty on purpose: it gives the '0 ta savol' count that the test looks for
  // at its end.
  beforeAll(() => {
    server.on('GET /tricky/inkor', {
      module: { slug: 'inkor', uz: 'Inkor', descUz: 'Emas so‘zi' },
      groups: [
        { questions: [questionJson(5, { correctIndex: 1 }), questionJson(6, { correctIndex: 2 })] },
        { questions: [] },
      ],
    });
  });

  it('in try mode shows the verdict of the tapped question only, and a switch of mode clears it', async () => {
    renderScreen(<TrickyModuleScreen slug="inkor" />);
    await settle();
    // Outside try mode the right answer is marked from the start, so its disappearance after the
    // switch is a real change.
    expect(has('tricky-5-answer-1-check')).toBe(true);
    tap('tricky-try');
    await settle();
    expect(has('tricky-5-answer-1-check')).toBe(false);
    // Answer 0 is wrong for question 5, whose right one is 1: a cross and a check appear there.
    // Question 6 has its right answer at 2 and must show nothing, as it wasn't tapped.
    tap('tricky-5-answer-0');
    await settle();
    expect([
      has('tricky-5-answer-0-cross'),
      has('tricky-5-answer-1-check'),
      has('tricky-6-answer-2-check'),
    ]).toEqual([true, true, false]);
    tap('tricky-try');
    await settle();
    expect(has('tricky-5-answer-0-cross')).toBe(false);
    expect(screen.getByText('0 ta savol')).toBeTruthy();
  });
});

describe('the bookmark', () => {
  // The list route is set before signing in, so a load started by the sign-in already finds an
  // answer.
  beforeEach(async () => {
    server.on('GET /favourites', []);
    await signIn();
  });

  // Jest runs this inner hook before the outer one, so the user is signed out before the
  // catalogues are reset.
  afterEach(signOut);

  it("shows a save at once and puts it back with the server's message when the server refuses", async () => {
    let answer: (v: { status: number; data: unknown }) => void = () => {};
    // The reply is held back by keeping its `resolve`. The test can then look at the button while
    // the request is still open, and refuse it afterwards with a 404.
    server.on('POST /favourites/q4', () => new Promise((resolve) => (answer = resolve)));
    renderScreen(<BookmarkButton question={question(4)} />);
    await settle();
    expect(has('bookmark-off')).toBe(true);
    tap('bookmark');
    await settle();
    expect(has('bookmark-on')).toBe(true);
    answer({ status: 404, data: { error: { message: 'Вопрос не найден' } } });
    await settle();
    expect(has('bookmark-off')).toBe(true);
    expect(screen.getByText('Вопрос не найден')).toBeTruthy();
  });

  it('stays filled once the server has saved it and the reloaded list holds it', async () => {
    // Saving also changes what the list returns, as a real server would. The second GET is the
    // reload after the save, so the filled mark is checked against the server's list and not just
    // against the early display.
    server.on('POST /favourites/q4', () => {
      server.on('GET /favourites', [questionJson(4)]);
      return { status: 200, data: { ok: true, saved: true } };
    });
    renderScreen(<BookmarkButton question={question(4)} />);
    await settle();
    tap('bookmark');
    await settle();
    expect(has('bookmark-on')).toBe(true);
    expect(server.count('GET /favourites')).toBe(2);
  });
});
