// Preference stores planted with stored texts, and reading back what a store wrote to disk.
import { encodePref } from '../../src/core/prefs_backend';
import { MemoryPrefs } from '../../src/core/prefs_memory';
import { Storage } from '../../src/core/storage';

/** Initialises `Storage` over a disk holding the given string values. */
export async function prefsWith(entries: Record<string, string> = {}): Promise<MemoryPrefs> {
  const disk = new MemoryPrefs(
    Object.fromEntries(
      Object.entries(entries).map(([k, v]) => [k, encodePref({ type: 'string', value: v })]),
    ),
  );
  await Storage.init(disk);
  return disk;
}

/** The raw string stored on disk under `key`. */
export function storedText(disk: MemoryPrefs, key: string): string | undefined {
  const raw = disk.entries.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw).v as string);
}

/** The JSON stored on disk under `key`, decoded. */
export function storedJson(disk: MemoryPrefs, key: string): unknown {
  const text = storedText(disk, key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Lets un-awaited background writes reach the disk. */
export const flushWrites = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
