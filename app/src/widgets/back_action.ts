// The system back action (Android's back button or gesture) while a modal piece is shown.
import { BackHandler } from 'react-native';

/** `handler` returns true when it handled the action. Returns the function that stops listening. */
export function onBackAction(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
