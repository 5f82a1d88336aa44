// Storage faults around the word database, on real SQLite and real files: every step of
// making the working copy failing once, the copy torn at any length, the working file
// damaged while the app runs, and a storage quota too small for the copy.
//
// Fault points (a failing asset and the write stages, each followed by a restart, are
// covered in src/sozluk/databasehelper.test.ts):
//
// | where                             | fault                          | expected                                   |
// |-----------------------------------|--------------------------------|--------------------------------------------|
// | fileExists                        | throws                         | request fails; next request copies whole   |
// | readFileHead (copy exists)        | throws                         | request fails; next opens the same copy    |
// | removeFile (the stale temp)       | throws                         | ignored; the copy is made                  |
// | createDirectories                 | throws                         | ignored, or that one request fails         |
// | openDatabase (after a whole copy) | throws                         | request fails; next opens the same copy    |
// | working file before a start       | torn at any length             | replaced by a whole copy                   |
// | temporary file before a start     | left at any length             | removed; a whole copy made                 |
// | working file while open           | truncated or overwritten       | requests fail quietly; work once sound     |
// | working file while open           | truncated to nothing           | fail quietly until the next start replaces |
// | working file, sound header        | corrupt pages before a start   | set aside; new copy with what is readable  |
// | storage quota                     | exceeded on the first copy     | runs from memory, notice; file next start  |
// | storage quota, torn copy present  | room for one copy only         | torn copy removed first; the copy is made  |
import Database from 'better-sqlite3';
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  truncateSync,
  writeFileSync,
  mkdirSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { buildWordDatabase, makeTempDir, removeTempDir } from '../platform/database/testing/fixtures';
import { NodeDatabaseAccess } from '../platform/database/testing/node-access';
import type { DatabaseAccess, DatabaseHandle, FavouriteKeeping, FileHead } from '../platform/database/types';
import { tempPathFor } from '../platform/database/types';
import { DatabaseHelper } from '../sozluk/databasehelper';
import { SIMDI_KAYDEDILEMIYOR } from '../sozluk/favoriUyarisi';

type Operation = Exclude<keyof DatabaseAccess, 'databaseDirectory' | 'pathSeparator'>;

class StorageFault extends Error {
  constructor(readonly operation: Operation) {
    super(`storage fault in ${operation}`);
    this.name = 'StorageFault';
  }
}

/**
 * The Node access with one chosen operation failing once, and an optional byte quota
 * over everything under its root (a write past it fails with the browsers' error name,
 * leaving what it had written).
 */
class FaultyAccess implements DatabaseAccess {
  readonly inner: NodeDatabaseAccess;
  failOnce: Operation | undefined;
  quota: number | undefined;

  constructor(readonly root: string) {
    this.inner = new NodeDatabaseAccess(root);
  }

  private fault(op: Operation): void {
    if (this.failOnce !== op) return;
    this.failOnce = undefined;
    throw new StorageFault(op);
  }

  databaseDirectory(): Promise<string> {
    return this.inner.databaseDirectory();
  }
  pathSeparator(): Promise<string> {
    return this.inner.pathSeparator();
  }
  async fileExists(path: string): Promise<boolean> {
    this.fault('fileExists');
    return this.inner.fileExists(path);
  }
  async readFileHead(path: string, length: number): Promise<FileHead> {
    this.fault('readFileHead');
    return this.inner.readFileHead(path, length);
  }
  async createDirectories(path: string): Promise<void> {
    this.fault('createDirectories');
    return this.inner.createDirectories(path);
  }
  async removeFile(path: string): Promise<void> {
    this.fault('removeFile');
    return this.inner.removeFile(path);
  }
  async renameFile(from: string, to: string): Promise<void> {
    this.fault('renameFile');
    return this.inner.renameFile(from, to);
  }
  favouriteKeeping(): Promise<FavouriteKeeping> {
    return this.inner.favouriteKeeping();
  }
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.inner.exclusive(task);
  }
  async openDatabase(path: string): Promise<DatabaseHandle> {
    this.fault('openDatabase');
    return this.inner.openDatabase(path);
  }
  openSessionCopy(path: string, bytes: Uint8Array): Promise<DatabaseHandle> {
    return this.inner.openSessionCopy(path, bytes);
  }
  async writeFileAtomic(path: string, bytes: Uint8Array): Promise<void> {
    this.fault('writeFileAtomic');
    if (this.quota !== undefined) {
      const free = this.quota - usedBytes(this.root);
      if (bytes.byteLength > free) {
        // What fits is written under the temporary name, then the storage refuses.
        writeFileSync(tempPathFor(path), bytes.subarray(0, Math.max(0, free)));
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
    }
    return this.inner.writeFileAtomic(path, bytes);
  }
}

