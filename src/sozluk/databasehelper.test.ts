import Database from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform';
import { fakePlatform } from '../platform/testing/fakePlatform';
import {
  buildWordDatabase,
  makeTempDir,
  removeTempDir,
  SAMPLE_WORDS,
} from '../platform/database/testing/fixtures';
import type { FixtureOptions } from '../platform/database/testing/fixtures';
import { NodeDatabaseAccess } from '../platform/database/testing/node-access';
import type { WriteFault } from '../platform/database/testing/node-access';
import { DatabaseHelper } from './databasehelper';

let root: string;
let access: NodeDatabaseAccess;
let lines: string[];
/** What the asset loader hands out next: bytes, or an error for a missing asset. */
let asset: Uint8Array | Error;
/** The well-formed fixture asset of the test. */
let goodAsset: Uint8Array;
let assetLoads: string[];

const workingPath = () => join(access.directory, 'kullan', 'ana.jpg');
const tempPath = () => `${workingPath()}.part`;

function loadAsset(path: string): Promise<Uint8Array> {
  assetLoads.push(path);
  return asset instanceof Error ? Promise.reject(asset) : Promise.resolve(asset);
}

/** A platform on the test's storage, asset loader and log (a new one means a new helper). */
function platformOnStorage(): void {
  fakePlatform({
    database: access,
    assets: { bytes: loadAsset, text: () => Promise.reject(new Error('not used')) },
    log: (line) => lines.push(line),
  });
}

/** A new app start on the same storage. */
function start(): DatabaseHelper {
  access.closeAll();
  access = new NodeDatabaseAccess(root);
  platformOnStorage();
  lines.length = 0;
  assetLoads.length = 0;
  return new DatabaseHelper();
}

