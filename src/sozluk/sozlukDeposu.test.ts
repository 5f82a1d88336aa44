import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform';
import { buildWordDatabase, makeTempDir, removeTempDir } from '../platform/database/testing/fixtures';
import { NodeDatabaseAccess } from '../platform/database/testing/node-access';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { DatabaseHelper } from './databasehelper';
import { sozlukDeposu } from './sozlukDeposu';

let root: string;
let access: NodeDatabaseAccess;

beforeEach(() => {
  root = makeTempDir();
  access = new NodeDatabaseAccess(root);
  const asset = buildWordDatabase();
  fakePlatform({
    database: access,
    assets: { bytes: () => Promise.resolve(asset), text: () => Promise.reject(new Error('not used')) },
    log: () => {},
  });
});

afterEach(() => {
  access.closeAll();
  setPlatformForTests(undefined);
  removeTempDir(root);
});

const pairs = (words: readonly { turkce: string; favori: number }[]) =>
  words.map((w) => [w.turkce, w.favori]);

describe('the dictionary store', () => {
  it('reads the words once, however often it is asked', async () => {
    const db = new DatabaseHelper();
    const read = vi.spyOn(db, 'tumKelimeleriGetir');
    const depo = sozlukDeposu(db);
    const [a, b] = await Promise.all([depo.yukle(), depo.yukle()]);
    expect(await depo.yukle()).toBe(a);
    expect(b).toBe(a);
    expect(sozlukDeposu(db)).toBe(depo);
    expect(read).toHaveBeenCalledTimes(1);
    expect(a.ara('kitap').map((w) => w.id)).toEqual([4]);
    expect(pairs(a.favoriler)).toEqual([['ay', 1]]);
  });

  it('after a favourite is written, reads only the favourites again; the words and their order stay', async () => {
    const db = new DatabaseHelper();
    const depo = sozlukDeposu(db);
    const first = await depo.yukle();
    const read = vi.spyOn(db, 'tumKelimeleriGetir');
    const seen = vi.fn();
    depo.subscribe(seen);

    // Nothing written: nothing read, nothing told.
    expect(await depo.favorileriTazele()).toBe(first);
    expect(seen).not.toHaveBeenCalled();

    await db.favoriGuncelle(1, 4);
    await db.favoriGuncelle(0, 8);
    const next = await depo.favorileriTazele();
    expect(read).not.toHaveBeenCalled();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(depo.getSnapshot()).toBe(next);
    expect(pairs(next.favoriler)).toEqual([['kitap', 1]]);
    expect(pairs(next.ara('kitap'))).toEqual([['kitap', 1]]);
    expect(pairs(next.ara('ay'))).toEqual([['ay', 0]]);
    expect(next.kelimeler.map((w) => w.id)).toEqual(first.kelimeler.map((w) => w.id));
    // A word whose flag did not change is the same word.
    expect(next.kelimeler.find((w) => w.id === 5)).toBe(first.kelimeler.find((w) => w.id === 5));
  });

  it('says a failed read and reads again when next asked', async () => {
    const db = new DatabaseHelper();
    vi.spyOn(db, 'tumKelimeleriGetir').mockRejectedValueOnce(new Error('disk'));
    const depo = sozlukDeposu(db);
    await expect(depo.yukle()).rejects.toThrow('disk');
    expect(depo.getSnapshot()).toBeUndefined();
    expect((await depo.yukle()).kelimeler).toHaveLength(6);
  });
});
