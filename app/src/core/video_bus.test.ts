/*
 * Checks that stopAll reaches the registered listeners in order, even when one removes itself
 * during the call. The listener list and the counter are static and outlive a test, so each test
 * unlistens what it added.
 */
import { VideoBus } from './video_bus';

describe('VideoBus', () => {
  test('stopAll calls every listener synchronously, in registration order', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const c = () => calls.push('c');
    VideoBus.listen(a);
    VideoBus.listen(b);
    VideoBus.listen(c);
    // The counter's value depends on earlier calls, so only the step of one is compared.
    const before = VideoBus.stopAll();
    expect(calls).toEqual(['a', 'b', 'c']);
    expect(VideoBus.stopAll()).toBe(before + 1);
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);

    VideoBus.unlisten(b);
    calls.length = 0;
    VideoBus.stopAll();
    expect(calls).toEqual(['a', 'c']);
    VideoBus.unlisten(a);
    VideoBus.unlisten(c);
  });

  test('a listener that removes itself while called does not skip the next one', () => {
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      VideoBus.unlisten(once);
    };
    const next = () => calls.push('next');
    VideoBus.listen(once);
    VideoBus.listen(next);
    // In a loop over the live list, the removal would move next into the freed slot and it would
    // be skipped.
    VideoBus.stopAll();
    VideoBus.stopAll();
    expect(calls).toEqual(['once', 'next', 'next']);
    VideoBus.unlisten(next);
  });
});
