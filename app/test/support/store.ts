// The settings and store a test starts from: the fake server's one origin and an empty store
// in memory.
import { AppConfig } from '../../src/core/config';
import { MemoryPrefs } from '../../src/core/prefs_memory';
import { Storage } from '../../src/core/storage';

export async function setUpStore(): Promise<void> {
  process.env.EXPO_PUBLIC_ORIGINS = 'https://api.zevrino.test';
  AppConfig._reset();
  await Storage.init(new MemoryPrefs());
}
