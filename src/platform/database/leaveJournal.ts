// Favourite writes on their way when the page goes: the page's `pagehide` writes them,
// synchronously, into localStorage, where the next open finds them. localStorage, not
// IndexedDB: only a synchronous write is sure to be made as the page goes.
import type { LeaveJournal } from './types';

const KEY = 'zenvar.favoriler.yolda';

interface Scope {
  readonly localStorage?: Storage;
  addEventListener?(type: 'pagehide', listener: () => void): void;
}

function storageOf(scope: Scope): Storage | undefined {
  try {
    return scope.localStorage;
  } catch {
    return undefined; // refused (some private modes)
  }
}

export function createLeaveJournal(scope: Scope = globalThis as Scope): LeaveJournal {
  const read = (): Map<number, number> => {
    const out = new Map<number, number>();
    try {
      const parsed: unknown = JSON.parse(storageOf(scope)?.getItem(KEY) ?? '{}');
      if (parsed && typeof parsed === 'object') {
        for (const [key, flag] of Object.entries(parsed)) {
          const id = Number(key);
          if (Number.isSafeInteger(id) && (flag === 0 || flag === 1)) out.set(id, flag);
        }
      }
    } catch {
      // unreadable: nothing kept
    }
    return out;
  };
  return {
    onLeave(inFlight) {
      scope.addEventListener?.('pagehide', () => {
        const going = inFlight();
        if (going.size === 0) return;
        try {
          const kept = Object.fromEntries([...read(), ...going]);
          storageOf(scope)?.setItem(KEY, JSON.stringify(kept));
        } catch {
          // no room even here: the write in flight may still land
        }
      });
    },
    leftOver: read,
    clear() {
      try {
        storageOf(scope)?.removeItem(KEY);
      } catch {
        // nothing to clear where there is no storage
      }
    },
  };
}
