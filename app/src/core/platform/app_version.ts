// The installed build's version, as the phone's package information states it.
import * as Application from 'expo-application';

export async function readAppVersion(): Promise<string | null> {
  return Application.nativeApplicationVersion;
}
