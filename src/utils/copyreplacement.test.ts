// Replacing the working copy, on real SQLite and real files: newer content reaching a
// copy that has favourites, a damaged copy set aside, and each step cut short.
import Database from 'better-sqlite3';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform';
import { assetTable, fakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import {
  buildWordDatabase,
  makeTempDir,
  removeTempDir,
  withUserVersion,
} from '../platform/database/testing/fixtures';
import { NodeDatabaseAccess } from '../platform/database/testing/node-access';
import type { FavouriteLedger, LedgerEntry } from '../platform/database/types';
import { DatabaseHelper } from '../sozluk/databasehelper';
import { KALICI_DEGIL } from '../sozluk/favoriUyarisi';

/** The word database as shipped before content versions existed (user_version 0). */
const SHIPPED = new Uint8Array(readFileSync(join(__dirname, '../platform/database/testing/ana-surum0.db')));
const FAVOURITES = [1, 200, 417, 746];

/** The Node access with chosen renames failing once (counted from 1 after `armed`). */
class RenameFaults extends NodeDatabaseAccess {
  failRename: number | undefined;
  private renames = 0;
  override async renameFile(from: string, to: string): Promise<void> {
    this.renames++;
    if (this.renames === this.failRename) throw new Error(`rename ${this.renames} failed`);
    return super.renameFile(from, to);
  }
}

let root: string;
let access: RenameFaults;
let asset: Uint8Array;
let lines: string[];

const workingPath = () => join(access.directory, 'kullan', 'ana.jpg');

function start(): DatabaseHelper {
  access?.closeAll();
  access = new RenameFaults(root);
  const services: FakePlatform = fakePlatform({
    database: access,
    assets: { ...assetTable({}), bytes: () => Promise.resolve(asset) },
  });
  lines = services.logs;
  return new DatabaseHelper();
}

function readCopy<T>(sql: string, path = workingPath()): T[] {
  const db = new Database(path, { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

const favouriteIds = () =>
  readCopy<{ id: number }>('SELECT id FROM kelime WHERE favori = 1 ORDER BY id').map((r) => r.id);
const userVersion = () => readCopy<{ user_version: number }>('PRAGMA user_version')[0]?.user_version;
const folder = () => readdirSync(dirname(workingPath())).sort();

/** The shipped content, one meaning corrected and one word added, at version 1. */
function newerAsset(): Uint8Array {
  return withUserVersion(SHIPPED, 1, (db) => {
    db.prepare("UPDATE kelime SET turkce = 'düzeltilmiş' WHERE id = 2").run();
    db.prepare(
      "INSERT INTO kelime (id, kategori, turkce, zenvar, okunus, kategorisay, favori, ses) SELECT 747, kategori, 'yeni kelime', zenvar, okunus, kategorisay, 0, ses FROM kelime WHERE id = 1",
    ).run();
  });
}

/** A user of today's app: the shipped copy with favourites set through the app. */
async function existingUser(): Promise<void> {
  asset = SHIPPED;
  const helper = start();
  for (const id of FAVOURITES) expect(await helper.favoriGuncelle(1, id)).toBe(1);
}

beforeEach(() => {
  root = makeTempDir('zenvar-replace-');
  access = undefined as unknown as RenameFaults;
  lines = [];
});

afterEach(() => {
  access?.closeAll();
  setPlatformForTests(undefined);
  removeTempDir(root);
});

describe('a newer asset reaches an existing copy', () => {
  it('starting from the shipped database with favourites: new content, every favourite kept', async () => {
    expect(
      readCopy<{ user_version: number }>(
        'PRAGMA user_version',
        join(__dirname, '../platform/database/testing/ana-surum0.db'),
      ),
    ).toEqual([{ user_version: 0 }]);
    await existingUser();
    asset = newerAsset();
    const helper = start();
    const words = await helper.altkategoriListesiniGetir('1');
    expect(lines).toEqual(['Opening existing database', 'Updating copy from asset']);
    expect(words.find((w) => w.id === 2)?.turkce).toBe('düzeltilmiş');
    expect(words.find((w) => w.id === 747)?.turkce).toBe('yeni kelime');
    expect(words.find((w) => w.id === 1)?.favori).toBe(1);
    expect(favouriteIds()).toEqual(FAVOURITES);
    expect(userVersion()).toBe(1);
    expect(folder()).toEqual(['ana.jpg']);
    // Favourites keep working on the new copy.
    expect(await helper.favoriGuncelle(0, 200)).toBe(1);
    expect(favouriteIds()).toEqual([1, 417, 746]);
  });

  it('a start at the same version opens the copy and changes nothing', async () => {
    await existingUser();
    asset = newerAsset();
    await start().kategoriListesiniGetir();
    const before = readFileSync(workingPath());
    const helper = start();
    await helper.kategoriListesiniGetir();
    expect(lines).toEqual(['Opening existing database']);
    expect(access.writes).toBe(0);
    expect(readFileSync(workingPath())).toEqual(before);
  });

  it('an older asset (an app put back to an earlier version) leaves the copy alone', async () => {
    asset = newerAsset();
    await start().favoriGuncelle(1, 5);
    asset = SHIPPED;
    const helper = start();
    expect((await helper.altkategoriListesiniGetir('1')).find((w) => w.id === 747)).toBeDefined();
    expect(lines).toEqual(['Opening existing database']);
    expect(userVersion()).toBe(1);
  });

  it.each([
    ['the new copy cannot be written', 'write'],
    ['the old copy cannot be set aside', 1],
    ['the new copy cannot take its place', 2],
  ] as const)(
    '%s: the old copy keeps working with its favourites, and the next start updates',
    async (_case, fault) => {
      await existingUser();
      asset = newerAsset();
      const helper = start();
      if (fault === 'write') access.fault = 'disk-full';
      else access.failRename = fault;
      const words = await helper.altkategoriListesiniGetir('1');
      expect(lines).toEqual(['Opening existing database', 'Updating copy from asset']);
      expect(words.find((w) => w.id === 747)).toBeUndefined();
      expect(words.find((w) => w.id === 1)?.favori).toBe(1);
      expect(await helper.favoriGuncelle(1, 3)).toBe(1);
      expect(userVersion()).toBe(0);
      expect(folder()).toEqual(['ana.jpg']);

      const next = start();
      expect((await next.altkategoriListesiniGetir('1')).find((w) => w.id === 747)).toBeDefined();
      expect(lines).toEqual(['Opening existing database', 'Updating copy from asset']);
      expect(favouriteIds()).toEqual([1, 3, 200, 417, 746]);
    },
  );

  it('a stop between setting the copy aside and the swap: the next start carries the set-aside favourites', async () => {
    await existingUser();
    access.closeAll();
    // What a killed page leaves: the old copy set aside, a new copy not yet in place.
    writeFileSync(`${workingPath()}.old`, readFileSync(workingPath()));
    writeFileSync(`${workingPath()}.new`, newerAsset());
    writeFileSync(workingPath(), new Uint8Array(0));
    asset = newerAsset();
    const helper = start();
    expect(await helper.kategoriListesiniGetir()).not.toEqual([]);
    expect(lines).toEqual(['Creating new copy from asset']);
    expect(favouriteIds()).toEqual(FAVOURITES);
    expect(userVersion()).toBe(1);
    expect(folder()).toEqual(['ana.jpg']);
  });
});

describe('a copy that passes the header check but is damaged', () => {
  /** Damage done with SQLite or to the bytes, after the favourites were set. */
  /** Rebuilds a table with its columns declared loosely, then runs `then` on it. */
  const loosened = (table: string, columns: string, then: string) => (p: string) => {
    const db = new Database(p);
    db.exec(
      `ALTER TABLE ${table} RENAME TO eski; CREATE TABLE ${table} (${columns}); INSERT INTO ${table} SELECT * FROM eski; DROP TABLE eski; ${then}`,
    );
    db.close();
  };
  const damages: [string, (path: string) => void][] = [
    [
      'a word with a NULL sound key',
      loosened(
        'kelime',
        'id INTEGER PRIMARY KEY, kategori TEXT, turkce TEXT, zenvar TEXT, okunus TEXT, kategorisay INTEGER, favori INTEGER, ses',
        'UPDATE kelime SET ses = NULL WHERE id = 300',
      ),
    ],
    [
      'a word whose category number is text',
      loosened(
        'kelime',
        'id INTEGER PRIMARY KEY, kategori TEXT, turkce TEXT, zenvar TEXT, okunus TEXT, kategorisay, favori INTEGER, ses TEXT',
        "UPDATE kelime SET kategorisay = 'bir' WHERE id = 12",
      ),
    ],
    [
      'a category title that is a number',
      loosened(
        'basliklar',
        'id INTEGER PRIMARY KEY, kategoriler',
        'UPDATE basliklar SET kategoriler = 7 WHERE rowid = 1',
      ),
    ],
    [
      'a column missing',
      (p) => {
        const db = new Database(p);
        db.exec('ALTER TABLE kelime DROP COLUMN ses');
        db.close();
      },
    ],
  ];

  it.each(damages)('%s: set aside, a new copy from the asset with every favourite', async (_case, damage) => {
    await existingUser();
    access.closeAll();
    damage(workingPath());
    const helper = start();
    expect((await helper.kategoriListesiniGetir()).length).toBeGreaterThan(0);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('Opening existing database');
    expect(lines[1]).toMatch(/^Replacing damaged copy from asset \(.+\); 4 favourites kept$/);
    expect(favouriteIds()).toEqual(FAVOURITES);
    expect(readCopy<{ n: number }>("SELECT count(*) AS n FROM kelime WHERE typeof(ses) = 'text'")).toEqual([
      { n: 746 },
    ]);
    expect(folder()).toEqual(['ana.jpg']);
    // The next start finds a sound copy.
    await start().kategoriListesiniGetir();
    expect(lines).toEqual(['Opening existing database']);
  });

  it('corrupt pages: the favourites still readable row by row are carried, the rest of the copy is new', async () => {
    asset = SHIPPED;
    const helper = start();
    const all = Array.from({ length: 746 }, (_, i) => i + 1).filter((id) => id % 25 === 0);
    for (const id of all) await helper.favoriGuncelle(1, id);
    access.closeAll();
    const bytes = new Uint8Array(readFileSync(workingPath()));
    // One leaf page of the word table in the middle of the file.
    bytes.fill(0x5a, 8 * 4096 + 8, 9 * 4096);
    writeFileSync(workingPath(), bytes);
    // What a careful reader can still get from the damaged file, row by row.
    const readable = all.filter((id) => {
      try {
        return (
          readCopy<{ id: number }>(`SELECT id FROM kelime WHERE rowid = ${id} AND favori = 1`).length === 1
        );
      } catch {
        return false;
      }
    });
    expect(readable.length).toBeGreaterThan(0);
    expect(readable.length).toBeLessThan(all.length);

    const next = start();
    expect((await next.kategoriListesiniGetir()).length).toBeGreaterThan(0);
    expect(lines[0]).toBe('Opening existing database');
    expect(lines[1]).toMatch(/^Replacing damaged copy from asset \(.+\); \d+ favourites kept$/);
    expect(lines[1]?.endsWith(`; ${readable.length} favourites kept`)).toBe(true);
    expect(favouriteIds()).toEqual(readable);
    expect(readCopy<{ n: number }>('SELECT count(*) AS n FROM kelime')).toEqual([{ n: 746 }]);
  });

  it('no room for the new copy: the session runs from memory with every favourite, the next start with room replaces', async () => {
    await existingUser();
    access.closeAll();
    damages[1]?.[1](workingPath());
    const damaged = readFileSync(workingPath());
    const helper = start();
    access.fault = 'disk-full';
    const words = await helper.tumKelimeleriGetir();
    expect(words.filter((w) => w.favori === 1).map((w) => w.id)).toEqual(FAVOURITES);
    expect(lines).toEqual([
      'Opening existing database',
      expect.stringMatching(/^Keeping the copy in memory for this session \(InjectedFault: /),
    ]);
    expect(readFileSync(workingPath())).toEqual(damaged);
    expect(folder()).toEqual(['ana.jpg']);

    const next = start();
    expect((await next.kategoriListesiniGetir()).length).toBeGreaterThan(0);
    expect(lines[1]).toMatch(/; 4 favourites kept$/);
    expect(favouriteIds()).toEqual(FAVOURITES);
  });

  it('an asset that cannot be loaded: the request fails, the damaged copy stays, the next request recovers', async () => {
    await existingUser();
    access.closeAll();
    damages[1]?.[1](workingPath());
    const damaged = readFileSync(workingPath());
    const helper = start();
    asset = buildWordDatabase().subarray(0, 50);
    await expect(helper.kategoriListesiniGetir()).rejects.toThrow(/not usable/);
    expect(readFileSync(workingPath())).toEqual(damaged);
    asset = SHIPPED;
    expect((await helper.kategoriListesiniGetir()).length).toBeGreaterThan(0);
    expect(favouriteIds()).toEqual(FAVOURITES);
  });
});

describe('a copy that does not outlast the session', () => {
  class MapLedger implements FavouriteLedger {
    readonly entries = new Map<number, LedgerEntry>();
    failWrites = false;
    get flags(): Map<number, number> {
      return new Map([...this.entries].map(([id, e]) => [id, e.flag]));
    }
    async read(): Promise<Map<number, LedgerEntry>> {
      return new Map(this.entries);
    }
    async write(id: number, flag: number): Promise<void> {
      this.refuse();
      this.entries.set(id, { flag, pending: true });
    }
    async mirror(id: number, flag: number): Promise<void> {
      this.refuse();
      this.entries.set(id, { flag, pending: false });
    }
    async replace(favourites: readonly number[]): Promise<void> {
      this.refuse();
      this.entries.clear();
      for (const id of favourites) this.entries.set(id, { flag: 1, pending: false });
    }
    async writable(): Promise<boolean> {
      return !this.failWrites;
    }
    private refuse(): void {
      if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    }
  }

  /** A start in a browser without OPFS: the copy is always made anew. */
  function sessionStart(ledger: MapLedger): DatabaseHelper {
    removeTempDir(join(root, 'databases'));
    const helper = start();
    access.keeping = { kind: 'ledger', ledger };
    return helper;
  }

  it('keeps favourites in the ledger and puts them on each new copy', async () => {
    asset = buildWordDatabase();
    const ledger = new MapLedger();
    const first = sessionStart(ledger);
    expect(await first.favoriGuncelle(1, 4)).toBe(1);
    expect(await first.favoriGuncelle(0, 8)).toBe(1);
    expect(await first.favoriGuncelle(1, 999)).toBe(0);
    expect([...ledger.flags]).toEqual([
      [4, 1],
      [8, 0],
    ]);
    const next = sessionStart(ledger);
    expect((await next.altkategoriListesiniGetir('3')).map((w) => [w.id, w.favori])).toEqual([
      [7, 0],
      [8, 0],
    ]);
    expect((await next.altkategoriListesiniGetir('1')).map((w) => [w.id, w.favori])).toEqual([
      [4, 1],
      [5, 0],
    ]);
    expect(lines).toEqual(['Creating new copy from asset']);
    expect(next.favoriUyarisi.getSnapshot().metin).toBeUndefined();
  });

  it('a ledger write that fails is a failed request, and the copy keeps the stored flag', async () => {
    asset = buildWordDatabase();
    const ledger = new MapLedger();
    const helper = sessionStart(ledger);
    ledger.failWrites = true;
    await expect(helper.favoriGuncelle(1, 4)).rejects.toThrow('full');
    expect((await helper.altkategoriListesiniGetir('1')).map((w) => w.favori)).toEqual([0, 0]);
    expect(ledger.flags.size).toBe(0);
  });

  it('says when nothing lasts', async () => {
    asset = buildWordDatabase();
    const helper = start();
    access.keeping = { kind: 'none' };
    await helper.kategoriListesiniGetir();
    expect(helper.favoriUyarisi.getSnapshot().metin).toBe(KALICI_DEGIL);
  });
});
