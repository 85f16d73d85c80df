// The app-wide tab index: other screens ask the shell to switch tabs through it.
import { Observable } from '../core/observable';
import { useObservable } from './use_observable';

export const TAB_COUNT = 5;

export function isTabIndex(i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < TAB_COUNT;
}

export class TabIndexCtrl extends Observable<number> {
  constructor() {
    super(0);
  }

  /** Any integer is published; the shell ignores values that name no tab. */
  select(index: number): void {
    this.set(index);
  }
}

export const tabIndexCtrl = new TabIndexCtrl();

export function useTabIndex(): number {
  return useObservable(tabIndexCtrl);
}
