/*
 * Runs the session screen against a FakeServer, with the clock pinned to T0. `showRun` registers
 * the session and renders; `opened` also waits for the load and lays out the pager, after which a
 * test taps by test id and reads the screen or the requests the server recorded. Start and
 * deadline are given as offsets from T0, so the expected times can be worked out by hand.
 * Navigation, haptics and catalogue events are mocked, and a successful finish is recognised by
 * its request followed by `replace` to the result route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeServer } from '../../test/support/fake_server';
import { setUpStore } from '../../test/support/store';
import { questionJson, resultJson, sessionJson } from '../../test/support/run_fixtures';
import { S } from '../core/i18n';
import { Lessons } from '../core/lessons';
import { haptic } from '../core/platform/haptics';
import { lightTokens } from '../core/theme';
import { SessionResult } from '../models/models';
import { CatalogueEvents } from '../providers/catalogues';
import { push, replace } from '../providers/nav';
import { OverlayHost } from '../widgets/common';
import { finishLabel, SessionScreen } from './session_screen';

// Jest hoists these calls above the imports, so the icon mock is fetched inside its factory; a
// name imported in this file would not be ready there.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true } }));
jest.mock('../providers/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn(), go: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/support/ionicons_mock'));

const T = new S('UZ_LATN');
/**
 * Given in UTC, so the instant is the same in whatever time zone the tests run. Date.UTC counts
 * months from zero.
 */
const T0 = Date.UTC(2025, 2, 3, 8, 0, 0);
/**
 * SafeAreaProvider draws its children only once it has metrics, and no native side supplies them
 * here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let server: FakeServer;

/**
 * The route is registered before the render because the screen loads on mount. It returns while
 * the spinner is still up, which the loading test needs. OverlayHost is a sibling, so what it
 * draws lies outside the screen's own tree.
 */
