// @vitest-environment jsdom
import { cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform';
import { FakeClock } from '../platform/clock/types';
import { buildWordDatabase, makeTempDir, removeTempDir } from '../platform/database/testing/fixtures';
import { NodeDatabaseAccess } from '../platform/database/testing/node-access';
import { FakeReviewStore } from '../platform/review/fake';
import { FakeSoundService } from '../platform/sound/fake';
import { assetTable, fakePlatform } from '../platform/testing/fakePlatform';
import { DatabaseHelper } from '../sozluk/databasehelper';
import { Aciklama } from './aciklama';
import { FAVORI_YOK, KelimeAra, SONUC_YOK, YUKLENEMEDI } from './kelimeAra';
import { Tekrar } from './tekrar';
import type { AciklamaArgs } from './ortak/routeTypes';
import { caseAct } from './testing/caseAct';
import { phone, settle, showPage } from './testing/harness';

let root: string;
let access: NodeDatabaseAccess;
let review: FakeReviewStore;
let clock: FakeClock;
let sound: FakeSoundService;

/** The packaged files of the latest platform: a test may mend the database asset in place. */
let files: Record<string, Uint8Array>;

function useAsset(asset: Uint8Array): void {
  files = { 'assets/kullan/ana.jpg': asset };
  fakePlatform({
    database: access,
    assets: assetTable(files),
    review,
    clock,
    sound,
  });
}

beforeEach(() => {
  root = makeTempDir();
  access = new NodeDatabaseAccess(root);
  review = new FakeReviewStore();
  clock = new FakeClock(new Date(2026, 11, 20, 10));
  sound = new FakeSoundService();
  useAsset(buildWordDatabase());
});

afterEach(() => {
  cleanup();
  access.closeAll();
  setPlatformForTests(undefined);
  removeTempDir(root);
});

const flush = async (times = 4) => {
  for (let i = 0; i < times; i++) await caseAct(settle);
};

async function openSearch(acilis: 'ara' | 'favoriler' = 'ara') {
  const page = showPage('KelimeAra', { acilis }, KelimeAra, { below: ['Ana', 'Kategori'] });
  await flush();
  return page;
}

type Page = Awaited<ReturnType<typeof openSearch>>;
const results = (page: Page) =>
  page.queryAllByTestId('arama-sonucu').map((r) => r.getAttribute('aria-label'));
/** A frame and the task after it: the results follow the field once its frame is painted. */
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const type = async (page: Page, text: string) => {
  fireEvent.change(page.getByRole('searchbox', { name: 'Kelime ara' }), { target: { value: text } });
  await caseAct(nextFrame);
};
const emptyLine = (page: Page) => page.container.querySelector('.sozluk-bos')?.textContent;
/** The card around a result row: its colour tells a favourite. */
const cardColour = (page: Page, turkce: string) =>
  page.getByRole('button', { name: turkce }).parentElement!.style.background;

describe('KelimeAra', () => {
  it('finds words as the learner types and shows the favourites for an empty field', async () => {
    const page = await openSearch();
    expect(results(page)).toEqual(
      (await new DatabaseHelper().tumKelimeleriGetir()).filter((o) => o.favori === 1).map((o) => o.turkce),
    );
    await type(page, 'KİTAP');
    expect(results(page)).toEqual(['kitap']);
    await type(page, 'قلم');
    expect(results(page)).toEqual(['kalem']);
    await type(page, 'zzz');
    expect(results(page)).toEqual([]);
    expect(emptyLine(page)).toBe(SONUC_YOK);
  });

  it('draws each key in the field at once; the results follow once its frame is painted', async () => {
    const page = await openSearch();
    await type(page, 'kitap');
    const field = page.getByRole('searchbox', { name: 'Kelime ara' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'ka' } });
    fireEvent.change(field, { target: { value: 'kalem' } });
    expect(field.value).toBe('kalem');
    expect(results(page)).toEqual(['kitap']);
    await caseAct(nextFrame);
    expect(results(page)).toEqual(['kalem']);
  });

  it('a detail opened from the search returns to it with the query kept and the favourite refreshed', async () => {
    const page = await openSearch();
    await type(page, 'kitap');
    const white = cardColour(page, 'kitap');
    fireEvent.click(page.getByRole('button', { name: 'kitap' }));
    expect(page.names()).toEqual(['Ana', 'Kategori', 'KelimeAra', 'Aciklama']);
    expect(page.core.top!.args).toMatchObject({ id: 4, aramadan: true });

    // The detail itself, on the same stack: favourite, then back.
    const shown = showPage('Aciklama', page.core.top!.args as AciklamaArgs, Aciklama, { on: page.core });
    const detail = within(shown.container);
    fireEvent.click(detail.getAllByRole('tab')[1]!);
    await flush(2);
    fireEvent.click(detail.getByRole('button', { name: 'Geri' }));
    await flush();
    expect(page.names()).toEqual(['Ana', 'Kategori', 'KelimeAra']);
    expect((page.getByRole('searchbox') as HTMLInputElement).value).toBe('kitap');
    expect(cardColour(page, 'kitap')).not.toBe(white);
    await type(page, '');
    expect(results(page)).toContain('kitap');
  });

  it('back from a detail opened from the search pops to it; from a word list it opens a word list', async () => {
    const args = {
      id: 4,
      zenvar: 'كِتَاب',
      turkce: 'kitap',
      okunus: 'kitab',
      kategori: 'Okul',
      ses: 'kitab',
      favori: 0,
      kategoriSay: 1,
    };
    const fromSearch = showPage('Aciklama', { ...args, aramadan: true }, Aciklama, {
      below: ['Ana', 'Kategori', 'KelimeAra'],
    });
    fireEvent.click(fromSearch.getByRole('button', { name: 'Geri' }));
    expect(fromSearch.names()).toEqual(['Ana', 'Kategori', 'KelimeAra']);
    const fromList = showPage('Aciklama', args, Aciklama, { below: ['Ana', 'Kategori'] });
    fireEvent.click(fromList.getAllByRole('button', { name: 'Geri' }).at(-1)!);
    await flush(1);
    expect(fromList.names()).toEqual(['Ana', 'Kategori', 'AltKategori']);
  });

  it('says how to add a favourite when there is none, and that the words could not be read', async () => {
    useAsset(buildWordDatabase({ words: [] }));
    const empty = await openSearch('favoriler');
    expect(emptyLine(empty)).toBe(FAVORI_YOK);
    empty.unmount();
    access.closeAll();
    removeTempDir(root);
    root = makeTempDir();
    access = new NodeDatabaseAccess(root);
    useAsset(new Uint8Array([1, 2, 3]));
    const broken = await openSearch();
    // Not an empty list: the failure is said, with a way to try again.
    expect(broken.getByRole('alert').textContent).toContain(YUKLENEMEDI);
    expect(emptyLine(broken)).toBeUndefined();
    files['assets/kullan/ana.jpg'] = buildWordDatabase();
    fireEvent.click(broken.getByRole('button', { name: 'Tekrar dene' }));
    await flush();
    expect(broken.queryByRole('alert')).toBeNull();
    await type(broken, 'kitap');
    await flush();
    expect(results(broken)).toContain('kitap');
  });

  it('offers "Tekrar et" with the number due today, and none once they are done', async () => {
    const page = await openSearch('favoriler');
    const favourites = results(page).length;
    expect(favourites).toBeGreaterThan(0);
    fireEvent.click(page.getByRole('button', { name: `Tekrar et (${favourites})` }));
    expect(page.names()).toEqual(['Ana', 'Kategori', 'KelimeAra', 'Tekrar']);

    const t = within(showPage('Tekrar', undefined, Tekrar, { on: page.core }).container);
    await flush();
    for (let i = 0; i < 20 && t.queryByRole('button', { name: 'Göster' }); i++) {
      fireEvent.click(t.getByRole('button', { name: 'Göster' }));
      fireEvent.click(t.getByRole('button', { name: 'Bildim' }));
      await flush(1);
    }
    expect(t.getByTestId('tekrar-sonu')).toBeTruthy();
    fireEvent.click(t.getByRole('button', { name: 'Favorilerime dön' }));
    await flush();
    expect(page.names()).toEqual(['Ana', 'Kategori', 'KelimeAra']);
    expect(page.queryByRole('button', { name: /^Tekrar et/ })).toBeNull();
  });
});

