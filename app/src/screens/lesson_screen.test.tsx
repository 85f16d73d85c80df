/*
 * Drives the whole lesson screen against a fake HTTP server, from loading the questions to
 * starting the matching test. `beforeEach` registers the default replies, a test overrides one of
 * them where it needs a failure, an empty list or another language, and `open` renders the screen
 * and waits for it to settle. From there the tests press buttons by test ID and read texts back,
 * limited to one page because neighbouring pages are drawn as well. The server, the stored lesson
 * mode and the current language outlive a single test, so they have to be put back after use.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { FakeServer } from '../../test/support/fake_server';
import { questionJson } from '../../test/support/run_fixtures';
import { srsStore } from '../core/srs';
import type { LessonSubject } from '../core/start_ticket';
import { Storage } from '../core/storage';
import { LangCtrl } from '../providers/lang_ctrl';
import { push, replace } from '../providers/nav';
import { FakeLessons } from '../widgets/video/test_kit';
import { LessonScreen } from './lesson_screen';
import {
  accountServer,
  renderScreen,
  resetCatalogues,
  settle,
  setUpStore,
  signIn,
  signOut,
  textIn,
  textOf,
  topicJson,
} from './practice_test_kit';

// Jest lifts these mock calls above the imports, so the screen already gets the fakes when it is
// loaded.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
// Navigation is only recorded; the tests check which function was called and with what path.
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
// Keeps the real module and overrides one function, so that code asking whether a font is loaded
// hears yes at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * One server for the whole file, created in `beforeAll`; its replies are registered again before
 * each test.
 */
let server: FakeServer;
/** Ticket 17 (numbers 321…340), three of them, sent out of order; the right answer is the second. */
const TICKET = [323, 321, 322].map((n) => questionJson(n, { correctIndex: 1, answers: 3 }));
const TICKET_LESSON: LessonSubject = { kind: 'ticket', ticketNumber: 17 };

beforeAll(async () => {
  await setUpStore();
  server = accountServer();
});

// Fake timers go in before anything is rendered. The mock calls are cleared because `push` and
// `replace` are shared, and a call left from an earlier test would satisfy a later expectation.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  jest.mocked(replace).mockClear();
  new FakeLessons().install();
  server
    .on('GET /tickets/17', { questions: TICKET })
    .on('GET /topics', [topicJson('signs', { title: 'Yo‘l belgilari' })])
    .on('GET /topics/signs/questions', { questions: TICKET })
    .on('GET /mistakes', { items: TICKET.map((question) => ({ question, wrongCount: 1 })) })
    .on('GET /media/lesson/manifest.json', { v: 1, uz: [], ru: [] })
    .on('POST /sessions', { id: 'ls1' });
});