/** Reads the working copy directly, as a check from outside the app. */
function readCopy<T>(sql: string): T[] {
  const db = new Database(workingPath(), { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

beforeEach(() => {
  root = makeTempDir();
  access = new NodeDatabaseAccess(root);
  lines = [];
  assetLoads = [];
  asset = goodAsset = buildWordDatabase();
});

afterEach(() => {
  access.closeAll();
  setPlatformForTests(undefined);
  removeTempDir(root);
});

describe('DatabaseHelper', () => {
  it('is one shared instance', () => {
    const helper = start();
    expect(new DatabaseHelper()).toBe(helper);
  });

  it('copies the asset on the first start and lists the categories in table order', async () => {
    const helper = start();
    const categories = await helper.kategoriListesiniGetir();
    expect(categories.map(String)).toEqual([
      'kategorilerOgeleri{id: 3, kategoriler: Doğa}',
      'kategorilerOgeleri{id: 1, kategoriler: Okul}',
      'kategorilerOgeleri{id: 11, kategoriler: Sayılar}',
      'kategorilerOgeleri{id: 2, kategoriler: Ev}',
    ]);
    expect(lines).toEqual(['Creating new copy from asset']);
    expect(assetLoads).toEqual(['assets/kullan/ana.jpg']);
    expect(new Uint8Array(readFileSync(workingPath()))).toEqual(asset);
    expect(existsSync(tempPath())).toBe(false);
  });

  it('opens the existing copy on the next start, reading the asset only for its version', async () => {
    await start().kategoriListesiniGetir();
    const before = readFileSync(workingPath());
    const helper = start();
    await helper.kategoriListesiniGetir();
    await helper.altkategoriListesiniGetir('1');
    expect(lines).toEqual(['Opening existing database']);
    expect(assetLoads).toEqual(['assets/kullan/ana.jpg']);
    expect(access.writes).toBe(0);
    expect(readFileSync(workingPath())).toEqual(before);
  });

  it('opens the existing copy when the asset cannot be loaded', async () => {
    await start().favoriGuncelle(1, 4);
    const helper = start();
    asset = new Error('offline');
    expect((await helper.altkategoriListesiniGetir('1')).map((w) => w.favori)).toEqual([1, 0]);
    expect(lines).toEqual(['Opening existing database']);
  });

  it('copies exactly the bytes of the loaded view', async () => {
    const db = buildWordDatabase();
    const padded = new Uint8Array(db.byteLength + 300).fill(0xee);
    padded.set(db, 100);
    asset = padded.subarray(100, 100 + db.byteLength);
    await start().kategoriListesiniGetir();
    expect(new Uint8Array(readFileSync(workingPath()))).toEqual(db);
  });

  it('keeps favourites across starts, and another asset of the same content version never replaces the copy', async () => {
    const first = start();
    expect(await first.favoriGuncelle(1, 7)).toBe(1);
    expect(await first.favoriGuncelle(0, 8)).toBe(1);

    asset = buildWordDatabase({
      words: SAMPLE_WORDS.map((w) => ({ ...w, turkce: `${String(w.turkce)} (yeni)` })),
    });
    const next = start();
    const doga = await next.altkategoriListesiniGetir('3');
    expect(doga.map((w) => [w.id, w.turkce, w.favori])).toEqual([
      [7, 'güneş', 1],
      [8, 'ay', 0],
    ]);
    expect(lines).toEqual(['Opening existing database']);
  });

  it('answers 1 for a changed word and 0 for an unknown id', async () => {
    const helper = start();
    expect(await helper.favoriGuncelle(1, 4)).toBe(1);
    expect(await helper.favoriGuncelle(1, 999)).toBe(0);
    expect(readCopy<{ id: number }>('SELECT id FROM kelime WHERE favori = 1').map((r) => r.id)).toEqual([
      4, 8,
    ]);
  });

  it('lists the words of one category only, matching the number exactly', async () => {
    const helper = start();
    expect((await helper.altkategoriListesiniGetir('1')).map((w) => w.id)).toEqual([4, 5]);
    expect((await helper.altkategoriListesiniGetir('11')).map((w) => w.id)).toEqual([9]);
    expect(await helper.altkategoriListesiniGetir('42')).toEqual([]);
    expect(await helper.altkategoriListesiniGetir('')).toEqual([]);
    // Only the number written plainly: no other spelling of it.
    for (const key of ['01', '1.0', '+1', ' 1', '1 ', '1e0', '0x1'])
      expect(await helper.altkategoriListesiniGetir(key), key).toEqual([]);
  });

  it('gives a copy made from an asset without indexes the indexes, and keeps its favourites', async () => {
    asset = buildWordDatabase({ withoutIndexes: true });
    const first = start();
    await first.kategoriListesiniGetir();
    await first.favoriGuncelle(1, 5);
    const indexes = () =>
      readCopy<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name").map(
        (r) => r.name,
      );
    expect(indexes()).toEqual(['kelime_favori', 'kelime_kategori']);
    const helper = start();
    expect((await helper.altkategoriListesiniGetir('1')).map((w) => [w.id, w.favori])).toEqual([
      [4, 0],
      [5, 1],
    ]);
    expect(access.writes).toBe(0);
  });

  it('gives each word with all its fields', async () => {
    const [gunes] = await start().altkategoriListesiniGetir('3');
    expect(String(gunes)).toBe(
      'Ogeler{id: 7, kategori: Doğa, turkce: güneş,zenvar:شَمْس,okunus:şems,kategorisay:3, favori: 0,ses:sems}',
    );
  });

  it.each(["1' OR '1'='1", '1; UPDATE kelime SET favori = 1', '%', '_', '1%', "'; DROP TABLE kelime; --"])(
    'treats the key %j as data: no words, nothing changed',
    async (key) => {
      const helper = start();
      const before = readCopyAfter(await helper.kategoriListesiniGetir());
      expect(await helper.altkategoriListesiniGetir(key)).toEqual([]);
      expect(readCopy('SELECT * FROM kelime')).toEqual(before);
    },
  );

  it('rejects a non-integer flag or id without touching the copy', async () => {
    const helper = start();
    await helper.kategoriListesiniGetir();
    await expect(helper.favoriGuncelle(Number.NaN, 4)).rejects.toThrow(TypeError);
    await expect(helper.favoriGuncelle(1, 4.5)).rejects.toThrow(TypeError);
    expect(readCopy<{ id: number }>('SELECT id FROM kelime WHERE favori = 1').map((r) => r.id)).toEqual([8]);
  });

  describe('rows of the wrong shape fail the whole request', () => {
    const goodWord = SAMPLE_WORDS[3] as Record<string, unknown>; // id 7, category 3
    // 'kelime' asks for category 3, 'hepsi' for every word.
    type Case = [string, FixtureOptions, 'kategoriler' | 'kelime' | 'hepsi', string];
    const cases: Case[] = [
      ['kelime without ses', { omit: { kelime: ['ses'] } }, 'kelime', 'ses'],
      ['NULL okunus', { words: [goodWord, { ...goodWord, id: 70, okunus: null }] }, 'kelime', 'okunus'],
      [
        'text where kategorisay belongs',
        { untyped: true, words: [goodWord, { ...goodWord, id: 70, kategorisay: '3' }] },
        // Text is no category number, so only the whole dictionary holds the row.
        'hepsi',
        'kategorisay',
      ],
      [
        'text where id belongs',
        { untyped: true, words: [goodWord, { ...goodWord, id: 'yedi' }] },
        'kelime',
        'id',
      ],
      [
        'a fraction where favori belongs',
        { untyped: true, words: [goodWord, { ...goodWord, id: 70, favori: 0.5 }] },
        'kelime',
        'favori',
      ],
      [
        'an integer where turkce belongs',
        { untyped: true, words: [goodWord, { ...goodWord, id: 70, turkce: 5 }] },
        'kelime',
        'turkce',
      ],
      [
        'basliklar without kategoriler',
        { omit: { basliklar: ['kategoriler'] } },
        'kategoriler',
        'kategoriler',
      ],
      [
        'NULL category id',
        {
          categories: [
            { id: 1, kategoriler: 'Okul' },
            { id: null, kategoriler: 'Ev' },
          ],
        },
        'kategoriler',
        'id',
      ],
      [
        'an integer where the category name belongs',
        { untyped: true, categories: [{ id: 1, kategoriler: 12 }] },
        'kategoriler',
        'kategoriler',
      ],
      [
        'text where the category id belongs',
        { untyped: true, categories: [{ id: 'bir', kategoriler: 'Okul' }] },
        'kategoriler',
        'id',
      ],
    ];

    it.each(cases)('%s', async (_case, fixture, list, column) => {
      asset = buildWordDatabase(fixture);
      const helper = start();
      const request =
        list === 'kelime'
          ? helper.altkategoriListesiniGetir('3')
          : list === 'hepsi'
            ? helper.tumKelimeleriGetir()
            : helper.kategoriListesiniGetir();
      const error: unknown = await request.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TypeError);
      expect((error as TypeError).message).toContain(`"${column}"`);
      // The database stays usable for what is well formed.
      expect(await helper.favoriGuncelle(1, 7)).toBe(1);
    });
  });

  describe('an interrupted first copy', () => {
    // A stop fails the request; a disk with no room left answers it from a copy in memory.
    it.each<[WriteFault, 'fails' | 'answers']>([
      ['before-write', 'fails'],
      ['mid-write', 'fails'],
      ['before-rename', 'fails'],
      ['disk-full', 'answers'],
    ])(
      'stopped at %s: the request %s, no copy is left, and the next start makes a whole one',
      async (fault, first) => {
        const helper = start();
        access.fault = fault;
        const request = helper.kategoriListesiniGetir();
        if (first === 'fails') await expect(request).rejects.toThrow(`injected fault: ${fault}`);
        else expect((await request).map((k) => k.id)).toEqual([3, 1, 11, 2]);
        expect(existsSync(workingPath())).toBe(false);
        expect(access.sessionCopies).toBe(first === 'fails' ? 0 : 1);

        const next = start();
        expect((await next.kategoriListesiniGetir()).map((k) => k.id)).toEqual([3, 1, 11, 2]);
        expect(lines).toEqual(['Creating new copy from asset']);
        expect(new Uint8Array(readFileSync(workingPath()))).toEqual(asset);
        expect(readdirSync(join(access.directory, 'kullan'))).toEqual(['ana.jpg']);
      },
    );

    it('is tried again by the next request of the same run', async () => {
      const helper = start();
      access.fault = 'mid-write';
      await expect(helper.kategoriListesiniGetir()).rejects.toThrow();
      expect(await helper.favoriGuncelle(1, 5)).toBe(1);
      expect(lines).toEqual(['Creating new copy from asset', 'Creating new copy from asset']);
      expect(access.writes).toBe(2);
    });

    it.each([
      ['cut off mid-page', (db: Uint8Array) => db.subarray(0, db.byteLength - 1000)],
      ['cut off at a page boundary', (db: Uint8Array) => db.subarray(0, db.byteLength - 4096)],
      ['only the header', (db: Uint8Array) => db.subarray(0, 100)],
      ['empty', () => new Uint8Array(0)],
      ['not SQLite', () => new TextEncoder().encode('x'.repeat(8192))],
    ])('a torn file already at the working path (%s) is replaced', async (_case, tear) => {
      mkdirSync(join(access.directory, 'kullan'), { recursive: true });
      writeFileSync(workingPath(), tear(goodAsset));
      writeFileSync(tempPath(), goodAsset.subarray(0, 512));
      const helper = start();
      expect((await helper.altkategoriListesiniGetir('2')).map((w) => w.turkce)).toEqual(['ev']);
      expect(lines).toEqual(['Creating new copy from asset']);
      expect(new Uint8Array(readFileSync(workingPath()))).toEqual(asset);
      expect(existsSync(tempPath())).toBe(false);
    });
  });

  describe('requests that arrive together', () => {
    it('share one opening and one copy', async () => {
      const helper = start();
      const [categories, words, changed] = await Promise.all([
        helper.kategoriListesiniGetir(),
        new DatabaseHelper().altkategoriListesiniGetir('1'),
        helper.favoriGuncelle(1, 6),
      ]);
      expect(categories).toHaveLength(4);
      expect(words.map((w) => w.id)).toEqual([4, 5]);
      expect(changed).toBe(1);
      expect(access.writes).toBe(1);
      expect(assetLoads).toHaveLength(1);
      expect(lines).toEqual(['Creating new copy from asset']);
    });

    it('all get the error of a failed opening, and the next request tries again', async () => {
      const helper = start();
      access.fault = 'before-write';
      const results = await Promise.allSettled([
        helper.kategoriListesiniGetir(),
        helper.altkategoriListesiniGetir('1'),
      ]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(access.writes).toBe(1);
      expect(await helper.altkategoriListesiniGetir('1')).toHaveLength(2);
      expect(access.writes).toBe(2);
    });
  });

  describe('a bad asset', () => {
    it.each<[string, () => Uint8Array | Error]>([
      ['missing', () => new Error('Unable to load asset: "assets/kullan/ana.jpg" (HTTP 404)')],
      ['truncated mid-page', () => buildWordDatabase().subarray(0, 5000)],
      ['truncated at a page boundary', () => buildWordDatabase().subarray(0, 4096)],
      ['empty', () => new Uint8Array(0)],
      ['not SQLite', () => new TextEncoder().encode('<!doctype html><title>404</title>'.padEnd(8192, ' '))],
    ])('(%s) fails the request, leaves no copy, and a fixed asset works next time', async (_case, bad) => {
      asset = bad();
      // What an earlier interrupted copy left behind goes too.
      mkdirSync(join(access.directory, 'kullan'), { recursive: true });
      writeFileSync(tempPath(), goodAsset.subarray(0, 4096));
      const helper = start();
      await expect(helper.kategoriListesiniGetir()).rejects.toThrow();
      expect(access.writes).toBe(0);
      expect(existsSync(workingPath())).toBe(false);
      expect(existsSync(tempPath())).toBe(false);

      asset = goodAsset;
      expect(await helper.kategoriListesiniGetir()).toHaveLength(4);
      expect(lines).toEqual(['Creating new copy from asset', 'Creating new copy from asset']);
      expect(new Uint8Array(readFileSync(workingPath()))).toEqual(goodAsset);
    });

    it('does not matter once a complete copy exists', async () => {
      const helper = start();
      await helper.favoriGuncelle(1, 9);
      const copy = readFileSync(workingPath());
      asset = new Error('Unable to load asset: "assets/kullan/ana.jpg" (HTTP 404)');
      const next = start();
      expect((await next.altkategoriListesiniGetir('11'))[0]?.favori).toBe(1);
      expect(readFileSync(workingPath())).toEqual(copy);
    });
  });
});

/** All words of the copy, read from outside, once the helper has made it. */
function readCopyAfter(_made: unknown): unknown[] {
  return readCopy('SELECT * FROM kelime');
}
