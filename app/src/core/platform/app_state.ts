// The application leaving the foreground: home button, app switcher, an incoming call, or in the
// browser a hidden tab. Every state other than active counts.
import { AppState } from 'react-native';

/** Returns the function that stops listening. */
export function onLeaveForeground(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') callback();
  });
  return () => subscription.remove();
}

/** Told true when the application comes back to the foreground, false when it leaves it. */
export function onForegroundChange(callback: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => callback(state === 'active'));
  return () => subscription.remove();
}