function usedBytes(dir: string): number {
  if (!existsSync(dir)) return 0;
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    total += entry.isDirectory() ? usedBytes(p) : statSync(p).size;
  }
  return total;
}

let root: string;
let access: FaultyAccess;
let lines: string[];
let asset: Uint8Array;

const workingPath = () => join(root, 'databases', 'kullan', 'ana.jpg');

async function loadAsset(): Promise<Uint8Array> {
  return asset;
}

/** A new app start on the same storage. */
function start(): DatabaseHelper {
  access?.inner.closeAll();
  const quota = access?.quota;
  access = new FaultyAccess(root);
  access.quota = quota;
  fakePlatform({
    database: access,
    assets: { bytes: loadAsset, text: () => Promise.reject(new Error('not used')) },
    log: (line) => lines.push(line),
  });
  lines.length = 0;
  return new DatabaseHelper();
}

/** The files of the copy's folder, for "nothing half-written is left" checks. */
function copyFolder(): string[] {
  const dir = dirname(workingPath());
  return existsSync(dir) ? readdirSync(dir).sort() : [];
}

const categoryIds = async (helper: DatabaseHelper) =>
  (await helper.kategoriListesiniGetir()).map((k) => k.id);
const ALL_CATEGORIES = [3, 1, 11, 2];

beforeEach(() => {
  root = makeTempDir('zenvar-faults-');
  access = undefined as unknown as FaultyAccess;
  lines = [];
  asset = buildWordDatabase();
});

afterEach(() => {
  access?.inner.closeAll();
  setPlatformForTests(undefined);
  removeTempDir(root);
});

describe('one failing step of making the working copy', () => {
  it.each<[Operation, string[]]>([
    ['fileExists', ['Creating new copy from asset']],
    ['openDatabase', ['Creating new copy from asset', 'Opening existing database']],
  ])('%s: the request fails, nothing torn is left, the next request works', async (op, log) => {
    const helper = start();
    access.failOnce = op;
    await expect(helper.kategoriListesiniGetir()).rejects.toThrow(`storage fault in ${op}`);
    // Either no copy at all or a whole one; never a part under either name.
    const files = copyFolder();
    expect(files.filter((f) => f !== 'ana.jpg')).toEqual([]);
    if (files.includes('ana.jpg')) expect(new Uint8Array(readFileSync(workingPath()))).toEqual(asset);

    expect(await categoryIds(helper)).toEqual(ALL_CATEGORIES);
    expect(lines).toEqual(log);
    expect(new Uint8Array(readFileSync(workingPath()))).toEqual(asset);
  });

  it('readFileHead on an existing copy: the request fails, the copy is opened next time unchanged', async () => {
    await start().favoriGuncelle(1, 4);
    const before = readFileSync(workingPath());
    const helper = start();
    access.failOnce = 'readFileHead';
    await expect(helper.kategoriListesiniGetir()).rejects.toThrow('storage fault in readFileHead');
    expect((await helper.altkategoriListesiniGetir('1')).map((w) => [w.id, w.favori])).toEqual([
      [4, 1],
      [5, 0],
    ]);
    expect(lines).toEqual(['Opening existing database']);
    expect(readFileSync(workingPath())).toEqual(before);
  });

  it.each<Operation>(['removeFile', 'createDirectories'])(
    '%s failing is not in the way when the copy can still be made',
    async (op) => {
      mkdirSync(dirname(workingPath()), { recursive: true });
      const helper = start();
      access.failOnce = op;
      expect(await categoryIds(helper)).toEqual(ALL_CATEGORIES);
      expect(copyFolder()).toEqual(['ana.jpg']);
    },
  );

  it('createDirectories failing on a first start fails that request only', async () => {
    const helper = start();
    access.failOnce = 'createDirectories';
    // Without the folder the write can't happen: a clear failure, and no file anywhere.
    await expect(helper.kategoriListesiniGetir()).rejects.toThrow();
    expect(copyFolder()).toEqual([]);
    expect(await categoryIds(helper)).toEqual(ALL_CATEGORIES);
  });
});