function showRun(session: Record<string, unknown>) {
  server.on('GET /sessions/s1', session);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionScreen id="s1" />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/**
 * Flushes promises and due timers without moving the clock, so elapsed times stay exact.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The fake timers move `Date` along with the timeouts, so both elapsed time and delays follow
 * this.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The pager lays out at the phone's width, so that its pages are drawn. */
const layOut = () =>
  fireEvent(screen.getByTestId('question-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
/**
 * The order is fixed: the pager appears only after the load, so laying it out before the first
 * `settle` would throw. The second one lets the pages drawn after the layout finish their own
 * updates.
 */
async function opened(session: Record<string, unknown>) {
  const view = showRun(session);
  await settle();
  layOut();
  await settle();
  return view;
}

/**
 * The style may be a nested array; flattening lets the later entries win, as they do on screen.
 */
const pillFill = () =>
  StyleSheet.flatten(screen.getByTestId('timer-pill').props.style).backgroundColor as string;
/** The page on screen. */
const page = () => within(screen.getByTestId('question-page'));
const timer = () => within(screen.getByTestId('run-timer'));
const counter = () => screen.getByTestId('quiz-counter');
/**
 * The same button moves on and, on the last question, finishes; its label tells which of the two
 * it does now.
 */
const mainLabel = () => screen.getByTestId('quiz-next').props.accessibilityLabel as string;
/**
 * Selects by the end of the URL, in the order sent, so its length tells how often a call was made.
 */
const requests = (suffix: string) => server.requests.filter((r) => r.url.endsWith(suffix));
/**
 * Returns a handler, not a body, so the reply can carry a status. `failed` is the server's word
 * that the run is over.
 */
const verdict =
  (correctIndex: number, failed = false) =>
  () => ({ status: 200, data: { correctIndex, failed } });
/**
 * Throws when the element is absent, so a tap also asserts that its target is on screen.
 */
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeAll(async () => {
  await setUpStore();
});

beforeEach(() => {
  // Pins the clock anew, so time advanced in one test does not carry over to the next.
  jest.useFakeTimers({ now: T0 });
  // A later `on` for the same route takes precedence, which is how tests override these defaults.
  // By default answer 2 is correct, so tapping `answer-2` is right and `answer-0` is wrong.
  server = new FakeServer()
    .on('POST /sessions/s1/finish', resultJson({ correct: 2, total: 3 }))
    .on('POST /sessions/s1/answer', verdict(2));
  // the catalogue's answer only matters where a case gives one
  jest.spyOn(Lessons.instance, 'videoFor').mockReturnValue(new Promise(() => undefined));
  // Resolves at once, so code that awaits it is not held up.
  jest.spyOn(CatalogueEvents, 'serverRunFinished').mockResolvedValue(undefined);
  jest.spyOn(CatalogueEvents, 'serverRunClosed').mockImplementation(() => undefined);
  // These mocks come from the module factories and live as long as the file, so their calls are
  // cleared for each test.
  jest.mocked(replace).mockClear();
  jest.mocked(push).mockClear();
  jest.mocked(haptic).mockClear();
});

afterEach(() => {
  server.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('the finish label tells how many are answered', () => {
  expect(finishLabel(T.finish, 7, 20)).toBe('Yakunlash · 7/20');
});

describe('loading', () => {
  // Uses `showRun` and not `opened`, since the spinner has to be seen before anything settles.
  it('shows a spinner, then the first question with the clock', async () => {
    showRun(sessionJson(3, { startedAt: T0 }));
    expect(screen.getByTestId('run-loading')).toBeTruthy();
    await settle();
    layOut();
    expect(screen.queryByTestId('run-loading')).toBeNull();
    expect(counter()).toHaveTextContent('1 / 3');
    expect(timer().getByText('00:00')).toBeTruthy();
    expect(screen.getByText('Savol 1 matni')).toBeTruthy();
    expect(mainLabel()).toBe(T.next);
  });

  // The route is switched to a good answer before the retry is pressed, so the second load
  // succeeds. The pager is not laid out, because the counter is readable without its pages.
  it('shows the error view; its retry brings the run', async () => {
    server.on('GET /sessions/s1', () => ({ status: 500, data: { error: { message: 'Server band' } } }));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SessionScreen id="s1" />
      </SafeAreaProvider>,
    );
    await settle();
    expect(screen.getByText('Server band')).toBeTruthy();
    server.on('GET /sessions/s1', sessionJson(2, { startedAt: T0 }));
    fireEvent.press(screen.getByText(T.retry));
    await settle();
    expect(counter()).toHaveTextContent('1 / 2');
  });
});

describe('the clock', () => {
  // 61 seconds after the start gives 01:01, and the plain surface colour shows that a run without
  // a deadline is not in the warn state.
  it('counts up without a deadline', async () => {
    await opened(sessionJson(3, { startedAt: T0 }));
    await advance(61_000);
    expect(timer().getByText('01:01')).toBeTruthy();
    expect(pillFill()).toBe(lightTokens.surface);
  });

  it('shows 01:30 in the warn state and finishes once when the time left drops below zero', async () => {
    // 1,410 s have passed and 90 s remain, a run of 1,500 s in all.
    await opened(sessionJson(20, { kind: 'EXAM20', startedAt: T0 - 1_410_000, deadlineAt: T0 + 90_000 }));
    expect(timer().getByText('01:30')).toBeTruthy();
    expect(pillFill()).toBe(lightTokens.dangerTint);
    // Exactly zero seconds left does not finish the run yet; the next second, at -1, does.
    await advance(90_000);
    expect(requests('/finish')).toHaveLength(0);
    await advance(1_000);
    await advance(5_000);
    // 1,410 s before the opening plus 91 s on the screen make 1,501. The extra five seconds above
    // would reveal a second finish.
    expect(requests('/finish').map((r) => r.body)).toEqual([{ spentSec: 1_501, review: 'ids' }]);
    expect(CatalogueEvents.serverRunFinished).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
    const [path, result] = jest.mocked(replace).mock.calls[0];
    expect(path).toBe('/result');
    expect(result).toBeInstanceOf(SessionResult);
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
  });
});

describe('answering', () => {
  // The tile is selected before the server has replied, and coloured only after the verdict. With
  // answer 2 correct, the tapped tile 0 gets the cross and tile 2 the check. `timeMs` is 0 because
  // the clock has not moved, and the counter shows that answering does not turn the page.
  it('posts the answer at once and colours the tiles by the verdict', async () => {
    await opened(sessionJson(3, { startedAt: T0 }));
    tap('answer-0');
    expect(screen.getByTestId('answer-0').props.accessibilityState).toMatchObject({ selected: true });
    await settle();
    expect(requests('/answer').map((r) => r.body)).toEqual([{ questionId: 'q1', chosenIndex: 0, timeMs: 0 }]);
    expect(screen.getByTestId('answer-0-cross')).toBeTruthy();
    expect(screen.getByTestId('answer-2-check')).toBeTruthy();
    expect(haptic).toHaveBeenCalledWith('heavy');
    expect(counter()).toHaveTextContent('1 / 3');
    tap('similar-questions');
    expect(push).toHaveBeenCalledWith('/question/1');
  });

  // A refused answer must leave no trace on the tile. The handler is then replaced and the same
  // tile tapped again, which works only if the question was unlocked.
  it('withdraws a failed answer with the error snack; the question can be answered again', async () => {
    server.on('POST /sessions/s1/answer', () => ({
      status: 409,
      data: { error: { message: 'Javob qabul qilinmadi' } },
    }));
    await opened(sessionJson(3, { startedAt: T0 }));
    tap('answer-1');
    await settle();
    expect(screen.getByText('Javob qabul qilinmadi')).toBeTruthy();
    expect(screen.getByTestId('answer-1').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByTestId('answer-1-cross')).toBeNull();
    server.on('POST /sessions/s1/answer', verdict(1));
    tap('answer-1');
    await settle();
    expect(screen.getByTestId('answer-1-check')).toBeTruthy();
  });

  it('a failed verdict finishes 900 ms later without a dialog', async () => {
    server.on('POST /sessions/s1/answer', verdict(2, true));
    // The deadline is 1,500 s away, so the finish seen here can only come from the verdict.
    await opened(sessionJson(3, { kind: 'EXAM20', startedAt: T0, deadlineAt: T0 + 1_500_000 }));
    tap('answer-0');
    await settle();
    expect(screen.getByTestId('answer-0-cross')).toBeTruthy();
    // One millisecond short of the delay nothing is sent, which leaves the user time to see the
    // coloured tiles.
    await advance(899);
    expect(requests('/finish')).toHaveLength(0);
    await advance(1);
    await settle();
    expect(requests('/finish')).toHaveLength(1);
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/result', expect.any(SessionResult));
  });

  it('answered questions show in the finish label of the last question: Yakunlash · 7/20', async () => {
    await opened(sessionJson(20, { startedAt: T0 }));
    // Answering does not move on, so each question is first reached through its chip. Chips count
    // from zero: `strip-chip-19` below is question 20.
    for (let i = 0; i < 7; i++) {
      tap(`strip-chip-${i}`);
      tap('answer-2');
      await settle();
    }
    tap('strip-chip-19');
    expect(counter()).toHaveTextContent('20 / 20');
    expect(mainLabel()).toBe('Yakunlash · 7/20');
    // Thirteen questions are still open, yet the finish button ends the run without asking.
    tap('quiz-next');
    await settle();
    expect(requests('/finish')).toHaveLength(1);
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
  });
});

describe('moving', () => {
  // The last step jumps from the first question to the third, where the main button turns into the
  // finish button with nothing answered.
  it('next, back and the strip move between the questions', async () => {
    await opened(sessionJson(3, { startedAt: T0 }));
    tap('quiz-next');
    expect(counter()).toHaveTextContent('2 / 3');
    expect(screen.getByText('Savol 2 matni')).toBeTruthy();
    tap('quiz-back');
    expect(counter()).toHaveTextContent('1 / 3');
    tap('strip-chip-2');
    expect(counter()).toHaveTextContent('3 / 3');
    expect(mainLabel()).toBe('Yakunlash · 0/3');
  });

  // An offset of 780 at a page width of 390 is page index 2, the third question. This relies on
  // the width given in `layOut`.
  it('a swipe makes the page it reaches current', async () => {
    await opened(sessionJson(3, { startedAt: T0 }));
    fireEvent.scroll(screen.getByTestId('question-pager'), {
      nativeEvent: { contentOffset: { x: 780, y: 0 } },
    });
    expect(counter()).toHaveTextContent('3 / 3');
  });
});

describe('leaving', () => {
  // Cancelling must neither finish nor reset the run: three seconds later the clock reads 00:03,
  // and the finish sends that same 3 as `spentSec`.
  it('the close button asks; "Davom etish" keeps the run and its clock going, "Yakunlash" finishes', async () => {
    await opened(sessionJson(3, { startedAt: T0 }));
    tap('quiz-close');
    await settle();
    expect(screen.getByText(T.finishTest)).toBeTruthy();
    expect(screen.getByText(T.finishTestBody)).toBeTruthy();
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent(T.continue);
    tap('dialog-cancel');
    await advance(3_000);
    expect(timer().getByText('00:03')).toBeTruthy();
    expect(requests('/finish')).toHaveLength(0);
    tap('quiz-close');
    await settle();
    tap('dialog-confirm');
    await settle();
    expect(requests('/finish').map((r) => r.body)).toEqual([{ spentSec: 3, review: 'ids' }]);
    expect(replace).toHaveBeenCalledWith('/result', expect.any(SessionResult));
  });

  it('a finish that fails stays on the run with the error snack', async () => {
    server.on('POST /sessions/s1/finish', () => ({
      status: 500,
      data: { error: { message: 'Yakunlab bo‘lmadi' } },
    }));
    // With a single question the first is also the last, so the main button finishes straight
    // away.
    await opened(sessionJson(1, { startedAt: T0 }));
    tap('quiz-next');
    await settle();
    expect(screen.getByText('Yakunlab bo‘lmadi')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });

  // The run is left unfinished here, so the call comes from the unmount itself.
  it('the catalogues are marked stale when the screen goes away', async () => {
    const view = await opened(sessionJson(3, { startedAt: T0 }));
    view.unmount();
    expect(CatalogueEvents.serverRunClosed).toHaveBeenCalledTimes(1);
  });
});

describe('the pieces beside a question', () => {
  // Runs after the outer `beforeEach` and overrides its promise that never settles, so a lesson
  // video is available here.
  beforeEach(() => {
    jest.mocked(Lessons.instance.videoFor).mockResolvedValue('https://media.test/q1.mp4');
  });

  // Both runs have the video available, so the kind alone decides whether the chip shows before an
  // answer. The further `settle` gives the video lookup time to arrive.
  it.each<[string, boolean]>([
    ['TICKET', true],
    ['EXAM20', false],
  ])('in a %s run the lesson chip shows before the reveal: %p', async (kind, chip) => {
    await opened(sessionJson(2, { kind, startedAt: T0 }));
    await settle();
    expect(page().queryByTestId('lesson-video-chip') !== null).toBe(chip);
  });

  // The reveal swaps the small chip for the button. The video belongs to answer 1 while answer 2
  // is tapped, so the mark does not depend on choosing the answer that has it.
  it('after the reveal: the explanation, the lesson button and the video mark', async () => {
    const session = sessionJson(1, { startedAt: T0 });
    session.questions = [
      questionJson(1, { explanation: 'Chunki belgi shunday', videos: { 1: 'https://media.test/a.mp4' } }),
    ];
    await opened(session);
    tap('answer-2');
    await settle();
    expect(screen.getByText('Chunki belgi shunday')).toBeTruthy();
    expect(page().getByTestId('lesson-video-button')).toBeTruthy();
    expect(page().getByTestId('video-mark')).toBeTruthy();
    expect(page().queryByTestId('lesson-video-chip')).toBeNull();
  });

  // The tapped answer 0 is wrong, since the default verdict names 2, so it is the chosen answer's
  // video that takes the place of the picture.
  it('an answer with a video replaces the picture by that video', async () => {
    const session = sessionJson(1, { startedAt: T0 });
    session.questions = [
      questionJson(1, { imageUrl: 'https://media.test/p.png', videos: { 0: 'https://media.test/a0.mp4' } }),
    ];
    await opened(session);
    expect(screen.getByTestId('question-picture')).toBeTruthy();
    tap('answer-0');
    await settle();
    expect(screen.queryByTestId('question-picture')).toBeNull();
    expect(screen.getByTestId('question-media')).toBeTruthy();
  });
});
