/*
 * Checks when HeldStarts hands a held start back: once, to the screen that asked, signed in and
 * within the age limit. The clock is a variable the tests move by hand, so no real time has to
 * pass, and clock and holder are set anew before each test.
 */
import { HELD_START_MAX_AGE_MS, HeldStarts, type HeldStart } from './held_start';

const exam: HeldStart = { body: { kind: 'EXAM20' }, arrival: 'replace' };
const marathon: HeldStart = { body: { kind: 'MARATHON' }, arrival: 'push' };

describe('a start held over the sign-in', () => {
  let clock = 0;
  let held: HeldStarts<string>;
  beforeEach(() => {
    clock = 1_000;
    held = new HeldStarts<string>(() => clock);
  });

  it('is made once, when its screen is shown again signed in', () => {
    held.hold('exam', exam);
    expect(held.settle('exam', true)).toEqual(exam);
    // a back step or a later visit to the same screen starts nothing more
    expect(held.settle('exam', true)).toBeNull();
  });

  it.each<[string, (h: HeldStarts<string>) => HeldStart | null]>([
    ['the sign-in was left as a guest', (h) => h.settle('exam', false)],
    [
      'the screen went away first',
      (h) => {
        h.drop('exam');
        return h.settle('exam', true);
      },
    ],
    [
      'the sign-in took longer than the limit',
      (h) => {
        // One millisecond over: the age is compared with `>`, so a start aged exactly the limit
        // would still be made.
        clock += HELD_START_MAX_AGE_MS + 1;
        return h.settle('exam', true);
      },
    ],
  ])('is dropped when %s', (_, settle) => {
    held.hold('exam', exam);
    expect(settle(held)).toBeNull();
    // A second try, signed in and by the right screen, shows that the start is gone and not merely
    // withheld once.
    expect(held.settle('exam', true)).toBeNull();
  });

  it('belongs to the screen that asked: another screen shown neither makes nor drops it', () => {
    held.hold('exam', exam);
    expect(held.settle('home', true)).toBeNull();
    held.drop('home');
    expect(held.settle('exam', true)).toEqual(exam);
  });

  it('keeps only the last tap', () => {
    held.hold('exam', exam);
    held.hold('home', marathon);
    expect(held.settle('exam', true)).toBeNull();
    expect(held.settle('home', true)).toEqual(marathon);
  });
});
