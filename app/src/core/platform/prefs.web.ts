// The preference store in the browser: the page's localStorage (tokens included: the browser has no keychain).
import type { PrefsBackend } from '../prefs_backend';

const PREFIX = 'zevrino.';

function local(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    // storage disabled by the browser: the app runs on an in-memory copy only
    return null;
  }
}

export function platformPrefs(): PrefsBackend {
  return {
    async loadAll() {
      const out = new Map<string, string>();
      const ls = local();
      if (!ls) return out;
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        const v = k === null ? null : ls.getItem(k);
        if (k !== null && v !== null && k.startsWith(PREFIX)) out.set(k.slice(PREFIX.length), v);
      }
      return out;
    },
    async write(key, encoded) {
      local()?.setItem(PREFIX + key, encoded);
    },
    async remove(key) {
      local()?.removeItem(PREFIX + key);
    },
  };
}
