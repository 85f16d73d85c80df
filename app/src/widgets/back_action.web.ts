// In the browser the back button, and the Escape key, stand for the system back action of a modal piece.
import { onSystemBack } from '../core/platform/back';

/** `handler` returns true when it handled the action. Returns the function that stops listening. */
export function onBackAction(handler: () => boolean): () => void {
  const stopBack = onSystemBack(handler);
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape' && handler()) e.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => {
    stopBack();
    window.removeEventListener('keydown', onKey);
  };
}
