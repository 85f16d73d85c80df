/*
 * Checks the reveal state behind the browser cards and the filter that picks the unlearnt
 * questions. The functions return new states and leave their input as it was, so the tests chain
 * calls by passing on the returned state and can all share one `hidden` start. The filter asks a
 * callback which questions are learnt, so its tests need nothing stored.
 */
import { question } from '../../test/support/run_fixtures';
import {
  forNewTicket,
  isAnswerShown,
  SHOWN,
  tapCard,
  toggleHideMode,
  unlearntOf,
  type RevealState,
} from './question_browser';
import { setUpStore } from '../../test/support/store';

const hidden = toggleHideMode(SHOWN);

beforeAll(setUpStore);

describe('the answers of the browser cards', () => {
  it.each<[string, RevealState, string, boolean]>([
    ['shown mode shows every answer', SHOWN, 'q1', true],
    ['hide mode hides an unrevealed one', hidden, 'q1', false],
    ['hide mode shows a revealed one', tapCard(hidden, 'q1').state, 'q1', true],
    ['revealing one leaves the others hidden', tapCard(hidden, 'q1').state, 'q2', false],
  ])('%s', (_, state, id, shown) => {
    expect(isAnswerShown(state, id)).toBe(shown);
  });

  it('in hide mode, the first tap reveals in place and the second opens the question', () => {
    const first = tapCard(hidden, 'q3');
    expect(first.open).toBe(false);
    const second = tapCard(first.state, 'q3');
    expect(second.open).toBe(true);
    // Identity, not equality: a tap on a shown answer hands back the same state object.
    expect(second.state).toBe(first.state);
    expect(tapCard(SHOWN, 'q3').open).toBe(true);
  });

  it('hide answers again when the mode flips or another ticket is chosen', () => {
    const revealed = tapCard(tapCard(hidden, 'q1').state, 'q2').state;
    const newTicket = forNewTicket(revealed);
    // q1 was revealed before the switch, so false shows the set was emptied while the mode stayed.
    expect([newTicket.hideMode, isAnswerShown(newTicket, 'q1')]).toEqual([true, false]);
    const shown = toggleHideMode(revealed);
    const hiddenAgain = toggleHideMode(shown);
    expect([shown.hideMode, hiddenAgain.hideMode, isAnswerShown(hiddenAgain, 'q2')]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('the test of the unlearnt questions', () => {
  const questions = () => [1, 2, 3, 4].map((n) => question(n));

  it('takes the questions not marked learnt, in their order', () => {
    // Dropping ids q2 and q4 from 1 to 4 leaves 1 and 3.
    const learnt = new Set(['q2', 'q4']);
    expect(unlearntOf(questions(), (id) => learnt.has(id)).map((q) => q.number)).toEqual([1, 3]);
  });

  it('is empty when every question is learnt', () => {
    expect(unlearntOf(questions(), () => true)).toEqual([]);
  });
});
