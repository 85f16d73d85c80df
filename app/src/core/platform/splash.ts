// The native splash screen, kept up past the first frame until start-up hides it.
import * as SplashScreen from 'expo-splash-screen';

export function holdSplash(): void {
  // too late to hold (already hidden) is harmless: the root shows the splash route meanwhile
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hide();
}
