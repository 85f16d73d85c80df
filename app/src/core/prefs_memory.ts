// A backend that keeps everything in memory: for tests, and as the fallback when the disk is unusable.
import type { PrefsBackend } from './prefs_backend';

export class MemoryPrefs implements PrefsBackend {
  /** The texts as they would sit on disk; tests may plant damaged ones here. */
  readonly entries: Map<string, string>;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async loadAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, encoded: string): Promise<void> {
    this.entries.set(key, encoded);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
