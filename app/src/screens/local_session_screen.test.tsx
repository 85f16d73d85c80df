/*
 * Mounts the device run over a fake server, in-memory preferences and a fake clock, and follows it
 * from the first answer to the hand-over of its result. A case renders through showRun, taps by
 * test id, then reads the effect from the screen, the stored guest marks, the recorded requests or
 * the navigation mocks. The server, the preferences and the clock are set up anew before each
 * case, so showRun must not be called outside one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeServer } from '../../test/support/fake_server';
import { question, questionJson } from '../../test/support/run_fixtures';
import { AppConfig } from '../core/config';
import { S } from '../core/i18n';
import { Lessons } from '../core/lessons';
import type { LocalRunResult } from '../core/local_run';
import { haptic } from '../core/platform/haptics';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { CatalogueEvents } from '../providers/catalogues';
import { pop, replace } from '../providers/nav';
import { LocalSessionScreen } from './local_session_screen';

// Jest lifts these mock calls above the imports, so the factories cannot use the constants
// declared below them.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true } }));
// With bare mocks no navigation takes place: the screen stays mounted after a close or a finish
// until the case unmounts it.
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn(), go: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/support/ionicons_mock'));

const T = new S('UZ_LATN');
/**
 * Jest gets no native measurement, and without initial metrics the provider would hold its
 * children back.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let server: FakeServer;
let disk: MemoryPrefs;

type Source = React.ComponentProps<typeof LocalSessionScreen>['source'];

async function showRun(source: Source) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalSessionScreen source={source} />
    </SafeAreaProvider>,
  );
  // Advancing by zero lets the load and its state updates land without moving the clock, so the
  // run timer still starts from nothing.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // A failed load draws no pager, hence a query that may return null.
  const pager = screen.queryByTestId('question-pager');
  // The test renderer computes no layout, so the pager is told its size by hand.
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  return view;
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const marks = (ticket: number) => Storage.guestTicket(ticket);
const timer = () => within(screen.getByTestId('run-timer'));

beforeAll(() => {
  process.env.EXPO_PUBLIC_ORIGINS = 'https://api.zevrino.test';
  AppConfig._reset();
});

beforeEach(async () => {
  // New preferences for every case, since several of them mark the same question q1.
  disk = new MemoryPrefs();
  await Storage.init(disk);
  jest.useFakeTimers({ now: Date.UTC(2025, 4, 1) });
  // The second question is served with ticket 7 but belongs to ticket 9, which lets a case tell
  // the two stores apart.
  server = new FakeServer().on('GET /tickets/7', {
    questions: [
      questionJson(1, { correctIndex: 1 }),
      questionJson(2, { correctIndex: 0, ticket: 9, explanation: 'Belgi shuni bildiradi' }),
      questionJson(3, { correctIndex: 2 }),
    ],
  });
  // the catalogue's answer only matters where a case gives one
  jest.spyOn(Lessons.instance, 'videoFor').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(CatalogueEvents, 'localRunClosed').mockImplementation(() => undefined);
  // These mocks live as long as the file, and cases count their calls or read the first one, so
  // old calls must go.
  jest.mocked(replace).mockClear();
  jest.mocked(pop).mockClear();
});

afterEach(() => {
  server.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a guest’s ticket', () => {
  it('judges on the device at once and writes each mark to the question’s own ticket', async () => {
    await showRun({ ticket: 7 });
    expect(screen.getByTestId('quiz-counter')).toHaveTextContent('1 / 3');
    // The right index is 1, so tapping 0 puts a cross on 0, a check on 1 and a "w" in the store.
    tap('answer-0');
    expect(screen.getByTestId('answer-0-cross')).toBeTruthy();
    expect(screen.getByTestId('answer-1-check')).toBeTruthy();
    expect(marks(7)).toEqual({ q1: 'w' });
    tap('quiz-next');
    tap('answer-0');
    expect(screen.getByText('Belgi shuni bildiradi')).toBeTruthy();
    expect(marks(9)).toEqual({ q2: 'r' });
    expect(marks(7)).toEqual({ q1: 'w' });
    // The only request is the load: neither answer was sent anywhere.
    expect(server.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/tickets/7']);
    expect(haptic).not.toHaveBeenCalled();
    // no move by itself
    expect(screen.getByTestId('quiz-counter')).toHaveTextContent('2 / 3');
  });

  it('a revealed question takes no second answer', async () => {
    await showRun({ ticket: 7 });
    tap('answer-1');
    // Index 0 would be wrong, so a second judgement would show as a cross and turn the stored "r"
    // into "w".
    tap('answer-0');
    expect(screen.getByTestId('answer-1-check')).toBeTruthy();
    expect(screen.queryByTestId('answer-0-cross')).toBeNull();
    expect(marks(7)).toEqual({ q1: 'r' });
  });

  it('may be left at any moment: the close button pops without asking, the marks stay', async () => {
    const view = await showRun({ ticket: 7 });
    tap('answer-1');
    tap('quiz-close');
    expect(pop).toHaveBeenCalledTimes(1);
    // Unmounting stands in for the navigation that the mocked pop does not do, and it is what
    // triggers the closing event.
    view.unmount();
    expect(marks(7)).toEqual({ q1: 'r' });
    expect(CatalogueEvents.localRunClosed).toHaveBeenCalledTimes(1);
  });

  it('counts the time and hands the run to its result on the last question', async () => {
    await showRun({ ticket: 7 });
    await act(() => jest.advanceTimersByTimeAsync(95_000));
    expect(timer().getByText('01:35')).toBeTruthy();
    // Chips count from zero, so this jumps to the third question and leaves two unanswered, which
    // the result reports as skipped.
    tap('strip-chip-2');
    tap('answer-2');
    expect(screen.getByTestId('quiz-next').props.accessibilityLabel).toBe(T.finish);
    tap('quiz-next');
    const [path, extra] = jest.mocked(replace).mock.calls[0] as [string, LocalRunResult];
    expect(path).toBe('/local-result');
    expect(extra.spentSec).toBe(95);
    expect([extra.session.correct, extra.session.wrong, extra.session.skipped]).toEqual([1, 0, 2]);
  });

  it('a failed load shows the error view under the tickets title; retry brings the run', async () => {
    server.on('GET /tickets/7', () => ({ status: 503, data: { error: { message: 'Band' } } }));
    await showRun({ ticket: 7 });
    expect(screen.getByText(T.tickets)).toBeTruthy();
    expect(screen.getByText('Band')).toBeTruthy();
    // The new answer has a single question, so "1 / 1" can only come from the retry.
    server.on('GET /tickets/7', { questions: [questionJson(1, { correctIndex: 0 })] });
    fireEvent.press(screen.getByText(T.retry));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('quiz-counter')).toHaveTextContent('1 / 1');
  });
});

describe('a handed-over list', () => {
  it('asks the server nothing and writes nothing for questions without a ticket', async () => {
    await showRun({
      questions: [question(40, { correctIndex: 0 }), question(41, { correctIndex: 1, ticket: 3 })],
    });
    tap('answer-0');
    expect(screen.getByTestId('answer-0-check')).toBeTruthy();
    // Gives a late write the chance to land before the store is checked for having none.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect([...disk.entries.keys()].filter((k) => k.startsWith('guest_t'))).toEqual([]);
    tap('quiz-next');
    // The right index here is 1, so the mark is "w", filed under ticket 3.
    tap('answer-0');
    expect(marks(3)).toEqual({ q41: 'w' });
    expect(server.requests).toHaveLength(0);
  });
});
