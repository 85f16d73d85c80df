// The system back action (Android's button and gesture).
import { BackHandler } from 'react-native';

/** `handler` returns true when it consumed the back action. Returns the function that unsubscribes. */
export function onSystemBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** The platform routes the back action to `onSystemBack` by itself. */
export function installBackHandling(): void {}
