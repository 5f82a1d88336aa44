import { describe, expect, it } from 'vitest';
import { harfDersi } from '../../content/letters';
import { Ogeler } from '../../models/ogeler';
import { FAVORI_YOK, kaynakSecenekleri, KELIMELER_YOK, turHazirla, YETMEZ } from './alistirmaKaynagi';

const word = (id: number, kategorisay: number, favori = 0) =>
  new Ogeler(id, 'K', `anlam ${id}`, `كَلِمَة${id}`, `kelime ${id}`, kategorisay, favori, `s${id}`);
// Category 1 has twelve words, category 2 three; words 2 and 14 are favourites.
const WORDS = [
  ...Array.from({ length: 12 }, (_, i) => word(i + 1, 1, i === 1 ? 1 : 0)),
  word(13, 2),
  word(14, 2, 1),
  word(15, 2),
];

const asked = (r: ReturnType<typeof turHazirla>) =>
  'sorular' in r ? new Set(r.sorular.map((s) => s.kelimeId ?? s.anahtar)) : r.hata;

describe('a round from its source', () => {
  it('of one category asks only its words, with wrong choices from all', () => {
    const r = turHazirla('anlamBul', 'kategori:2', WORDS);
    expect(asked(r)).toEqual(new Set([13, 14, 15]));
  });

  it('of the favourites asks only the favourites', () => {
    expect(asked(turHazirla('kelimeOku', 'favoriler', WORDS))).toEqual(new Set([2, 14]));
  });

  it('of one letter lesson asks only its letters', () => {
    const r = turHazirla('harfDinle', 'ders:2', undefined);
    const d = harfDersi(2);
    expect(
      'sorular' in r &&
        r.sorular.every((s) => {
          const n = Number(/^h(\d+)/.exec(s.anahtar)![1]);
          return n >= d.ilkHarf && n <= d.sonHarf;
        }),
    ).toBe(true);
  });

  it.each([
    ['no favourites', 'favoriler', WORDS.map((w) => word(w.id, w.kategorisay)), FAVORI_YOK],
    ['too few words for four choices', 'tum', WORDS.slice(0, 3), YETMEZ],
    ['words that could not be read', 'tum', undefined, KELIMELER_YOK],
  ])('says so for %s', (_, source, words, message) => {
    expect(turHazirla('anlamBul', source, words)).toEqual({ hata: message });
  });

  it('offers the letter lessons for letters and the categories for words', () => {
    expect(kaynakSecenekleri('harfDinle', []).map((s) => s.ad)).toEqual([
      'Tüm harfler',
      '1. Ders (Elif...Ha)',
      '2. Ders (Ha...Sa)',
      '3. Ders (Da...Ke)',
      '4. Ders (Le...Te)',
    ]);
    expect(kaynakSecenekleri('anlamBul', []).map((s) => s.deger)).toEqual(['tum', 'favoriler']);
  });
});
