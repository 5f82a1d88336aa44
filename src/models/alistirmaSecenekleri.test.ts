import { describe, expect, it } from 'vitest';
import harfler from '../content/harfler.json';
import {
  harfOgeleri,
  harfSorusu,
  kelimeSorusu,
  turOgeleri,
  turSorulari,
  YAKIN_HARF_GRUPLARI,
  type Kelime,
  type Rastgele,
  type Soru,
} from './alistirmaSecenekleri';

/** A seeded sequence, so a failing case can be run again as it was. */
function tohumlu(seed: number): Rastgele {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const SEEDS = [1, 2, 3, 17, 99, 12345];

function saglam(soru: Soru): void {
  expect(soru.secenekler).toHaveLength(4);
  expect(new Set(soru.secenekler).size).toBe(4);
  expect(soru.dogru).toBeGreaterThanOrEqual(0);
}

const form = (harf: string, field: 'ustun' | 'esre' | 'otre') => harfler.find((h) => h.harf === harf)![field];

describe('a letter question has its near letters as wrong choices', () => {
  const cases = YAKIN_HARF_GRUPLARI.flatMap((group) =>
    [...group].flatMap((harf) =>
      (
        [
          ['a', 'ustun'],
          ['i', 'esre'],
          ['u', 'otre'],
        ] as const
      ).map(([sesli, field]) => ({ group, harf, sesli, field })),
    ),
  );
  it.each(cases)('$harf with $field (group $group)', ({ harf, sesli, field }) => {
    const n = harfler.find((h) => h.harf === harf)!.n;
    const mates = YAKIN_HARF_GRUPLARI.filter((g) => g.includes(harf))
      .flatMap((g) => [...g])
      .filter((h) => h !== harf);
    for (const seed of SEEDS) {
      const soru = harfSorusu({ n, sesli }, harfOgeleri(), tohumlu(seed));
      saglam(soru);
      expect(soru.secenekler[soru.dogru]).toBe(form(harf, field));
      expect(soru.ses).toBe(`raw/${sesli}${n}.mp3`);
      // Every near letter that fits is there, with the question's own vowel.
      const expected = [...new Set(mates)].slice(0, 3).map((m) => form(m, field));
      if (new Set(mates).size <= 3) for (const e of expected) expect(soru.secenekler).toContain(e);
      else expect(soru.secenekler.filter((s) => mates.some((m) => form(m, field) === s)).length).toBe(3);
    }
  });

  it('a letter of no group is asked against its own other vowels first', () => {
    const lam = harfler.find((h) => h.harf === 'ل')!;
    const soru = harfSorusu({ n: lam.n, sesli: 'a' }, harfOgeleri(4), tohumlu(5));
    saglam(soru);
    expect(soru.secenekler).toEqual(expect.arrayContaining([lam.ustun, lam.esre, lam.otre]));
  });

  it('the round te, said as te, is never asked nor offered', () => {
    const roundTe = harfler.find((h) => h.harf === 'ة')!;
    expect(harfOgeleri(4).some((o) => o.n === roundTe.n)).toBe(false);
    for (const seed of SEEDS) {
      const te = harfler.find((h) => h.harf === 'ت')!;
      const soru = harfSorusu({ n: te.n, sesli: 'a' }, harfOgeleri(), tohumlu(seed));
      expect(soru.secenekler.join('')).not.toContain('ة');
    }
  });
});

const kelime = (id: number, kategorisay: number, zenvar: string, okunus: string, turkce: string): Kelime => ({
  id,
  kategorisay,
  zenvar,
  okunus,
  turkce,
  ses: `s${id}`,
});

// Category 1 has four words, one of them a second spelling of the same sound and meaning;
// category 2 has words of many lengths.
const HAVUZ: Kelime[] = [
  kelime(1, 1, 'بَيْتٌ', 'beytun', 'ev'),
  kelime(2, 1, 'بَابٌ', 'bâbun', 'kapı'),
  kelime(3, 1, 'بَيْتٌ', 'beytun', 'yuva'),
  kelime(4, 1, 'قَلَمٌ', 'kalemun', 'kalem'),
  kelime(5, 1, 'كِتَابٌ', 'kitâbun', 'kitap'),
  kelime(6, 2, 'مَدْرَسَةٌ', 'medresetun', 'okul'),
  kelime(7, 2, 'بَحْرٌ', 'bahrun', 'deniz'),
  kelime(8, 2, 'مُسْتَشْفًى', 'mustešfen', 'hastane'),
  kelime(9, 2, 'يَدٌ', 'yedun', 'el'),
];

describe('a word question', () => {
  it.each(['kelimeDinle', 'kelimeOku', 'anlamBul'] as const)(
    '%s: wrong choices from the same category, never a word that is also right',
    (tur) => {
      const field = { kelimeDinle: 'zenvar', kelimeOku: 'okunus', anlamBul: 'turkce' } as const;
      for (const seed of SEEDS) {
        const soru = kelimeSorusu(tur, HAVUZ[0]!, HAVUZ, tohumlu(seed));
        saglam(soru);
        expect(soru.secenekler[soru.dogru]).toBe(HAVUZ[0]![field[tur]]);
        // The other words of category 1, but not word 3: it shows and says the same as word 1,
        // so its meaning "yuva" would be a second right answer.
        expect([...soru.secenekler].sort()).toEqual([0, 1, 3, 4].map((i) => HAVUZ[i]![field[tur]]).sort());
        expect(soru.kelimeId).toBe(1);
      }
    },
  );

  it('outside its category, the nearest in length is taken', () => {
    const pool = [HAVUZ[8]!, HAVUZ[5]!, HAVUZ[6]!, HAVUZ[7]!, kelime(20, 3, 'نَهْرٌ', 'nehrun', 'ırmak')];
    for (const seed of SEEDS) {
      const soru = kelimeSorusu('anlamBul', pool[4]!, pool, tohumlu(seed));
      // "ırmak" has 5 letters: "deniz" (5), "okul" (4) and "hastane" (7) are nearer than "el" (2).
      expect(soru.secenekler).toEqual(expect.arrayContaining(['ırmak', 'deniz', 'okul', 'hastane']));
      expect(soru.secenekler).not.toContain('el');
    }
  });

  it('the reading kinds show the Arabic, the listening kind shows nothing', () => {
    expect(kelimeSorusu('kelimeOku', HAVUZ[5]!, HAVUZ, tohumlu(1)).gosterilen).toBe('مَدْرَسَةٌ');
    expect(kelimeSorusu('kelimeDinle', HAVUZ[5]!, HAVUZ, tohumlu(1)).gosterilen).toBeUndefined();
  });
});

describe('a round', () => {
  it.each([1, 2, 3, 4])('of letter lesson %i: ten different items', (dersNo) => {
    for (const seed of SEEDS) {
      const sorular = turSorulari({ tur: 'harfDinle', dersNo }, tohumlu(seed));
      expect(sorular).toHaveLength(10);
      expect(new Set(sorular.map((s) => s.anahtar)).size).toBe(10);
      sorular.forEach(saglam);
    }
  });

  it('of words: ten different words when there are ten or more', () => {
    const many = Array.from({ length: 12 }, (_, i) =>
      kelime(100 + i, 1 + (i % 3), `ك${i}`, `k${i}`, `t${i}`),
    );
    for (const seed of SEEDS) {
      const sorular = turSorulari({ tur: 'anlamBul', kelimeler: many, havuz: many }, tohumlu(seed));
      expect(new Set(sorular.map((s) => s.kelimeId)).size).toBe(10);
    }
  });

  it('of fewer items: each comes round again, never twice in a row', () => {
    for (const seed of SEEDS) {
      const items = turOgeleri(['a', 'b', 'c'], 10, tohumlu(seed));
      expect(items).toHaveLength(10);
      for (let i = 1; i < items.length; i++) expect(items[i]).not.toBe(items[i - 1]);
      for (const x of ['a', 'b', 'c']) expect(items.filter((y) => y === x).length).toBeGreaterThanOrEqual(3);
    }
  });

  it('of two favourites takes its wrong choices from all words', () => {
    const sorular = turSorulari(
      { tur: 'kelimeOku', kelimeler: [HAVUZ[5]!, HAVUZ[6]!], havuz: HAVUZ },
      tohumlu(7),
    );
    expect(sorular).toHaveLength(10);
    sorular.forEach(saglam);
  });

  it('has no questions when four different answers cannot be made', () => {
    const few = [HAVUZ[0]!, HAVUZ[1]!, HAVUZ[2]!];
    expect(turSorulari({ tur: 'anlamBul', kelimeler: few, havuz: few }, tohumlu(1))).toEqual([]);
    expect(turSorulari({ tur: 'anlamBul', kelimeler: [], havuz: HAVUZ }, tohumlu(1))).toEqual([]);
  });
});
