// The start-up sequence: nothing may read a preference before the store is loaded.
import { AppConfig } from './config';
import { lockPortrait } from './platform/orientation';
import { platformPrefs } from './platform/prefs';
import { Storage } from './storage';

export async function startUp(): Promise<void> {
  await Storage.init(platformPrefs());
  try {
    await lockPortrait();
  } catch {
    // a device that refuses the lock still runs the app
  }
  await AppConfig.resolve();
}
