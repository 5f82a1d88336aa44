import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform';
import { FakeClock } from '../platform/clock/types';
import { buildWordDatabase, makeTempDir, removeTempDir } from '../platform/database/testing/fixtures';
import { NodeDatabaseAccess } from '../platform/database/testing/node-access';
import { FakeReviewStore } from '../platform/review/fake';
import { FakeSoundService } from '../platform/sound/fake';
import { assetTable, fakePlatform } from '../platform/testing/fakePlatform';
import { palette } from '../toolkit/theme';
import { DatabaseHelper } from '../sozluk/databasehelper';
import { _AciklamaState } from './aciklama';
import { _KelimeAraState, FAVORI_YOK, SONUC_YOK, YUKLENEMEDI } from './kelimeAra';
import { _TekrarState } from './tekrar';
import type { AciklamaArgs } from './ortak/routeTypes';
import { mountScreen, settle } from './testing/harness';

let root: string;
let access: NodeDatabaseAccess;
let review: FakeReviewStore;
let clock: FakeClock;
let sound: FakeSoundService;

function useAsset(asset: Uint8Array): void {
  fakePlatform({
    database: access,
    assets: assetTable({ 'assets/kullan/ana.jpg': asset }),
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
  access.closeAll();
  setPlatformForTests(undefined);
  removeTempDir(root);
});

async function openSearch(acilis: 'ara' | 'favoriler' = 'ara') {
  const mounted = mountScreen('KelimeAra', { acilis }, new _KelimeAraState(), { below: ['Ana', 'Kategori'] });
  for (let i = 0; i < 4; i++) await settle();
  return mounted;
}

describe('KelimeAra', () => {
  it('finds words as the learner types and shows the favourites for an empty field', async () => {
    const { state } = await openSearch();
    expect(state.liste.map((o) => o.turkce)).toEqual(
      (await new DatabaseHelper().tumKelimeleriGetir()).filter((o) => o.favori === 1).map((o) => o.turkce),
    );
    state.sorguDegisti('KİTAP');
    expect(state.liste.map((o) => o.id)).toEqual([4]);
    state.sorguDegisti('قلم');
    expect(state.liste.map((o) => o.turkce)).toEqual(['kalem']);
    state.sorguDegisti('zzz');
    expect(state.liste).toEqual([]);
    expect(state.bosYazisi).toBe(SONUC_YOK);
  });

  it('a detail opened from the search returns to it with the query kept and the favourite refreshed', async () => {
    const { state, names, core } = await openSearch();
    state.sorguDegisti('kitap');
    const word = state.liste[0]!;
    expect(state.kartRengi(word)).toBe(palette.white);
    state.ac(word);
    expect(names()).toEqual(['Ana', 'Kategori', 'KelimeAra', 'Aciklama']);
    expect(core.top!.args).toMatchObject({ id: word.id, aramadan: true });

    // The detail itself: favourite, then back.
    const detail = mountScreen('Aciklama', core.top!.args as AciklamaArgs, new _AciklamaState());
    detail.state._changeIndex(1);
    await settle();
    await settle();
    core.pop(undefined, core.top!);
    for (let i = 0; i < 4; i++) await settle();
    expect(names()).toEqual(['Ana', 'Kategori', 'KelimeAra']);
    expect(state.sorgu).toBe('kitap');
    expect(state.kartRengi(state.liste[0]!)).toBe(palette.olive);
    state.sorguDegisti('');
    expect(state.liste.map((o) => o.id)).toContain(word.id);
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
    const fromSearch = mountScreen('Aciklama', { ...args, aramadan: true }, new _AciklamaState(), {
      below: ['Ana', 'Kategori', 'KelimeAra'],
    });
    fromSearch.state.geri();
    expect(fromSearch.names()).toEqual(['Ana', 'Kategori', 'KelimeAra']);
    const fromList = mountScreen('Aciklama', args, new _AciklamaState(), { below: ['Ana', 'Kategori'] });
    fromList.state.geri();
    await settle();
    expect(fromList.names()).toEqual(['Ana', 'Kategori', 'AltKategori']);
  });

  it('says how to add a favourite when there is none, and that the words could not be read', async () => {
    useAsset(buildWordDatabase({ words: [] }));
    const empty = await openSearch('favoriler');
    expect(empty.state.bosYazisi).toBe(FAVORI_YOK);
    access.closeAll();
    removeTempDir(root);
    root = makeTempDir();
    access = new NodeDatabaseAccess(root);
    useAsset(new Uint8Array([1, 2, 3]));
    const broken = await openSearch();
    expect(broken.state.bosYazisi).toBe(YUKLENEMEDI);
  });

  it('offers "Tekrar et" with the number due today, and none once they are done', async () => {
    const { state } = await openSearch('favoriler');
    const favourites = state.favoriler.length;
    expect(favourites).toBeGreaterThan(0);
    expect(state.tekrarSayisi).toBe(favourites);

    const t = mountScreen('Tekrar', undefined, new _TekrarState(), {
      below: ['Ana', 'Kategori', 'KelimeAra'],
    });
    for (let i = 0; i < 4; i++) await settle();
    while (t.state.mevcut) {
      t.state.goster();
      t.state.cevap(true);
      await settle();
    }
    expect(t.state.oturum?.bitti).toBe(true);
    state.yukle();
    for (let i = 0; i < 4; i++) await settle();
    expect(state.tekrarSayisi).toBe(0);
  });
});

describe('Tekrar', () => {
  it('plays each card once when it appears, answers only after "Göster", and back ends it', async () => {
    const { state, names } = mountScreen('Tekrar', undefined, new _TekrarState(), {
      below: ['Ana', 'Kategori', 'KelimeAra'],
      rebuild: true,
    });
    for (let i = 0; i < 4; i++) await settle();
    state.setState();
    const first = state.mevcut!;
    const plays = () => sound.players[0]!.calls.filter((c) => c.startsWith('play'));
    await settle();
    expect(plays()).toEqual([`play raw/${first.ses}.mp3 1`]);
    state.setState();
    await settle();
    expect(plays()).toHaveLength(1);
    state.cevap(true); // not shown yet: ignored
    expect(state.mevcut).toBe(first);
    state.goster();
    state.cevap(false);
    await settle();
    expect(review.stored?.kayitlar[String(first.id)]).toEqual({ kutu: 1, vade: expect.any(Number) });
    state.geri();
    expect(names()).toEqual(['Ana', 'Kategori', 'KelimeAra']);
  });
});
