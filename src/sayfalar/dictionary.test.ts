// @vitest-environment jsdom
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { act, cleanup, fireEvent } from '@testing-library/react';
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
  Aciklama,
  aciklamaBaslangici,
  aciklamaReducer,
  EN_BUYUK_BOYUT,
  EN_KUCUK_BOYUT,
  KAYDEDILEMEDI,
  type AciklamaEylemi,
} from './aciklama';
import { watchToasts } from '../toolkit/Toast';
import { AltKategori, kartRengi } from './altkategori';
import { Kategori } from './kategori';
import { Tekrar } from './tekrar';
import type { AciklamaArgs } from './ortak/routeTypes';
import { caseAct } from './testing/caseAct';
import { settle, showPage } from './testing/harness';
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
  cleanup();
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

const flush = async (times = 2) => {
  for (let i = 0; i < times; i++) await caseAct(settle);
};

/** The cards a word or category list shows, in order: title and background. */
const cards = (page: ReturnType<typeof showPage>) =>
  page.queryAllByTestId('word-card').map((c) => c.getAttribute('aria-label'));
const backgrounds = (page: ReturnType<typeof showPage>) =>
  page.queryAllByTestId('word-card').map((c) => c.style.background);

const openCategories = () => showPage('Kategori', undefined, Kategori);

describe('Kategori', () => {
  it('loads the categories once under StrictMode and pushes the word list of a tapped one', async () => {
    const ask = vi.spyOn(DatabaseHelper.prototype, 'kategoriListesiniGetir');
    const page = openCategories();
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(cards(page)).toEqual(['Doğa', 'Okul', 'Sayılar', 'Ev']);
    fireEvent.click(page.getByRole('button', { name: 'Okul' }));
    expect(page.names()).toEqual(['Ana', 'Kategori', 'AltKategori']);
    expect(page.core.top!.args).toEqual({ kategoriSay: 1, baslik: 'Okul' });
  });

  it('an answer after removal changes nothing', async () => {
    useDatabaseAsset(new Uint8Array([1, 2, 3]));
    const page = openCategories();
    await flush();
    await page.remove();
    useDatabaseAsset(buildWordDatabase());
    const late = openCategories();
    await late.remove();
    await flush();
    expect(late.container.innerHTML).toBe('');
  });
});

describe('a database that fails', () => {
  type Page = ReturnType<typeof showPage>;
  it.each<[string, () => Page, (page: Page) => boolean]>([
    ['Kategori', openCategories, (page) => cards(page).includes('Okul')],
    [
      'AltKategori',
      () => showPage('AltKategori', { kategoriSay: 1, baslik: 'Okul' }, AltKategori),
      (page) => cards(page).includes('kitap'),
    ],
    [
      'Tekrar',
      () => showPage('Tekrar', undefined, Tekrar),
      (page) => page.queryByRole('button', { name: 'Göster' }) !== null,
    ],
  ])(
    '%s says so with "Tekrar dene", never an empty list; the retry shows it once the database works',
    async (_name, open, shown) => {
      const files: Record<string, Uint8Array> = { 'assets/kullan/ana.jpg': new Uint8Array([1, 2, 3]) };
      fakePlatform({ database: access, assets: assetTable(files), sound, share });
      const page = open();
      await flush();
      expect(page.getByRole('alert').textContent).toContain('Kelimeler yüklenemedi.');
      expect(page.queryAllByTestId('word-card')).toEqual([]);
      files['assets/kullan/ana.jpg'] = buildWordDatabase();
      fireEvent.click(page.getByRole('button', { name: 'Tekrar dene' }));
      await flush(4);
      expect(page.queryByRole('alert')).toBeNull();
      expect(shown(page)).toBe(true);
    },
  );
});

describe('under StrictMode', () => {
  it.each([
    ['Kategori', () => showPage('Kategori', undefined, Kategori)],
    ['AltKategori', () => showPage('AltKategori', { kategoriSay: 3, baslik: 'Doğa' }, AltKategori)],
  ])('%s opens the database once and reads once, with the rehearsed mount', async (_name, open) => {
    const opens = vi.spyOn(access, 'openDatabase');
    const reads = [
      vi.spyOn(DatabaseHelper.prototype, 'kategoriListesiniGetir'),
      vi.spyOn(DatabaseHelper.prototype, 'altkategoriListesiniGetir'),
    ];
    open();
    await flush(4);
    expect(opens).toHaveBeenCalledTimes(1);
    expect(reads.map((r) => r.mock.calls.length).reduce((a, b) => a + b)).toBe(1);
  });
});