describe('a copy torn at any length before a start', () => {
  // Every page boundary of the fixture, a byte either side, and the header's edges.
  const lengths = (size: number): number[] => {
    const out = new Set([0, 1, 15, 16, 99, 100, 101, 511, 512]);
    for (let page = 4096; page < size; page += 4096) [page - 1, page, page + 1].forEach((n) => out.add(n));
    out.add(size - 1);
    return [...out].filter((n) => n < size).sort((a, b) => a - b);
  };

  // Some forty starts on real files: more than the default five seconds on a loaded machine.
  it('as the working file: replaced by a whole copy every time', async () => {
    const cut = lengths(asset.byteLength);
    expect(cut.length).toBeGreaterThan(10);
    for (const n of cut) {
      removeTempDir(root);
      mkdirSync(dirname(join(root, 'databases', 'kullan', 'ana.jpg')), { recursive: true });
      writeFileSync(join(root, 'databases', 'kullan', 'ana.jpg'), asset.subarray(0, n));
      const helper = start();
      expect(await categoryIds(helper), `torn at ${n} bytes`).toEqual(ALL_CATEGORIES);
      expect(lines, `torn at ${n} bytes`).toEqual(['Creating new copy from asset']);
      expect(new Uint8Array(readFileSync(workingPath()))).toEqual(asset);
    }
  }, 30_000);

  it('as a leftover temporary file: removed, and a whole copy made', async () => {
    for (const n of lengths(asset.byteLength)) {
      removeTempDir(root);
      mkdirSync(join(root, 'databases', 'kullan'), { recursive: true });
      writeFileSync(tempPathFor(join(root, 'databases', 'kullan', 'ana.jpg')), asset.subarray(0, n));
      const helper = start();
      expect(await categoryIds(helper), `temporary file of ${n} bytes`).toEqual(ALL_CATEGORIES);
      expect(copyFolder()).toEqual(['ana.jpg']);
    }
  });
});

describe('the working file damaged while the app runs', () => {
  /**
   * Damage done in place to the open working file, and when the dictionary works again:
   * in the same run once the bytes are sound again, or only at the next start (the open
   * connection has read the damaged file's schema as empty), when the torn copy is replaced.
   */
  const damages: [string, 'same run' | 'next start', (path: string, good: Uint8Array) => void][] = [
    ['truncated to its header', 'same run', (p) => truncateSync(p, 100)],
    [
      'overwritten with other bytes',
      'same run',
      (p, good) => writeFileSync(p, new Uint8Array(good.byteLength).fill(0x5a)),
    ],
    ['truncated to nothing', 'next start', (p) => truncateSync(p, 0)],
  ];

  it.each(damages)('%s: requests fail quietly; they work again from the %s', async (_case, when, damage) => {
    const helper = start();
    await helper.favoriGuncelle(1, 6);
    const sound = new Uint8Array(readFileSync(workingPath()));
    damage(workingPath(), sound);
    // A failed request is a rejected promise, never a throw out of the call itself.
    const request = helper.altkategoriListesiniGetir('2');
    await expect(request).rejects.toThrow();
    await expect(helper.kategoriListesiniGetir()).rejects.toThrow();

    if (when === 'same run') {
      writeFileSync(workingPath(), sound);
      expect((await helper.altkategoriListesiniGetir('2')).map((w) => [w.turkce, w.favori])).toEqual([
        ['ev', 1],
      ]);
      expect(await helper.favoriGuncelle(0, 6)).toBe(1);
    } else {
      // Still torn at the next start: replaced by a new copy (the favourite goes with the old one).
      const next = start();
      expect((await next.altkategoriListesiniGetir('2')).map((w) => [w.turkce, w.favori])).toEqual([
        ['ev', 0],
      ]);
      expect(lines).toEqual(['Creating new copy from asset']);
    }
  });

  it('a sound header over corrupt pages is set aside at the next start and a new copy made from the asset', async () => {
    const helper = start();
    await helper.favoriGuncelle(1, 6);
    const sound = new Uint8Array(readFileSync(workingPath()));
    const bad = sound.slice();
    bad.fill(0xa5, 4096);
    writeFileSync(workingPath(), bad);

    const next = start();
    // Every page after the schema is gone, favourites with them: the words come back, whole.
    expect((await next.altkategoriListesiniGetir('2')).map((w) => [w.turkce, w.favori])).toEqual([['ev', 0]]);
    expect(lines[0]).toBe('Opening existing database');
    expect(lines[1]).toMatch(/^Replacing damaged copy from asset \(.+\); 0 favourites kept$/);
    expect(new Uint8Array(readFileSync(workingPath()))).toEqual(asset);
    expect(copyFolder()).toEqual(['ana.jpg']);
  });
});

