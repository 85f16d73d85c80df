// The disk layer under Storage's in-memory copy, and the typed value format kept on it.

/** A stored value with its type, so that an integer never comes back as a double or a text. */
export type PrefValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean };

/**
 * Persistent key-value text store. Storage encodes every value itself, so a backend
 * only keeps texts; it decides where a key lives (for example secrets in a keychain).
 */
export interface PrefsBackend {
  /** Every entry this app has written, as written. Unreadable entries are left out. */
  loadAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function encodePref(v: PrefValue): string {
  return JSON.stringify({ t: v.type, v: v.value });
}

/** The value, or null when the text is damaged or its value does not fit its type. */
export function decodePref(text: string): PrefValue | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { t, v } = raw as { t?: unknown; v?: unknown };
  switch (t) {
    case 'string':
      return typeof v === 'string' ? { type: t, value: v } : null;
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v) ? { type: t, value: v } : null;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? { type: t, value: v } : null;
    case 'bool':
      return typeof v === 'boolean' ? { type: t, value: v } : null;
    default:
      return null;
  }
}