describe('Tekrar', () => {
  it('plays each card once when it appears, answers only after "Göster", and back ends it', async () => {
    const t = showPage('Tekrar', undefined, Tekrar, { below: ['Ana', 'Kategori', 'KelimeAra'] });
    await flush();
    const arabic = () => t.getByTestId('tekrar-karti').querySelector('[lang="ar"]')!.textContent;
    const first = arabic();
    const words = await new DatabaseHelper().tumKelimeleriGetir();
    const firstWord = words.find((o) => o.zenvar === first)!;
    // Under StrictMode, and drawn again: one player, one play.
    t.setEnv({ ...phone, height: 800 });
    await flush(1);
    expect(sound.players).toHaveLength(1);
    const plays = () => sound.players[0]!.calls.filter((c) => c.startsWith('play'));
    expect(plays()).toEqual([`play raw/${firstWord.ses}.mp3 1`]);
    expect(t.queryByRole('button', { name: 'Bildim' })).toBeNull(); // answers only after "Göster"
    fireEvent.click(t.getByRole('button', { name: 'Göster' }));
    fireEvent.click(t.getByRole('button', { name: 'Bilemedim' }));
    await flush(1);
    expect(review.stored?.kayitlar[String(firstWord.id)]).toEqual({ kutu: 1, vade: expect.any(Number) });
    // The next card plays its own word, once.
    expect(plays()).toHaveLength(2);
    fireEvent.click(t.getByRole('button', { name: 'Geri' }));
    expect(t.names()).toEqual(['Ana', 'Kategori', 'KelimeAra']);
    expect(sound.players[0]!.disposed).toBe(true);
  });
});
