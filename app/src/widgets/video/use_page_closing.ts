// What every full-screen layer does on its way out: a close request runs `shown` down to 0 and
// then lets the slot drop the page; the system back gesture asks for that close.
import { useEffect } from 'react';
import { runOnJS, withTiming, type SharedValue } from 'react-native-reanimated';
import { onBackAction } from '../back_action';
import type { OpenPage, PageSlot } from './page_slot';

export function usePageClosing<T>(
  slot: PageSlot<T>,
  page: OpenPage<T>,
  shown: SharedValue<number>,
  closeMs: number,
): void {
  const { id, closing } = page;

  useEffect(() => {
    if (!closing) return;
    const finish = (): void => slot.finish(id);
    shown.set(
      withTiming(0, { duration: closeMs }, (done) => {
        if (done) runOnJS(finish)();
      }),
    );
  }, [closing, id, shown, slot, closeMs]);

  useEffect(
    () =>
      onBackAction(() => {
        slot.requestClose(id);
        return true;
      }),
    [id, slot],
  );
}
