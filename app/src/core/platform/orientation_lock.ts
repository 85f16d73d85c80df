// The full-screen player turns the phone sideways: both landscape orientations are allowed.
// Going back to portrait is the start-up lock of ./orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

export async function allowLandscape(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/** Every orientation, portrait and landscape, either way up. */
export async function allowAnyOrientation(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
}
