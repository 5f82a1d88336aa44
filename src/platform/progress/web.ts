// Browsers (and the phones' WebViews): the facts in the origin's IndexedDB, else in
// localStorage, else only in memory (said on screen). Writes hold the Web Lock
// "zenvar-ilerleme-yazar", so one tab of the origin writes at a time; the localStorage copy,
// read and written again whole, needs that to lose nothing.
import { idbDone, idbRequest } from '../idb';
import { FactStore, aloneEnvironment, type FactBackend, type ProgressEnvironment } from './facts';

const DB_NAME = 'zenvar-ilerleme';
const FACTS = 'kayitlar';
const LOCAL_KEY = 'zenvar-ilerleme';
export const WRITER_LOCK = 'zenvar-ilerleme-yazar';
const CHANNEL = 'zenvar-ilerleme';

export class IndexedDbFacts implements FactBackend {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory): Promise<IndexedDbFacts> {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(FACTS);
    return new IndexedDbFacts(await idbRequest(req));
  }

  async readAll(): Promise<string[]> {
    const tx = this.db.transaction(FACTS, 'readonly');
    const keys = await idbRequest(tx.objectStore(FACTS).getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  }

  async addAll(facts: readonly string[]): Promise<void> {
    const tx = this.db.transaction(FACTS, 'readwrite');
    const store = tx.objectStore(FACTS);
    for (const f of facts) store.put(1, f);
    await idbDone(tx);
  }
}

export class LocalStorageFacts implements FactBackend {
  constructor(private readonly storage: Storage) {}

  private parse(): string[] {
    try {
      const v: unknown = JSON.parse(this.storage.getItem(LOCAL_KEY) ?? '[]');
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      // An unreadable copy is left as it is and never written over (see addAll).
      throw new Error('stored progress is unreadable');
    }
  }

  async readAll(): Promise<string[]> {
    try {
      return this.parse();
    } catch {
      return [];
    }
  }

  async addAll(facts: readonly string[]): Promise<void> {
    const all = new Set(this.parse());
    for (const f of facts) all.add(f);
    this.storage.setItem(LOCAL_KEY, JSON.stringify([...all]));
  }
}

async function chooseBackend(): Promise<FactBackend | undefined> {
  const idb = globalThis.indexedDB as IDBFactory | undefined;
  if (idb) {
    try {
      const b = await IndexedDbFacts.open(idb);
      await b.readAll();
      return b;
    } catch {
      // Some private modes refuse IndexedDB.
    }
  }
  try {
    const storage = globalThis.localStorage;
    const probe = `${LOCAL_KEY}-deneme`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return new LocalStorageFacts(storage);
  } catch {
    return undefined;
  }
}

function browserEnvironment(): ProgressEnvironment {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  return {
    withLock: locks
      ? <T>(fn: () => Promise<T>) => locks.request(WRITER_LOCK, fn) as Promise<T>
      : aloneEnvironment.withLock,
    announce: () => channel?.postMessage('eklendi'),
    listen: (listener) => {
      if (!channel) return () => {};
      const on = () => listener();
      channel.addEventListener('message', on);
      return () => channel.removeEventListener('message', on);
    },
  };
}

export class WebProgressStore extends FactStore {
  constructor() {
    super(chooseBackend(), browserEnvironment());
  }
}
