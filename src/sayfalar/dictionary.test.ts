import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform';
import {
  buildWordDatabase,
  makeTempDir,
  removeTempDir,
  SAMPLE_WORDS,
} from '../platform/database/testing/fixtures';
import { NodeDatabaseAccess } from '../platform/database/testing/node-access';
import { FakeShare } from '../platform/share/fake';
import { FakeSoundService } from '../platform/sound/fake';
import { assetTable, fakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { Ogeler } from '../models/ogeler';
import { DatabaseHelper } from '../sozluk/databasehelper';
import {
  _AciklamaState,
  EN_BUYUK_BOYUT,
  EN_KUCUK_BOYUT,
  FAVORI_CIKAR,
  FAVORI_EKLE,
  KAYDEDILEMEDI,
} from './aciklama';
import { watchToasts } from '../toolkit/Toast';
import { _AltKategoriState } from './altkategori';
import { _KategoriState } from './kategori';
import type { AciklamaArgs } from './ortak/routeTypes';
import { mountScreen as mount, settle } from './testing/harness';
import { separatorColor } from './ortak/wordListParts';
import { palette } from '../toolkit/theme';
import { kategorileriGetir } from './ortak/sozlukHazirligi';

let root: string;
let access: NodeDatabaseAccess;
let sound: FakeSoundService;
let share: FakeShare;

/** A fresh platform whose packaged word database is `asset`, on the test's directory. */
function useDatabaseAsset(asset: Uint8Array): FakePlatform {
  return fakePlatform({
    database: access,
    assets: assetTable({ 'assets/kullan/ana.jpg': asset }),
    sound,
    share,
  });
}

beforeEach(() => {
  root = makeTempDir();
  access = new NodeDatabaseAccess(root);
  sound = new FakeSoundService();
  share = new FakeShare();
  useDatabaseAsset(buildWordDatabase());
});

afterEach(() => {
  access.closeAll();
  setPlatformForTests(undefined);
  removeTempDir(root);
});

describe('separators', () => {
  it('9 categories give 8 separators and only the one between the 8th and 9th is red', () => {
    const colours = Array.from({ length: 8 }, (_, k) => separatorColor(k));
    expect(colours.filter((c) => c === palette.red)).toHaveLength(1);
    expect(colours[7]).toBe(palette.red);
    expect([0, 7, 14, 21, 22].map(separatorColor)).toEqual([
      palette.blue,
      palette.red,
      palette.red,
      palette.red,
      palette.blue,
    ]);
  });
});

describe('Kategori', () => {
  it('loads the categories once, at the first build, and pushes the word list of a tapped one', async () => {
    const { state, names, core } = mount('Kategori', undefined, new _KategoriState());
    state.build();
    state.build();
    await settle();
    await settle();
    expect(state.kategoriListesi?.map((k) => k.kategoriler)).toEqual(['Doğa', 'Okul', 'Sayılar', 'Ev']);
    state.ac(state.kategoriListesi![1]!);
    expect(names()).toEqual(['Ana', 'Kategori', 'AltKategori']);
    expect(core.top!.args).toEqual({ kategoriSay: 1, baslik: 'Okul' });
  });

  it('a failing database leaves the list empty; an answer after removal changes nothing', async () => {
    useDatabaseAsset(new Uint8Array([1, 2, 3]));
    const { state, renders } = mount('Kategori', undefined, new _KategoriState());
    state.build();
    await settle();
    expect(state.kategoriListesi).toEqual([]);
    const late = mount('Kategori', undefined, new _KategoriState());
    useDatabaseAsset(buildWordDatabase());
    late.state.build();
    late.state.detach();
    const before = renders();
    await settle();
    await settle();
    expect(late.state.kategoriListesi).toEqual([]);
    expect(renders()).toBe(before);
  });
});

describe('ready before asked', () => {
  it('categories loaded ahead are kept: the page is drawn with them and the database is not asked again', async () => {
    const p = useDatabaseAsset(buildWordDatabase());
    const ask = vi.spyOn(DatabaseHelper.prototype, 'kategoriListesiniGetir');
    await kategorileriGetir();
    expect(p.logs).toEqual(['Creating new copy from asset']);
    for (let i = 0; i < 2; i++) {
      const { state } = mount('Kategori', undefined, new _KategoriState());
      expect(state.kategoriListesi?.map((k) => k.kategoriler)).toEqual(['Doğa', 'Okul', 'Sayılar', 'Ev']);
      state.build();
      await settle();
    }
    expect(ask).toHaveBeenCalledTimes(1);
    expect(p.logs).toEqual(['Creating new copy from asset']);
    ask.mockRestore();
  });

  it('a list kept for one platform is not drawn on another', async () => {
    await kategorileriGetir();
    useDatabaseAsset(new Uint8Array([1, 2, 3]));
    const { state } = mount('Kategori', undefined, new _KategoriState());
    expect(state.kategoriListesi).toBeUndefined();
  });

  it('a failed load ahead is tried again by the page', async () => {
    useDatabaseAsset(new Uint8Array([1, 2, 3]));
    await expect(kategorileriGetir()).rejects.toThrow();
    useDatabaseAsset(buildWordDatabase());
    const { state } = mount('Kategori', undefined, new _KategoriState());
    expect(state.kategoriListesi).toBeUndefined();
    state.build();
    await settle();
    await settle();
    expect(state.kategoriListesi).toHaveLength(4);
  });

  it("a category's words are asked for on the touch, before the push, and the word list takes that answer", async () => {
    const { state, core } = mount('Kategori', undefined, new _KategoriState());
    state.build();
    await settle();
    await settle();
    const ask = vi.spyOn(DatabaseHelper.prototype, 'altkategoriListesiniGetir');
    let askedAtPush = -1;
    core.subscribe(() => (askedAtPush = ask.mock.calls.length));
    state.ac(state.kategoriListesi![0]!);
    expect(askedAtPush).toBe(1);
    expect(ask.mock.calls).toEqual([['3']]);
    const doga = { kategoriSay: 3, baslik: 'Doğa' };
    expect(core.top!.args).toEqual(doga);
    const words = mount('AltKategori', doga, new _AltKategoriState(), { below: ['Ana', 'Kategori'] });
    words.state.build();
    await settle();
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(words.state.kelimeListesi?.map((o) => o.turkce)).toEqual(['güneş', 'ay']);
    // Another category's page asks for its own words.
    const other = mount('AltKategori', { kategoriSay: 2, baslik: 'Ev' }, new _AltKategoriState());
    other.state.build();
    await settle();
    expect(ask.mock.calls.at(-1)).toEqual(['2']);
    ask.mockRestore();
  });
});

describe('AltKategori', () => {
  it('lists the words of its category, favourites olive, and gives its place to a tapped word', async () => {
    const { state, names, core } = mount(
      'AltKategori',
      { kategoriSay: 3, baslik: 'Doğa' },
      new _AltKategoriState(),
      { below: ['Ana', 'Kategori'] },
    );
    state.build();
    await settle();
    await settle();
    expect(state.kelimeListesi?.map((o) => [o.turkce, state.kartRengi(o)])).toEqual([
      ['güneş', palette.white],
      ['ay', palette.olive],
    ]);
    state.ac(state.kelimeListesi![1]!);
    expect(names()).toEqual(['Ana', 'Kategori', 'Aciklama']);
    expect(core.top!.args).toMatchObject({ id: 8, turkce: 'ay', favori: 1, kategoriSay: 3, ses: 'kamer' });
  });

  it('a favori value other than 0 and 1 shows white', () => {
    const s = new _AltKategoriState();
    expect(s.kartRengi(Ogeler.fromRow({ ...SAMPLE_WORDS[0], favori: 2 }))).toBe(palette.white);
  });
});

describe('Aciklama', () => {
  const word = (favori: number): AciklamaArgs => ({
    id: 6,
    zenvar: 'بَيْت',
    turkce: 'ev',
    okunus: 'beyt',
    kategori: 'Ev',
    ses: 'beyt',
    favori,
    kategoriSay: 2,
  });
  const storedFlag = async () =>
    (await new DatabaseHelper().altkategoriListesiniGetir('2')).find((o) => o.id === 6)?.favori;

  it('toggles the favourite icon, label and stored flag; the last tap is the one that stays', async () => {
    const { state } = mount('Aciklama', word(1), new _AciklamaState(), { below: ['Ana', 'Kategori'] });
    expect([state.favoriDolu, state.favoriYazi]).toEqual([true, FAVORI_CIKAR]);
    state._changeIndex(1);
    expect([state.favoriDolu, state.favoriYazi]).toEqual([false, FAVORI_EKLE]);
    await settle();
    await settle();
    expect(await storedFlag()).toBe(0);
    state._changeIndex(1);
    state._changeIndex(1);
    state._changeIndex(1);
    await settle();
    await settle();
    expect(await storedFlag()).toBe(1);
    expect(state.barIndex).toBe(1);
  });

  it.each([
    ['the word is not in the database', { ...word(0), id: 999 }, () => {}],
    [
      'SQLite refuses the write',
      word(0),
      () => {
        const db = new Database(join(access.directory, 'kullan', 'ana.jpg'));
        db.exec(
          "CREATE TRIGGER dolu BEFORE UPDATE ON kelime BEGIN SELECT RAISE(FAIL, 'disk I/O error'); END",
        );
        db.close();
      },
    ],
  ])('a favourite write that fails (%s) is not shown as saved', async (_case, args, fault) => {
    await new DatabaseHelper().kategoriListesiniGetir();
    fault();
    const toasts: string[] = [];
    const stop = watchToasts((t) => toasts.push(t));
    try {
      const { state } = mount('Aciklama', args, new _AciklamaState(), { below: ['Ana', 'Kategori'] });
      state._changeIndex(1);
      expect([state.favoriDolu, state.favoriYazi]).toEqual([true, FAVORI_CIKAR]);
      await expect.poll(() => toasts).toEqual([KAYDEDILEMEDI]);
      expect([state.favoriDolu, state.favoriYazi]).toEqual([false, FAVORI_EKLE]);
      expect(await storedFlag()).toBe(0);
    } finally {
      stop();
    }
  });

  it('a quick second tap decides the heart even when the first write fails', async () => {
    const { state } = mount('Aciklama', word(0), new _AciklamaState(), { below: ['Ana', 'Kategori'] });
    await new DatabaseHelper().kategoriListesiniGetir();
    const db = new Database(join(access.directory, 'kullan', 'ana.jpg'));
    db.exec(
      "CREATE TRIGGER bir_kez BEFORE UPDATE ON kelime WHEN NEW.favori = 1 BEGIN SELECT RAISE(FAIL, 'full'); END",
    );
    db.close();
    state._changeIndex(1); // → 1, fails
    state._changeIndex(1); // → 0, saved
    await settle();
    await settle();
    await expect.poll(() => state.favoriDolu).toBe(false);
    expect(state.favoriYazi).toBe(FAVORI_EKLE);
    expect(await storedFlag()).toBe(0);
  });

  it('shows one quiet line where favourites cannot be kept, and none where they can', async () => {
    const kept = mount('Aciklama', word(0), new _AciklamaState()).state;
    await settle();
    expect(kept.kaliciDegil).toBe(false);
    access.keeping = { kind: 'none' };
    useDatabaseAsset(buildWordDatabase());
    const lost = mount('Aciklama', word(0), new _AciklamaState()).state;
    await expect.poll(() => lost.kaliciDegil).toBe(true);
  });

  it('steps both text sizes by 2 per tap, between the lower and the upper bound', () => {
    const { state } = mount('Aciklama', word(0), new _AciklamaState());
    const start = [state.arapcaBoyutu, state.yaziBoyutu];
    expect(start[0]).toBeCloseTo(150 * (844 / 1400));
    for (let i = 0; i < 10; i++) state._changeIndex(4);
    expect(state.arapcaBoyutu - start[0]!).toBeCloseTo(20);
    expect(state.yaziBoyutu - start[1]!).toBeCloseTo(20);
    for (let i = 0; i < 200; i++) state._changeIndex(0);
    expect([state.arapcaBoyutu, state.yaziBoyutu]).toEqual([EN_KUCUK_BOYUT, EN_KUCUK_BOYUT]);
    state._changeIndex(2);
    expect(state.barIndex).toBe(2);
    expect(state.yaziBoyutu).toBe(EN_KUCUK_BOYUT);
    for (let i = 0; i < 200; i++) state._changeIndex(4);
    expect([state.arapcaBoyutu, state.yaziBoyutu]).toEqual([EN_BUYUK_BOYUT, EN_BUYUK_BOYUT]);
    state._changeIndex(0);
    expect(state.arapcaBoyutu).toBe(EN_BUYUK_BOYUT - 2);
  });

  it.each([
    ['beyt', 'بَيْت\nev\nbeyt'],
    ['', 'بَيْت\nev\n'],
  ])('shares Arabic, meaning and pronunciation joined by line feeds (okunus %j)', async (okunus, text) => {
    const { state } = mount('Aciklama', { ...word(0), okunus }, new _AciklamaState());
    state._changeIndex(3);
    await settle();
    expect(share.shared).toEqual([text]);
  });

  it('plays raw/<ses>.mp3, pauses on the next tap, and the back path disposes the player first', async () => {
    const { state, names, core } = mount('Aciklama', word(0), new _AciklamaState(), {
      below: ['Ana', 'Kategori'],
    });
    const player = sound.players[0]!;
    state._play();
    expect(state.caliyor).toBe(true);
    await settle();
    state._play();
    expect(state.caliyor).toBe(false);
    expect(player.calls).toEqual(['play raw/beyt.mp3 1', 'pause']);
    expect(player.releaseMode).toBe('stop');
    expect(await core.back()).toBe('handled');
    expect(player.disposed).toBe(true);
    expect(names()).toEqual(['Ana', 'Kategori', 'AltKategori']);
    expect(core.top!.args).toEqual({ kategoriSay: 2, baslik: 'Ev', sonKelime: 6 });
  });
});
