// Favourites outside the database file, word id → flag: in IndexedDB, or in localStorage
// where IndexedDB can't be opened. Both are shared by every page of the origin and
// outlast a reload. A plain number is a change made beside a session-only copy (the only
// form earlier versions wrote, so their entries still count as changes to carry over);
// `{ kayitli: flag }` mirrors what the lasting file holds.
import type { FavouriteLedger, LedgerEntry } from './types';
import { idbDone as done, idbRequest as request } from '../idb';

const DB_NAME = 'zenvar-favoriler';
const STORE = 'favori';
const STORAGE_KEY = 'zenvar.favoriler';
/** A key no word has: written and removed to learn whether the storage takes writes. */
const PROBE_KEY = 'yoklama';

type Stored = number | { kayitli: number };

function entryOf(value: unknown): LedgerEntry | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return { flag: value, pending: true };
  if (typeof value === 'object' && value !== null) {
    const flag = (value as { kayitli?: unknown }).kayitli;
    if (typeof flag === 'number' && Number.isInteger(flag)) return { flag, pending: false };
  }
  return undefined;
}

async function openIndexedDb(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

class IndexedDbLedger implements FavouriteLedger {
  constructor(private readonly db: IDBDatabase) {}

  async read(): Promise<Map<number, LedgerEntry>> {
    const tx = this.db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const out = new Map<number, LedgerEntry>();
    keys.forEach((key, i) => {
      const entry = entryOf(values[i]);
      if (typeof key === 'number' && entry) out.set(key, entry);
    });
    return out;
  }

  write(id: number, flag: number): Promise<void> {
    return this.put(id, flag);
  }

  mirror(id: number, flag: number): Promise<void> {
    return this.put(id, { kayitli: flag });
  }

  async replace(favourites: readonly number[]): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    store.clear();
    for (const id of favourites) store.put({ kayitli: 1 } satisfies Stored, id);
    await done(tx);
  }

  async writable(): Promise<boolean> {
    try {
      await this.put(PROBE_KEY, 1);
      const tx = this.db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).delete(PROBE_KEY);
      await done(tx);
      return true;
    } catch {
      return false;
    }
  }

  private async put(key: IDBValidKey, value: Stored): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    await done(tx);
  }
}

class LocalStorageLedger implements FavouriteLedger {
  constructor(private readonly storage: Storage) {}

  async read(): Promise<Map<number, LedgerEntry>> {
    const out = new Map<number, LedgerEntry>();
    for (const [key, value] of Object.entries(this.all())) {
      const id = Number(key);
      const entry = entryOf(value);
      if (Number.isInteger(id) && entry) out.set(id, entry);
    }
    return out;
  }

  async write(id: number, flag: number): Promise<void> {
    this.save({ ...this.all(), [id]: flag });
  }

  async mirror(id: number, flag: number): Promise<void> {
    this.save({ ...this.all(), [id]: { kayitli: flag } });
  }

  async replace(favourites: readonly number[]): Promise<void> {
    this.save(Object.fromEntries(favourites.map((id) => [id, { kayitli: 1 }])));
  }

  async writable(): Promise<boolean> {
    try {
      const probe = `${STORAGE_KEY}.${PROBE_KEY}`;
      this.storage.setItem(probe, '1');
      this.storage.removeItem(probe);
      return true;
    } catch {
      return false;
    }
  }

  private all(): Record<string, unknown> {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(STORAGE_KEY) ?? '{}');
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {}; // unreadable: no favourites rather than a broken dictionary
    }
  }

  /** Throws when the storage is full: the write is then reported as failed. */
  private save(all: Record<string, unknown>): void {
    this.storage.setItem(STORAGE_KEY, JSON.stringify(all));
  }
}

function localStorageOf(scope: typeof globalThis): Storage | undefined {
  try {
    const storage = scope.localStorage;
    // Some private modes hand out a storage that refuses every write.
    const probe = `${STORAGE_KEY}.probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}

/** The ledger this page can keep, or undefined where neither storage is there. */
export async function openFavouriteLedger(
  scope: typeof globalThis = globalThis,
): Promise<FavouriteLedger | undefined> {
  try {
    if (scope.indexedDB) return new IndexedDbLedger(await openIndexedDb(scope.indexedDB));
  } catch {
    // Refused (some private modes): try the smaller storage.
  }
  const storage = localStorageOf(scope);
  return storage ? new LocalStorageLedger(storage) : undefined;
}
