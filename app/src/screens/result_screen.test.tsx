/*
 * Renders the result screen from JSON fixtures and checks the verdict, the animated percentage,
 * the counters, the review cards and the ways out. `show` builds a result from the given fields
 * and mounts the screen with fixed safe-area metrics. Fake timers control the count-up: tests that
 * need the final numbers call `filled`, while one stops part of the way. Navigation and haptics
 * are mocks shared by the tests, so their calls are cleared before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { questionJson, resultJson } from '../../test/support/run_fixtures';
import { S } from '../core/i18n';
import { haptic } from '../core/platform/haptics';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { lightTokens } from '../core/theme';
import { SessionResult } from '../models/models';
import { go, push } from '../providers/nav';
import { ResultScreen } from './result_screen';

// These mocks are lifted above the imports by Jest, so the `go`, `push` and `haptic` imported
// above are the mock functions themselves.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('../providers/nav', () => ({ go: jest.fn(), push: jest.fn() }));
jest.mock('../core/platform/haptics', () => ({ haptic: jest.fn() }));
// Draws an icon as the text "icon:" plus its name, which lets the review tests find icons and read
// their order.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/support/ionicons_mock'));

/**
 * Expected texts come from the same translations as the screen's, so a reworded string does not
 * break the tests; the language has to match the one the screen uses.
 */
const T = new S('UZ_LATN');
const c = lightTokens;
/**
 * With initial metrics the provider draws its children at once, without waiting for a native
 * measurement that does not come in tests.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Goes through `fromJson`, so the parsing of the result is exercised together with the drawing.
 */
function show(fields: Record<string, unknown>) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ResultScreen result={SessionResult.fromJson(resultJson(fields))} />
    </SafeAreaProvider>,
  );
}

/**
 * Returns the child as it was passed, with no conversion. The percentage is therefore compared
 * with numbers such as 0 and 90, the counters with strings such as '12', despite the declared
 * type.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Flattening merges style arrays first, so the colour that wins is the one returned.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;
/**
 * One second of fake time is enough for the count-up to reach its end; `act` lets React apply the
 * updates.
 */
const filled = () => act(() => jest.advanceTimersByTimeAsync(1000));

// Storage is set up in memory once, before the first render.
beforeAll(async () => {
  await Storage.init(new MemoryPrefs());
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(haptic).mockClear();
  jest.mocked(go).mockClear();
  jest.mocked(push).mockClear();
});

// Fake timers must not leak out of a test; beforeEach turns them on again.
afterEach(() => jest.useRealTimers());

describe('the verdict', () => {
  // the big percentage is drawn in the tone itself, the verdict's smaller text in its readable variant
  it.each<[string, Record<string, unknown>, string, [string, string], string]>([
    [
      '18 of 20 without the server’s word passes',
      { correct: 18, total: 20 },
      T.passed,
      [c.success, c.successText],
      'medium',
    ],
    [
      '17 of 20 does not',
      { correct: 17, wrong: 3, total: 20 },
      T.notPassed,
      [c.danger, c.dangerText],
      'heavy',
    ],
    [
      'the server’s "false" wins over 20 of 20',
      { correct: 20, total: 20, passed: false },
      T.notPassed,
      [c.danger, c.dangerText],
      'heavy',
    ],
    [
      'time up reads so, in the pass colour when passed',
      { correct: 19, total: 20, passed: true, timedOut: true },
      T.timeUp,
      [c.success, c.successText],
      'medium',
    ],
  ])('%s', async (_, fields, text, [tone, textTone], feel) => {
    // Where the fixture sets no `passed`, the share decides: 18 of 20 is 90 % and passes, 17 of 20
    // is 85 % and does not. A `passed` from the server takes precedence, even over 20 of 20.
    show(fields);
    await filled();
    const pill = within(screen.getByTestId('result-verdict'));
    expect(pill.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(pill.getByText(text).props.style).color).toBe(textTone);
    expect(colourOf('result-percent')).toBe(tone);
    // Checked after a full second of animation, so a buzz repeated on re-render would show up here
    // as a second call.
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(haptic).toHaveBeenCalledWith(feel);
  });
});