describe('ready before asked', () => {
  it('categories loaded ahead are kept: the page is drawn with them and the database is not asked again', async () => {
    const p = useDatabaseAsset(buildWordDatabase());
    const ask = vi.spyOn(DatabaseHelper.prototype, 'kategoriListesiniGetir');
    await kategorileriGetir();
    expect(p.logs).toEqual(['Creating new copy from asset']);
    for (let i = 0; i < 2; i++) {
      const page = openCategories();
      // In the first frame, before any answer could come.
      expect(page.queryAllByTestId('word-card')).toHaveLength(4);
      await flush(1);
      page.unmount();
    }
    expect(ask).toHaveBeenCalledTimes(1);
    expect(p.logs).toEqual(['Creating new copy from asset']);
  });

  it('a list kept for one platform is not drawn on another', async () => {
    await kategorileriGetir();
    useDatabaseAsset(new Uint8Array([1, 2, 3]));
    const page = openCategories();
    expect(page.queryAllByTestId('word-card')).toHaveLength(0);
  });

  it('a failed load ahead is tried again by the page', async () => {
    useDatabaseAsset(new Uint8Array([1, 2, 3]));
    await expect(kategorileriGetir()).rejects.toThrow();
    useDatabaseAsset(buildWordDatabase());
    const page = openCategories();
    expect(page.queryAllByTestId('word-card')).toHaveLength(0);
    await flush();
    expect(page.queryAllByTestId('word-card')).toHaveLength(4);
  });

  it("a category's words are asked for on the touch, before the push, and the word list takes that answer", async () => {
    const page = openCategories();
    await flush();
    const ask = vi.spyOn(DatabaseHelper.prototype, 'altkategoriListesiniGetir');
    let askedAtPush = -1;
    page.core.subscribe(() => (askedAtPush = ask.mock.calls.length));
    fireEvent.click(page.getByRole('button', { name: 'Doğa' }));
    expect(askedAtPush).toBe(1);
    expect(ask.mock.calls).toEqual([['3']]);
    const doga = { kategoriSay: 3, baslik: 'Doğa' };
    expect(page.core.top!.args).toEqual(doga);
    page.unmount();
    const words = showPage('AltKategori', doga, AltKategori, { below: ['Ana', 'Kategori'] });
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(cards(words)).toEqual(['güneş', 'ay']);
    words.unmount();
    // Another category's page asks for its own words, once under StrictMode.
    showPage('AltKategori', { kategoriSay: 2, baslik: 'Ev' }, AltKategori);
    await flush();
    expect(ask.mock.calls.slice(1)).toEqual([['2']]);
  });
});

