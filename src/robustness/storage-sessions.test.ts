// Favourites across sessions whose storage differs, on real SQLite and real files, with
// the real ledger over a web storage stand-in: a lasting file (OPFS), a copy that ends
// with the session beside the ledger (no OPFS), nothing lasting at all (memory only),
// and a ledger that stops taking writes (a quota that shrinks).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { setPlatformForTests } from '../platform';
import { createLeaveJournal } from '../platform/database/leaveJournal';
import { openFavouriteLedger } from '../platform/database/ledger';
import {
  buildWordDatabase,
  makeTempDir,
  removeTempDir,
  SAMPLE_WORDS,
} from '../platform/database/testing/fixtures';
import { NodeDatabaseAccess } from '../platform/database/testing/node-access';
import type { FavouriteKeeping } from '../platform/database/types';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { DatabaseHelper } from '../sozluk/databasehelper';
import { GOSTERILIYOR_KAYDEDILEMIYOR, KALICI_DEGIL, SIMDI_KAYDEDILEMIYOR } from '../sozluk/favoriUyarisi';

/** The origin's localStorage: outlasts every session; `full` refuses writes as a full disk does. */
class OriginStorage implements Storage {
  private readonly items = new Map<string, string>();
  full = false;
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

type Storage_ = 'opfs' | 'no-opfs' | 'memory-only' | 'shrunk';

let root: string;
let origin: OriginStorage;
let accesses: NodeDatabaseAccess[];
let dirs: string[];

/** The page's globals as the ledger sees them: localStorage only (no IndexedDB in Node). */
const originScope = () => ({ localStorage: origin }) as unknown as typeof globalThis;

function sessionDir(): string {
  const dir = makeTempDir('zenvar-session-');
  dirs.push(dir);
  return dir;
}

beforeEach(() => {
  root = makeTempDir('zenvar-sessions-');
  origin = new OriginStorage();
  accesses = [];
  dirs = [];
});

afterEach(() => {
  accesses.forEach((a) => a.closeAll());
  setPlatformForTests(undefined);
  [root, ...dirs].forEach(removeTempDir);
});

/**
 * A new session. OPFS keeps its files in one lasting directory; every other session gets
 * a directory of its own (its files end with it). A shrunk quota refuses the pool and
 * then the ledger's writes.
 */
/** The page of the latest session, to make it go. */
let page: EventTarget;

async function session(storage: Storage_): Promise<DatabaseHelper> {
  const lasting = storage === 'opfs';
  const access = new NodeDatabaseAccess(lasting ? join(root, 'opfs') : sessionDir());
  accesses.push(access);
  origin.full = false;
  const ledger = storage === 'memory-only' ? undefined : await openFavouriteLedger(originScope());
  origin.full = storage === 'shrunk';
  const keeping: FavouriteKeeping = !ledger
    ? { kind: 'none' }
    : lasting
      ? { kind: 'file', ledger }
      : { kind: 'ledger', ledger };
  access.keeping = keeping;
  page = new EventTarget();
  const events = page;
  access.leaveJournal = createLeaveJournal({
    localStorage: storage === 'memory-only' ? undefined : origin,
    addEventListener: (type, listener) => events.addEventListener(type, listener),
  });
  const asset = buildWordDatabase({ words: SAMPLE_WORDS.map((w) => ({ ...w, favori: 0 })) });
  fakePlatform({
    database: access,
    assets: { bytes: async () => asset, text: () => Promise.reject(new Error('not used')) },
  });
  return new DatabaseHelper();
}

async function favourites(helper: DatabaseHelper): Promise<number[]> {
  return (await helper.tumKelimeleriGetir()).filter((w) => w.favori === 1).map((w) => w.id);
}

const notice = (helper: DatabaseHelper) => helper.favoriUyarisi.getSnapshot().metin;

describe('favourites carried between sessions', () => {
  // Each step: the session, what it finds, then what it sets (id → flag).
  it.each<[string, [Storage_, number[], Record<number, number>][]]>([
    [
      'no OPFS, then OPFS',
      [
        ['no-opfs', [], { 4: 1, 6: 1 }],
        ['opfs', [4, 6], {}],
      ],
    ],
    [
      'OPFS, no OPFS (a favourite taken off, one added), then OPFS',
      [
        ['opfs', [], { 4: 1, 6: 1 }],
        ['no-opfs', [4, 6], { 6: 0, 7: 1 }],
        ['opfs', [4, 7], {}],
      ],
    ],
    [
      'memory only, then OPFS (nothing was kept, as the first session said)',
      [
        ['memory-only', [], { 4: 1 }],
        ['opfs', [], {}],
      ],
    ],
  ])('%s', async (_name, steps) => {
    for (const [storage, found, sets] of steps) {
      const helper = await session(storage);
      expect(await favourites(helper), storage).toEqual(found);
      for (const [id, flag] of Object.entries(sets))
        expect(await helper.favoriGuncelle(flag, Number(id))).toBe(1);
      expect(notice(helper)).toBe(storage === 'memory-only' ? KALICI_DEGIL : undefined);
    }
    // The carried favourites are the file's own now: the next lasting session opens them as they are.
    const last = await session('opfs');
    const expected = steps.at(-1)![1];
    expect(await favourites(last)).toEqual(expected);
    const ledger = await openFavouriteLedger(originScope());
    expect([...(await ledger!.read())].filter(([, e]) => e.pending)).toEqual([]);
  });

  it('a ledger written before the mirror existed (plain flags) still reaches the file', async () => {
    origin.setItem('zenvar.favoriler', JSON.stringify({ 5: 1, 8: 1, 9: 0 }));
    expect(await favourites(await session('opfs'))).toEqual([5, 8]);
  });
});

describe('a quota that shrinks under favourites saved on the file', () => {
  it('shows them from the ledger, says they cannot change now, refuses a change, and all is back with room', async () => {
    const saved = await session('opfs');
    await saved.favoriGuncelle(1, 4);
    await saved.favoriGuncelle(1, 7);

    const small = await session('shrunk');
    expect(await favourites(small)).toEqual([4, 7]);
    expect(notice(small)).toBe(GOSTERILIYOR_KAYDEDILEMIYOR);
    await expect(small.favoriGuncelle(0, 4)).rejects.toThrow('quota');
    expect(await favourites(small)).toEqual([4, 7]);

    const back = await session('opfs');
    expect(await favourites(back)).toEqual([4, 7]);
    expect(notice(back)).toBeUndefined();
  });

  it('with no favourites to show, says they cannot be saved now', async () => {
    await session('opfs');
    const small = await session('shrunk');
    expect(await favourites(small)).toEqual([]);
    expect(notice(small)).toBe(SIMDI_KAYDEDILEMIYOR);
  });

  it('a favourite saved on the file while the ledger was full still shows in a later fallback once the file has opened with room', async () => {
    const full = await session('opfs');
    origin.full = true;
    expect(await full.favoriGuncelle(1, 9)).toBe(1);
    // The next lasting session puts the ledger back in step with the file.
    expect(await favourites(await session('opfs'))).toEqual([9]);
    expect(await favourites(await session('shrunk'))).toEqual([9]);
  });
});

describe('a favourite written as the page goes', () => {
  it('the write still on its way when the page goes reaches the next session', async () => {
    const first = await session('opfs');
    await first.favoriGuncelle(1, 4);
    accesses.at(-1)!.stallUpdates();
    void first.favoriGuncelle(1, 6);
    void first.favoriGuncelle(0, 4);
    page.dispatchEvent(new Event('pagehide'));
    // The page has gone, its writes with it; the next session finds them.
    const next = await session('opfs');
    expect(await favourites(next)).toEqual([6]);
    expect(origin.getItem('zenvar.favoriler.yolda')).toBeNull();
    expect(await favourites(await session('shrunk'))).toEqual([6]);
  });

  it('back from the page cache, the writes land: what was kept goes, and cannot undo a later change', async () => {
    const first = await session('opfs');
    const release = accesses.at(-1)!.stallUpdates();
    const write = first.favoriGuncelle(1, 6);
    page.dispatchEvent(new Event('pagehide'));
    expect(origin.getItem('zenvar.favoriler.yolda')).not.toBeNull();
    release();
    expect(await write).toBe(1);
    expect(origin.getItem('zenvar.favoriler.yolda')).toBeNull();
    expect(await first.favoriGuncelle(0, 6)).toBe(1);
    expect(await favourites(await session('opfs'))).toEqual([]);
  });
});
