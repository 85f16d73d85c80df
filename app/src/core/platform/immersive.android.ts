// Android: full-screen media hides both system bars; a swipe from the edge shows them for a while.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

export async function enterImmersive(): Promise<void> {
  setStatusBarHidden(true, 'fade');
  await NavigationBar.setVisibilityAsync('hidden');
}

/** Back to the ordinary edge-to-edge layout. */
export async function leaveImmersive(): Promise<void> {
  setStatusBarHidden(false, 'fade');
  await NavigationBar.setVisibilityAsync('visible');
}