describe('a storage quota too small for the first copy', () => {
  it('runs the dictionary from a copy in memory, says favourites cannot be kept now, and makes the file at the next start with room', async () => {
    const helper = start();
    access.quota = Math.floor(asset.byteLength / 2);
    expect(await categoryIds(helper)).toEqual(ALL_CATEGORIES);
    expect(lines).toEqual([
      'Creating new copy from asset',
      expect.stringMatching(/^Keeping the copy in memory for this session \(QuotaExceededError: /),
    ]);
    // No file, and the refused part is not left taking room.
    expect(copyFolder()).toEqual([]);
    expect(helper.favoriUyarisi.getSnapshot().metin).toBe(SIMDI_KAYDEDILEMIYOR);
    // The session's own copy works, and its requests do not try the disk again.
    expect(await helper.favoriGuncelle(1, 4)).toBe(1);
    expect((await helper.altkategoriListesiniGetir('1')).map((w) => [w.id, w.favori])).toEqual([
      [4, 1],
      [5, 0],
    ]);
    expect(access.inner.sessionCopies).toBe(1);

    access.quota = asset.byteLength * 3;
    const next = start();
    expect(await categoryIds(next)).toEqual(ALL_CATEGORIES);
    expect(lines).toEqual(['Creating new copy from asset']);
    expect(new Uint8Array(readFileSync(workingPath()))).toEqual(asset);
    expect(next.favoriUyarisi.getSnapshot().metin).toBeUndefined();
  });

  // A torn copy is removed before the new one is written, so a nearly full disk with room
  // for one copy still gets one.
  it('a torn copy from before does not take the room the new copy needs', async () => {
    mkdirSync(join(root, 'databases', 'kullan'), { recursive: true });
    writeFileSync(join(root, 'databases', 'kullan', 'ana.jpg'), asset.subarray(0, asset.byteLength - 1000));
    const helper = start();
    // Room for one copy and a little more, not for the torn one and a new one side by side.
    access.quota = Math.floor(asset.byteLength * 1.5);
    expect(await categoryIds(helper)).toEqual(ALL_CATEGORIES);
    expect(new Uint8Array(readFileSync(workingPath()))).toEqual(asset);
  });
});

describe('favourites written while the copy is damaged', () => {
  it('never report a change that did not happen', async () => {
    const helper = start();
    await helper.kategoriListesiniGetir();
    const sound = new Uint8Array(readFileSync(workingPath()));
    writeFileSync(workingPath(), new Uint8Array(sound.byteLength).fill(0));
    await expect(helper.favoriGuncelle(1, 4)).rejects.toThrow();
    writeFileSync(workingPath(), sound);
    const db = new Database(workingPath(), { readonly: true });
    try {
      expect(db.prepare('SELECT favori FROM kelime WHERE id = 4').get()).toEqual({ favori: 0 });
    } finally {
      db.close();
    }
  });
});