describe('AltKategori', () => {
  it('lists the words of its category, favourites olive, and gives its place to a tapped word', async () => {
    const page = showPage('AltKategori', { kategoriSay: 3, baslik: 'Doğa' }, AltKategori, {
      below: ['Ana', 'Kategori'],
    });
    await flush();
    expect(page.getByRole('heading').textContent).toBe('Doğa');
    expect(cards(page)).toEqual(['güneş', 'ay']);
    // White cards keep the sheet's own colour; the favourite is olive.
    expect(backgrounds(page)).toEqual(['', expect.stringMatching(/^rgb/)]);
    fireEvent.click(page.getByRole('button', { name: 'ay' }));
    expect(page.names()).toEqual(['Ana', 'Kategori', 'Aciklama']);
    expect(page.core.top!.args).toMatchObject({
      id: 8,
      turkce: 'ay',
      favori: 1,
      kategoriSay: 3,
      ses: 'kamer',
    });
  });

  it.each([
    [0, palette.white],
    [1, palette.olive],
    [2, palette.white],
  ])('a favori value of %i shows its card in %s', (favori, colour) => {
    expect(kartRengi(Ogeler.fromRow({ ...SAMPLE_WORDS[0], favori }))).toBe(colour);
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
  const open = (args: AciklamaArgs) => showPage('Aciklama', args, Aciklama, { below: ['Ana', 'Kategori'] });
  /** The heart's tab: its name says what a tap would do. */
  const heart = (page: ReturnType<typeof open>) => page.getAllByRole('tab')[1]!;
  const tapHeart = (page: ReturnType<typeof open>) => fireEvent.click(heart(page));

  it('toggles the favourite icon, label and stored flag; the last tap is the one that stays', async () => {
    const page = open(word(1));
    expect(heart(page).getAttribute('aria-label')).toBe('Favorilerden Çıkar');
    tapHeart(page);
    expect(heart(page).getAttribute('aria-label')).toBe('Favorilere Ekle');
    await flush();
    expect(await storedFlag()).toBe(0);
    tapHeart(page);
    tapHeart(page);
    tapHeart(page);
    await flush();
    expect(await storedFlag()).toBe(1);
    expect(heart(page).getAttribute('aria-selected')).toBe('true');
    expect(heart(page).getAttribute('aria-label')).toBe('Favorilerden Çıkar');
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
      const page = open(args);
      tapHeart(page);
      expect(heart(page).getAttribute('aria-label')).toBe('Favorilerden Çıkar');
      await expect.poll(() => toasts).toEqual([KAYDEDILEMEDI]);
      await flush(1);
      expect(heart(page).getAttribute('aria-label')).toBe('Favorilere Ekle');
      expect(await storedFlag()).toBe(0);
    } finally {
      stop();
    }
  });

  it('a quick second tap decides the heart even when the first write fails', async () => {
    const page = open(word(0));
    await new DatabaseHelper().kategoriListesiniGetir();
    const db = new Database(join(access.directory, 'kullan', 'ana.jpg'));
    db.exec(
      "CREATE TRIGGER bir_kez BEFORE UPDATE ON kelime WHEN NEW.favori = 1 BEGIN SELECT RAISE(FAIL, 'full'); END",
    );
    db.close();
    tapHeart(page); // → 1, fails
    tapHeart(page); // → 0, saved
    await flush();
    await expect.poll(() => heart(page).getAttribute('aria-label')).toBe('Favorilere Ekle');
    expect(await storedFlag()).toBe(0);
  });

  it('the reducer: a late answer of an earlier write never decides the heart', () => {
    const steps: AciklamaEylemi[] = [
      { tur: 'favoriYaziliyor', dolu: true, yazma: 1 },
      { tur: 'favoriYaziliyor', dolu: false, yazma: 2 },
      { tur: 'kaydedildi', dolu: false, yazma: 2 },
      { tur: 'kaydedildi', dolu: true, yazma: 1 },
    ];
    const end = steps.reduce(aciklamaReducer, aciklamaBaslangici(0, 1));
    expect([end.favoriDolu, end.kayitliFavori]).toEqual([false, true]);
    // The failure of the last write puts back what the database last confirmed.
    expect(aciklamaReducer(end, { tur: 'kaydedilmedi', yazma: 2 }).favoriDolu).toBe(true);
    expect(aciklamaReducer(end, { tur: 'kaydedilmedi', yazma: 1 }).favoriDolu).toBe(false);
  });

  it('shows one quiet line where favourites cannot be kept, and none where they can', async () => {
    const kept = open(word(0));
    await flush();
    expect(kept.queryByTestId('kalici-degil')).toBeNull();
    kept.unmount();
    access.keeping = { kind: 'none' };
    useDatabaseAsset(buildWordDatabase());
    const lost = open(word(0));
    await expect
      .poll(() => lost.queryByTestId('kalici-degil')?.textContent)
      .toBe('Bu tarayıcı favorileri saklayamıyor; sayfa kapanınca silinirler.');
  });

  it('steps both text sizes by 2 per tap, between the lower and the upper bound', () => {
    const step = (s: ReturnType<typeof aciklamaBaslangici>, delta: number, times: number) => {
      for (let i = 0; i < times; i++) s = aciklamaReducer(s, { tur: 'boyut', delta });
      return s;
    };
    const start = aciklamaBaslangici(0, 844 / 1400);
    expect(start.arapcaBoyutu).toBeCloseTo(150 * (844 / 1400));
    const up = step(start, 2, 10);
    expect(up.arapcaBoyutu - start.arapcaBoyutu).toBeCloseTo(20);
    expect(up.yaziBoyutu - start.yaziBoyutu).toBeCloseTo(20);
    const low = step(up, -2, 200);
    expect([low.arapcaBoyutu, low.yaziBoyutu]).toEqual([EN_KUCUK_BOYUT, EN_KUCUK_BOYUT]);
    const high = step(low, 2, 200);
    expect([high.arapcaBoyutu, high.yaziBoyutu]).toEqual([EN_BUYUK_BOYUT, EN_BUYUK_BOYUT]);
    expect(step(high, -2, 1).arapcaBoyutu).toBe(EN_BUYUK_BOYUT - 2);
  });

  it('the size tabs redraw the texts: one tap of "Büyüt" is 2 units larger, drawn times the width factor', () => {
    const page = open(word(0));
    const arabic = () => parseFloat(page.getByText('بَيْت').style.fontSize);
    const before = arabic();
    fireEvent.click(page.getByRole('tab', { name: 'Yazıları Büyüt' }));
    expect(arabic() - before).toBeCloseTo(2 * (390 / 750));
    expect(page.getByRole('tab', { name: 'Yazıları Büyüt' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['beyt', 'بَيْت\nev\nbeyt'],
    ['', 'بَيْت\nev\n'],
  ])('shares Arabic, meaning and pronunciation joined by line feeds (okunus %j)', async (okunus, text) => {
    const page = open({ ...word(0), okunus });
    fireEvent.click(page.getByRole('tab', { name: 'Paylaş' }));
    await flush(1);
    expect(share.shared).toEqual([text]);
  });

  it('plays raw/<ses>.mp3, pauses on the next tap, and the back path disposes the player first', async () => {
    const page = open(word(0));
    fireEvent.click(page.getByRole('button', { name: 'Çal' }));
    await flush(1);
    fireEvent.click(page.getByRole('button', { name: 'Çal' }));
    // One player, made once even under StrictMode.
    expect(sound.players).toHaveLength(1);
    const player = sound.players[0]!;
    expect(player.calls).toEqual(['play raw/beyt.mp3 1', 'pause']);
    expect(player.releaseMode).toBe('stop');
    expect(await act(() => page.core.back())).toBe('handled');
    expect(player.disposed).toBe(true);
    expect(page.names()).toEqual(['Ana', 'Kategori', 'AltKategori']);
    expect(page.core.top!.args).toEqual({ kategoriSay: 2, baslik: 'Ev', sonKelime: 6 });
  });
});
