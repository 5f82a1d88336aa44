import type { Preferences } from './types';

/** localStorage, with this page's own copy where the browser refuses it (some private modes). */
export function webPreferences(): Preferences {
  const own = new Map<string, string>();
  return {
    get: (key) => {
      if (own.has(key)) return own.get(key);
      try {
        return globalThis.localStorage.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    set: (key, value) => {
      own.set(key, value);
      try {
        globalThis.localStorage.setItem(key, value);
      } catch {
        // Kept for this page only.
      }
    },
  };
}
