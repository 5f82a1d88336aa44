// Browsers: one IndexedDB database of the origin, shared by its tabs. Each answer is one
// transaction, so two tabs answering at once never tear a record. Without IndexedDB the state
// lives in localStorage.
import type { TekrarDurumu } from '../../models/tekrarPlani';
import { applyChange, decode, parseStored, readCounter, readId, readRecord } from './codec';
import { JournaledReviewStore } from './journal';
import type { ReviewChange, ReviewStore } from './types';
import { idbDone as done, idbRequest as request } from '../idb';

const DB_NAME = 'zenvar-tekrar';
const RECORDS = 'kayitlar';
const META = 'meta';
const COUNTER_KEY = 'yeni';
const LOCAL_KEY = 'zenvar-tekrar';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(RECORDS);
    req.result.createObjectStore(META);
  };
  return request(req);
}

export class IndexedDbReviewStore implements ReviewStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.factory).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async read(): Promise<TekrarDurumu> {
    const db = await this.database();
    const tx = db.transaction([RECORDS, META], 'readonly');
    const [keys, values, counter] = await Promise.all([
      request(tx.objectStore(RECORDS).getAllKeys()),
      request(tx.objectStore(RECORDS).getAll()),
      request(tx.objectStore(META).get(COUNTER_KEY)),
    ]);
    const kayitlar = new Map<number, NonNullable<ReturnType<typeof readRecord>>>();
    keys.forEach((key, i) => {
      const id = typeof key === 'number' || typeof key === 'string' ? readId(key) : undefined;
      const record = readRecord(values[i]);
      if (id !== undefined && record) kayitlar.set(id, record);
    });
    const { gun, sayi } = readCounter(counter);
    return { kayitlar, yeniGunu: gun, yeniSayisi: sayi };
  }

  async write(change: ReviewChange): Promise<void> {
    const db = await this.database();
    const tx = db.transaction([RECORDS, META], 'readwrite');
    const records = tx.objectStore(RECORDS);
    for (const id of change.remove ?? []) records.delete(id);
    for (const [id, record] of change.put ?? []) records.put({ kutu: record.kutu, vade: record.vade }, id);
    if (change.yeni) tx.objectStore(META).put(change.yeni, COUNTER_KEY);
    // Asked to commit now, not when the page next idles: the page may be going.
    tx.commit?.();
    await done(tx);
  }
}

export class LocalStorageReviewStore implements ReviewStore {
  constructor(private readonly storage: Storage) {}

  read(): Promise<TekrarDurumu> {
    return Promise.resolve(decode(parseStored(this.storage.getItem(LOCAL_KEY))));
  }

  write(change: ReviewChange): Promise<void> {
    try {
      const next = applyChange(parseStored(this.storage.getItem(LOCAL_KEY)), change);
      this.storage.setItem(LOCAL_KEY, JSON.stringify(next));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

function localStorageOrNone(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined; // refused (some private modes)
  }
}

/** IndexedDB where the browser has it and lets it open, else localStorage. */
export class WebReviewStore implements ReviewStore {
  private chosen: Promise<ReviewStore> | undefined;

  private store(): Promise<ReviewStore> {
    this.chosen ??= (async () => {
      const idb = globalThis.indexedDB as IDBFactory | undefined;
      if (idb) {
        const store = new IndexedDbReviewStore(idb);
        try {
          await store.read();
          return new JournaledReviewStore(store, localStorageOrNone(), globalThis);
        } catch {
          // Some private modes refuse IndexedDB: fall back below.
        }
      }
      return new LocalStorageReviewStore(globalThis.localStorage);
    })();
    return this.chosen;
  }

  async read(): Promise<TekrarDurumu> {
    return (await this.store()).read();
  }

  async write(change: ReviewChange): Promise<void> {
    return (await this.store()).write(change);
  }
}