describe('the numbers', () => {
  it('the percentage counts up with the ring to the share of right answers', async () => {
    show({ correct: 18, total: 20 });
    // Read before any time has passed: the count starts from 0, not from the final value.
    expect(textOf('result-percent')).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Taken 300 ms in. The bounds are loose, above 0 and below 90, so the test holds for different
    // easing curves.
    const half = Number(textOf('result-percent'));
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(90);
    await filled();
    expect(textOf('result-percent')).toBe(90);
    expect(screen.getByText(T.correctOfTotal(18, 20))).toBeTruthy();
    expect(screen.getByTestId('score-ring-arc')).toBeTruthy();
  });

  it('an empty run shows 0 % with the track alone', async () => {
    // A total of 0 must not turn into a division by zero on screen: the percentage stays 0 and the
    // arc is not drawn.
    show({ correct: 0, total: 0 });
    await filled();
    expect(textOf('result-percent')).toBe(0);
    expect(screen.queryByTestId('score-ring-arc')).toBeNull();
  });

  it('counts, minutes and seconds per question', async () => {
    show({ correct: 12, wrong: 5, skipped: 3, total: 20, spentMinutes: 3, avgSecPerQuestion: 14 });
    expect([textOf('result-correct'), textOf('result-wrong'), textOf('result-skipped')]).toEqual([
      '12',
      '5',
      '3',
    ]);
    // Whole minutes still get one decimal, so 3 reads '3.0', while the average of 14 is shown as
    // whole seconds.
    expect(textOf('result-minutes')).toBe('3.0');
    expect(textOf('result-avg')).toBe('14s');
    expect([colourOf('result-correct'), colourOf('result-wrong'), colourOf('result-skipped')]).toEqual([
      c.successText,
      c.dangerText,
      c.mutedText,
    ]);
  });
});

describe('the review and the way out', () => {
  // Indexes count from 0 and the fixture's answer texts from 1: chosen 0 is "Javob 12.1" and
  // correct 2 is "Javob 12.3".
  const wrongItem = { question: questionJson(12), chosenIndex: 0, correctIndex: 2, skipped: false };
  // Has no chosenIndex, so there is nothing to cross out; correct 1 reads "Javob 14.2".
  const skippedItem = { question: questionJson(14), correctIndex: 1, skipped: true };

  it('without review items: no title, no cards, only the home button', () => {
    show({ correct: 20, total: 20 });
    expect(screen.queryByText(/ustida ishlang/)).toBeNull();
    expect(screen.queryByTestId(/^review-card-/)).toBeNull();
    expect(screen.queryByTestId('result-my-mistakes')).toBeNull();
    fireEvent.press(screen.getByTestId('result-to-home'));
    expect(go).toHaveBeenCalledWith('/');
  });

  it('a card per item: the chosen answer crossed, the right one checked; a skipped one shows only the right one', () => {
    show({ correct: 18, wrong: 1, skipped: 1, total: 20, review: [wrongItem, skippedItem] });
    expect(screen.getByText(T.workOnMistakes(2))).toBeTruthy();
    const wrong = within(screen.getByTestId('review-card-12'));
    expect(wrong.getByText('№12')).toBeTruthy();
    expect(wrong.queryByText(T.skipped)).toBeNull();
    expect(wrong.getByText('Javob 12.1')).toBeTruthy();
    expect(wrong.getByText('Javob 12.3')).toBeTruthy();
    // The list is in drawing order, so this checks both the icons and that the crossed answer
    // comes above the checked one.
    expect(wrong.getAllByText(/^icon:(close|checkmark)-circle$/).map((n) => n.props.children)).toEqual([
      'icon:close-circle',
      'icon:checkmark-circle',
    ]);
    const skipped = within(screen.getByTestId('review-card-14'));
    expect(skipped.getByText(T.skipped)).toBeTruthy();
    expect(skipped.queryByText('icon:close-circle')).toBeNull();
    expect(skipped.getByText('Javob 14.2')).toBeTruthy();
  });

  it('a marathon left early draws only the first cards of its thousand, and counts them all', () => {
    // Numbers run from 1 to 1000, so the first card has the id review-card-1.
    const review = Array.from({ length: 1000 }, (_, i) => ({
      question: questionJson(i + 1),
      correctIndex: 1,
      skipped: true,
    }));
    show({ correct: 0, wrong: 0, skipped: 1000, total: 1000, review });
    expect(screen.getByText(T.workOnMistakes(1000))).toBeTruthy();
    expect(screen.getByTestId('review-card-1')).toBeTruthy();
    // The title counts all 1000 while fewer than 50 cards exist, which shows that the list draws
    // its items in portions. The lower bound guards against passing with nothing drawn.
    const drawn = screen.queryAllByTestId(/^review-card-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });

  it('leads to the question, the mistakes and home', () => {
    show({ correct: 18, wrong: 1, total: 20, review: [wrongItem] });
    fireEvent.press(screen.getByTestId('review-card-12'));
    expect(push).toHaveBeenCalledWith('/question/12');
    fireEvent.press(screen.getByTestId('result-my-mistakes'));
    fireEvent.press(screen.getByTestId('result-close'));
    // The whole call list is compared, which fixes the order and also proves that opening the
    // question went through `push` and not `go`.
    expect(jest.mocked(go).mock.calls).toEqual([['/mistakes'], ['/']]);
  });
});
