/*
 * Covers the arithmetic behind a finished run: passing, score, number text and the lookup of an
 * answer by position, mostly at the edges where a plain division or index would go astray.
 */
import { question } from '../../test/support/run_fixtures';
import { MemoryPrefs } from './prefs_memory';
import { answerAt, decimalText, resultPassed, resultScore } from './run_result';
import { Storage } from './storage';

describe('the pass rule of a server result', () => {
  it.each<[boolean | null, number, number, boolean]>([
    [null, 18, 20, true],
    [null, 17, 20, false],
    [false, 20, 20, false],
    [true, 3, 20, true],
    [null, 0, 0, false],
    [null, 45, 50, true],
  ])('passed %p with %p of %p: %p', (passed, correct, total, expected) => {
    // Only null falls through to the share, so a false flag fails even 20 of 20. 18 of 20 is
    // exactly 0.9 and passes; 0 of 0 divides by one, giving 0.
    expect(resultPassed({ passed, correct, total })).toBe(expected);
  });

  it.each<[number, number, number]>([
    [0, 0, 0],
    [18, 20, 0.9],
    [25, 20, 1],
  ])('%p of %p scores %p', (correct, total, score) => {
    // 25 of 20 would be 1.25 and is capped at 1.
    expect(resultScore({ correct, total })).toBeCloseTo(score);
  });
});

describe('numbers and answers', () => {
  it.each<[number, string]>([
    [2, '2.0'],
    [3, '3.0'],
    [1.5, '1.5'],
    [0, '0.0'],
    [0.1, '0.1'],
    [12.25, '12.25'],
  ])('%p minutes read %p', (x, text) => {
    expect(decimalText(x)).toBe(text);
  });

  it('finds an answer only at a real position', async () => {
    await Storage.init(new MemoryPrefs());
    const answers = question(1, { answers: 3 }).answers;
    expect(answerAt(answers, 2)?.id).toBe('a1-2');
    // Position 3 is already one past the end of three answers.
    expect([answerAt(answers, 3), answerAt(answers, -1), answerAt(answers, null)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
