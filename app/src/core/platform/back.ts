// The system back action (Android's button and gesture).
import { BackHandler } from 'react-native';

/** `handler` returns true when it consumed the back action. Returns the function that unsubscribes. */
export function onSystemBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** The platform routes the back action to `onSystemBack` by itself. */
export function installBackHandling(): void {}

/** The router's own step back, and whether it has a page to go back to. */
export interface AppBack {
  canGoBack(): boolean;
  back(): void;
}

/** The system's back action reaches the router's own step back by itself. */
export function setAppBack(_router: AppBack): void {}

/** The system's back action reaches `onSystemBack` whatever the page shows: nothing to hold. */
export function holdBackEntry(): void {}

export function releaseBackEntry(): void {}
