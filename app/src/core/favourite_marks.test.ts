/*
 * Runs FavouriteMarks against effects whose promises the test settles by hand, so the state shown
 * while a request is under way can be read before its answer. `effects()` logs saves, removals and
 * list reloads in one array, which lets a test check their order as well. The cases are a change
 * that goes through, one that is refused, and a second tap that comes too early.
 */
import { FavouriteMarks, type FavouriteEffects } from './favourite_marks';

/** Effects whose server answers are settled by hand. */
function effects() {
  const calls: string[] = [];
  const errors: unknown[] = [];
  // Holds the latest request only: a new one takes the place of the earlier, which could then no
  // longer be settled.
  let answer: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  const pending = (what: string) => () => {
    calls.push(what);
    return new Promise<void>((resolve, reject) => {
      answer = { resolve, reject };
    });
  };
  const fx: FavouriteEffects = {
    save: (id) => pending(`save ${id}`)(),
    remove: (id) => pending(`remove ${id}`)(),
    changed: () => {
      calls.push('changed');
      return Promise.resolve();
    },
    showError: (e) => errors.push(e),
  };
  const settle = (ok: boolean, error?: unknown) => {
    if (!answer) throw new Error('no request is waiting');
    if (ok) answer.resolve();
    else answer.reject(error);
  };
  return { fx, calls, errors, settle };
}

describe('a bookmark', () => {
  it.each([
    ['saves an unsaved question', false, 'save q1'],
    ['removes a saved one', true, 'remove q1'],
  ])(
    "%s, showing the new state at once and the list's once the change is through",
    async (_, listed, call) => {
      const e = effects();
      const marks = new FavouriteMarks(e.fx);
      const done = marks.toggle('q1', listed);
      // Can be read before `settle`, because toggle puts the mark in place before its first await.
      expect(marks.isSaved('q1', listed)).toBe(!listed);
      e.settle(true);
      await done;
      expect(e.calls).toEqual([call, 'changed']);
      // the reloaded list has the say again
      expect(marks.isSaved('q1', !listed)).toBe(!listed);
      expect(marks.isBusy('q1')).toBe(false);
    },
  );

  it('goes back to its old state and reports the error when the server refuses', async () => {
    const e = effects();
    const marks = new FavouriteMarks(e.fx);
    const refusal = new Error('Вопрос не найден');
    const done = marks.toggle('q1', false);
    expect(marks.isSaved('q1', false)).toBe(true);
    e.settle(false, refusal);
    await done;
    expect(marks.isSaved('q1', false)).toBe(false);
    expect(e.errors).toEqual([refusal]);
    expect(e.calls).toEqual(['save q1']);
  });

  it('ignores taps on a question while its change is under way, not on others', async () => {
    const e = effects();
    const marks = new FavouriteMarks(e.fx);
    const done = marks.toggle('q1', false);
    // Awaiting this is possible only because a tap on a busy question returns at once; had it sent
    // a request, the test would hang here.
    await marks.toggle('q1', false);
    expect(e.calls).toEqual(['save q1']);
    expect(marks.isSaved('q2', false)).toBe(false);
    e.settle(true);
    await done;
  });
});
