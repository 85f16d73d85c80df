// iOS: full-screen media hides the status bar; there is no navigation bar.
import { setStatusBarHidden } from 'expo-status-bar';

export async function enterImmersive(): Promise<void> {
  setStatusBarHidden(true, 'fade');
}

/** Back to the ordinary edge-to-edge layout. */
export async function leaveImmersive(): Promise<void> {
  setStatusBarHidden(false, 'fade');
}