// The check mode is kept in storage, so without the reset a test that turns it on would make the
// next lesson start by asking. Real timers come back last, after the awaited clean-up.
afterEach(async () => {
  await signOut();
  await Storage.setLessonCheck(false);
  resetCatalogues(server);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

afterAll(() => server.close());

/**
 * Layout comes after settling because the pager is mounted only once the questions have arrived.
 */
async function open(subject: LessonSubject = TICKET_LESSON): Promise<void> {
  renderScreen(<LessonScreen subject={subject} />);
  await settle();
  layOut();
}

/**
 * The test renderer measures nothing, so the pager is told its size by hand. With a failed or
 * empty lesson there is no pager and the call does nothing.
 */
function layOut(): void {
  const pager = screen.queryByTestId('question-pager');
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
}

/**
 * Only presses the button; a test that depends on work started by the press must settle
 * afterwards.
 */
const next = () => fireEvent.press(screen.getByTestId('lesson-next'));
const onPage = (i: number) => within(screen.getByTestId(`lesson-page-${i}`));
/** Text of an element on page i (the neighbouring pages are drawn too). */
const pageText = (i: number, id: string): string => textOf(onPage(i).getByTestId(id));

describe('lesson pages', () => {
  it('shows the questions by number with the answer explained in learn mode', async () => {
    await open();
    expect(screen.getByRole('header').props.children).toBe('17-bilet · dars');
    // The server sent 323, 321, 322, so №321 on the first page proves that the questions are
    // sorted by number.
    expect(pageText(0, 'lesson-position')).toBe('1 / 3 · №321');
    // The correct index is 1 and the answer texts count from one, hence "321.2"; indexes 0 and 2
    // are left for the list of others.
    expect(pageText(0, 'lesson-correct')).toContain('Javob 321.2');
    expect(onPage(0).queryByTestId('lesson-wrong')).toBeNull();
    expect(['lesson-other-0', 'lesson-other-2'].map((id) => pageText(0, id))).toEqual([
      '1. Javob 321.1',
      '3. Javob 321.3',
    ]);
    expect(screen.queryByTestId('lesson-prev')).toBeNull();
  });

  it('check mode asks first; a wrong pick shows the correct and the picked tiles and grades once', async () => {
    await open();
    fireEvent.press(screen.getByTestId('lesson-mode-check'));
    // The choice of mode is also stored, not just applied to the open lesson.
    expect(Storage.lessonCheck).toBe(true);
    expect(onPage(0).queryByTestId('lesson-correct')).toBeNull();
    fireEvent.press(onPage(0).getByTestId('lesson-answer-0'));
    expect(pageText(0, 'lesson-correct')).toContain('Javob 321.2');
    expect(pageText(0, 'lesson-wrong')).toContain('Javob 321.1');
    // Pick 0 and correct answer 1 already have tiles of their own, which leaves index 2 alone in
    // the list.
    expect(
      onPage(0)
        .getAllByTestId(/^lesson-other-/)
        .map((n) => n.props.testID),
    ).toEqual(['lesson-other-2']);
    // One wrong pick adds one to `seen` and nothing to `correct`.
    expect(srsStore().of('q321').seen).toBe(1);
    expect(srsStore().of('q321').correct).toBe(0);
  });

  it('walks to the summary, counts the right picks and starts the ticket test', async () => {
    // Stored before `open`, so the lesson starts in check mode without touching the switch.
    await Storage.setLessonCheck(true);
    await signIn();
    await open();
    fireEvent.press(onPage(0).getByTestId('lesson-answer-1'));
    next();
    await settle();
    expect(textIn('lesson-prev')).toContain('Orqaga');
    fireEvent.press(onPage(1).getByTestId('lesson-answer-2'));
    next();
    next();
    await settle();
    // Page 0 was answered rightly (1), page 1 wrongly (2) and page 2 was skipped. The skipped
    // question still counts in the total, giving one of three.
    expect(textIn('lesson-done')).toBe('Dars tugadi · 3 tadan 1');
    // The summary is page 3, past the last segment index of 2, so all three segments are lit.
    expect(screen.getAllByTestId('lesson-progress-on')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('lesson-start'));
    await settle();
    expect(
      server.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/sessions')).map((r) => r.body),
    ).toEqual([{ kind: 'TICKET', ticketNumber: 17 }]);
    expect(jest.mocked(push)).toHaveBeenCalledWith('/session/ls1');
  });

  // The last column is the mocked navigation function itself: `push` leaves the lesson underneath
  // the test, `replace` puts the drill in its place.
  it.each([
    [
      'a topic lesson opens its test above the lesson',
      { kind: 'topic', topicSlug: 'signs' } as const,
      'Testni boshlash',
      { kind: 'TOPIC', topicSlug: 'signs' },
      push,
    ],
    [
      'a mistakes lesson is replaced by its drill',
      { kind: 'mistakes' } as const,
      'Xatolar ustida ishlash',
      { kind: 'MISTAKES' },
      replace,
    ],
  ])('%s', async (_name, subject, label, body, arrival) => {
    await signIn();
    await open(subject);
    // Three presses lead from page 0 past pages 1 and 2 to the summary at page 3.
    for (let i = 0; i < 3; i++) next();
    await settle();
    expect(textIn('lesson-start')).toContain(label);
    fireEvent.press(screen.getByTestId('lesson-start'));
    await settle();
    expect(
      server.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/sessions')).map((r) => r.body),
    ).toEqual([body]);
    expect(jest.mocked(arrival)).toHaveBeenCalledWith('/session/ls1');
  });

  it('names a topic lesson by the topic once the catalogue has it', async () => {
    await open({ kind: 'topic', topicSlug: 'signs' });
    expect(screen.getByRole('header').props.children).toBe('Yo‘l belgilari · video darslar');
  });

  it('a failed load offers a retry that shows the lesson', async () => {
    server.on('GET /tickets/17', () => ({ status: 500, data: { error: { message: 'Server band' } } }));
    await open();
    expect(screen.getByText('Server band')).toBeTruthy();
    server.on('GET /tickets/17', { questions: TICKET });
    fireEvent.press(screen.getByText('Qaytadan'));
    await settle();
    // The pager first appears after the retry, so the layout call inside `open` found nothing to
    // size.
    layOut();
    expect(pageText(0, 'lesson-position')).toBe('1 / 3 · №321');
  });

  it('fetches the questions again in a new language, keeping the page and the picks', async () => {
    await Storage.setLessonCheck(true);
    await open();
    fireEvent.press(onPage(0).getByTestId('lesson-answer-0'));
    // Same questions and numbers with a Russian text added, so only a second fetch can bring the
    // new wording onto the page.
    server.on('GET /tickets/17', { questions: TICKET.map((q) => ({ ...q, textRu: `Вопрос ${q.number}` })) });
    try {
      await act(() => LangCtrl.set('RU'));
      await settle();
      expect(onPage(0).getByText('Вопрос 321')).toBeTruthy();
      // the wrong pick is still shown beside the correct answer
      expect(onPage(0).getByTestId('lesson-wrong')).toBeTruthy();
      expect(screen.getByRole('header').props.children).toBe('Билет 17 · урок');
    } finally {
      // The language is global to the file; resetting it in `finally` keeps a failed expectation
      // here from breaking later tests that look for Uzbek labels.
      await act(() => LangCtrl.set('UZ_LATN'));
    }
  });

  it('a lesson without questions says so and still offers the test', async () => {
    server.on('GET /tickets/17', { questions: [] });
    await open();
    expect(screen.getByTestId('lesson-empty')).toBeTruthy();
    // With no questions, page 0 already counts as the summary, which is why the start button is
    // there.
    expect(textIn('lesson-start')).toContain('Testni boshlash');
  });
});
