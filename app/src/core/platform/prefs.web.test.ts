/*
 * Runs Storage on the browser backend against a fake window, once with a working localStorage and
 * once with one that throws. The real window value is put back after each test, since the backend
 * looks it up on every call.
 */
import { Storage } from '../storage';
// named in full: the test resolver picks the phone file for './prefs'
import { platformPrefs as webPrefs } from './prefs.web';

describe('the web build', () => {
  class FakeLocalStorage {
    readonly items = new Map<string, string>();
    /**
     * loadAll walks the store by length and key(i), so the fake needs both, in a stable order.
     */
    get length(): number {
      return this.items.size;
    }
    key(i: number): string | null {
      return [...this.items.keys()][i] ?? null;
    }
    getItem(k: string): string | null {
      return this.items.get(k) ?? null;
    }
    setItem(k: string, v: string): void {
      this.items.set(k, v);
    }
    removeItem(k: string): void {
      this.items.delete(k);
    }
  }

  const g = globalThis as { window?: unknown };
  const saved = g.window;
  afterEach(() => {
    g.window = saved;
  });

  it('keeps every key, tokens included, in the browser storage under its prefix', async () => {
    const ls = new FakeLocalStorage();
    ls.setItem('other-app', 'x');
    g.window = { localStorage: ls };
    await Storage.init(webPrefs());
    await Storage.saveTokens('a1', 'r1');
    await Storage.setVideoSpeed(1.25);
    expect([...ls.items.keys()].sort()).toEqual([
      'other-app',
      'zevrino.access',
      'zevrino.refresh',
      'zevrino.video_speed',
    ]);
    await Storage.init(webPrefs());
    expect([Storage.access, Storage.videoSpeed]).toEqual(['a1', 1.25]);
  });

  it('runs on the in-memory copy when the browser offers no storage', async () => {
    // The getter throws on mere access, which the backend catches: loading then yields an empty
    // map and writes do nothing, so 'RU' can only come from memory.
    g.window = {
      get localStorage(): never {
        throw new Error('SecurityError');
      },
    };
    await Storage.init(webPrefs());
    await Storage.setLang('RU');
    expect(Storage.lang).toBe('RU');
  });
});
