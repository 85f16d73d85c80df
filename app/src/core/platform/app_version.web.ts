// A browser build has no installed package: its version is the one the app was built with.
import Constants from 'expo-constants';

export async function readAppVersion(): Promise<string | null> {
  return Constants.expoConfig?.version ?? null;
}
