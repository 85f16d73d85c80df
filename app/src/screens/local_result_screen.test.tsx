/*
 * Renders the result screen for sessions built in memory and checks the verdict, the counters, the
 * minutes and the list of mistakes. `session` makes a run with a chosen number of right, wrong and
 * unanswered questions, and `show` renders it with a time spent. No server is involved; navigation
 * is mocked and only its calls are checked.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { question } from '../../test/support/run_fixtures';
import { S } from '../core/i18n';
import { LocalSession } from '../core/local_session';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { lightTokens } from '../core/theme';
import { go, push } from '../providers/nav';
import { LocalResultScreen } from './local_result_screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true } }));
jest.mock('../providers/nav', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/support/ionicons_mock'));

const T = new S('UZ_LATN');
/**
 * Fixed screen size and insets, so the safe-area provider has values on the first render without a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** `n` questions with the correct answer at 1: the first `right` answered so, the next `wrong` with 0. */
function session(n: number, right: number, wrong: number): LocalSession {
  // Questions are numbered from 1. `withAnswer` returns the session to go on with, so the result
  // is assigned back each time. For `session(3, 1, 1)`, question 1 is right, 2 is wrong and 3
  // stays unanswered.
  const qs = Array.from({ length: n }, (_, i) => question(i + 1, { correctIndex: 1 }));
  let s = new LocalSession(qs);
  qs.slice(0, right).forEach((q) => (s = s.withAnswer(q.id, 1)));
  qs.slice(right, right + wrong).forEach((q) => (s = s.withAnswer(q.id, 0)));
  return s;
}

function show(s: LocalSession, spentSec = 0) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalResultScreen session={s} spentSec={spentSec} />
    </SafeAreaProvider>,
  );
}

const textOf = (id: string) => screen.getByTestId(id).props.children as string;

beforeAll(async () => {
  // Preferences live in memory, so nothing is read from or written to a device.
  await Storage.init(new MemoryPrefs());
});

beforeEach(() => {
  jest.mocked(go).mockClear();
  jest.mocked(push).mockClear();
});

describe('the verdict counts unanswered questions as errors', () => {
  // 18 right and 1 wrong leave one unanswered: two errors, still a pass. 17 right and 1 wrong
  // leave two unanswered: three errors, a fail, though just one answer was wrong.
  it.each<[number, number, string, string, string]>([
    [18, 1, T.passed, lightTokens.success, 'icon:shield-checkmark'],
    [17, 1, T.notPassed, lightTokens.danger, 'icon:warning'],
    [20, 0, T.passed, lightTokens.success, 'icon:shield-checkmark'],
  ])('%p right and %p wrong of 20', (right, wrong, text, colour, icon) => {
    show(session(20, right, wrong));
    const card = within(screen.getByTestId('local-result-verdict'));
    expect(StyleSheet.flatten(card.getByText(text).props.style).color).toBe(colour);
    expect(card.getByText(icon)).toBeTruthy();
    expect(card.getByText(T.correctOfTotal(right, 20))).toBeTruthy();
    // The wrong counter shows given answers only; unanswered questions weigh on the verdict but
    // are not added here.
    expect([textOf('local-result-correct'), textOf('local-result-wrong')]).toEqual([
      String(right),
      String(wrong),
    ]);
  });
});

it.each<[number, string]>([
  [95, '1.6'],
  [0, '0.0'],
])('%p seconds show as %p minutes', (sec, text) => {
  show(session(3, 3, 0), sec);
  expect(textOf('local-result-minutes')).toBe(text);
});

it('reviews a wrong answer with both lines and an unanswered one with the right answer alone', () => {
  show(session(3, 1, 1));
  // One wrong and one unanswered question make two to review.
  expect(screen.getByText(T.reviewMistakes(2))).toBeTruthy();
  const wrong = within(screen.getByTestId('local-review-card-2'));
  expect(wrong.getByText('Javob 2.1')).toBeTruthy();
  expect(wrong.getByText('Javob 2.2')).toBeTruthy();
  const skipped = within(screen.getByTestId('local-review-card-3'));
  // Without a pick there is no line with a cross, only the correct answer with its check.
  expect(skipped.queryByText('icon:close')).toBeNull();
  expect(skipped.getByText('icon:checkmark')).toBeTruthy();
  expect(skipped.getByText('Javob 3.2')).toBeTruthy();
  expect(screen.queryByTestId('local-review-card-1')).toBeNull();
  fireEvent.press(screen.getByTestId('local-review-card-3'));
  expect(push).toHaveBeenCalledWith('/question/3');
});

it('a clean run has no review; the button leads home', () => {
  show(session(2, 2, 0));
  // Matches part of the heading, so it would be caught with any count.
  expect(screen.queryByText(/Xatolar ustida/)).toBeNull();
  fireEvent.press(screen.getByTestId('local-result-to-home'));
  expect(go).toHaveBeenCalledWith('/');
});
