// The questions of a practice round: what is asked, four distinct choices with the right one
// among them, and wrong choices that are near (letters a Turkish ear or eye confuses, words of
// the same category or of a similar length), so a right answer means the learner can read.
import { harfDersi } from '../content/letters';
import harfler from '../content/harfler.json';

export type AlistirmaTuru = 'harfDinle' | 'kelimeDinle' | 'kelimeOku' | 'anlamBul';

export const TUR_ADLARI: Record<AlistirmaTuru, string> = {
  harfDinle: 'Harf Dinle',
  kelimeDinle: 'Kelime Dinle',
  kelimeOku: 'Kelime Oku',
  anlamBul: 'Anlam Bul',
};

export const SORU_SAYISI = 10;
export const SECENEK_SAYISI = 4;

/** A number in [0, 1); tests give their own to fix the order. */
export type Rastgele = () => number;

export interface Soru {
  /** The item asked: a word id (`k12`) or a letter with its vowel (`h2u`). */
  anahtar: string;
  /** The word id when a word is asked, so its answer can reach the review and the progress. */
  kelimeId?: number;
  /** The clip of the right answer, under the asset prefix (`raw/a2.mp3`). */
  ses: string;
  /** What is shown: the vowelled Arabic for the reading kinds, nothing for the listening kinds. */
  gosterilen?: string;
  secenekler: string[];
  /** The right choice's index in `secenekler`. */
  dogru: number;
  /** Whether the choices are Arabic (drawn right to left in the Arabic face). */
  arapcaSecenekler: boolean;
}

/** The part of a word a round reads. */
export interface Kelime {
  id: number;
  kategorisay: number;
  zenvar: string;
  okunus: string;
  turkce: string;
  ses: string;
}

type Sesli = 'a' | 'i' | 'u';
const SESLILER: readonly Sesli[] = ['a', 'i', 'u'];
const HAREKE_ALANI = { a: 'ustun', i: 'esre', u: 'otre' } as const;

/** Letters that differ by dots, or by a sound a Turkish ear hears as one. */
export const YAKIN_HARF_GRUPLARI: readonly string[] = [
  'بتث',
  'جحخ',
  'دذ',
  'رز',
  'سش',
  'صض',
  'طظ',
  'عغ',
  'هح',
  'كق',
];

interface HarfKaydi {
  n: number;
  harf: string;
  ustun: string;
  esre: string;
  otre: string;
}

// The round te is said as te: a question for one would have the other as a second right answer.
const YUVARLAK_TE = 29;
const HARFLER: readonly HarfKaydi[] = (harfler as HarfKaydi[]).filter((h) => h.n !== YUVARLAK_TE);

export interface HarfOgesi {
  n: number;
  sesli: Sesli;
}

/** The letter items of one lesson (all lessons when `dersNo` is undefined). */
export function harfOgeleri(dersNo?: number): HarfOgesi[] {
  const numbers =
    dersNo === undefined
      ? HARFLER.map((h) => h.n)
      : (() => {
          const d = harfDersi(dersNo);
          return HARFLER.filter((h) => h.n >= d.ilkHarf && h.n <= d.sonHarf).map((h) => h.n);
        })();
  return numbers.flatMap((n) => SESLILER.map((sesli) => ({ n, sesli })));
}

const harfKaydi = (n: number): HarfKaydi => {
  const h = HARFLER.find((x) => x.n === n);
  if (!h) throw new RangeError(`No letter ${n}`);
  return h;
};

const yazilisi = (o: HarfOgesi): string => harfKaydi(o.n)[HAREKE_ALANI[o.sesli]];

/** The letters near a letter, nearest group first; none for a letter of no group. */
export function yakinHarfler(harf: string): string[] {
  const out: string[] = [];
  for (const g of YAKIN_HARF_GRUPLARI) {
    if (!g.includes(harf)) continue;
    for (const h of g) if (h !== harf && !out.includes(h)) out.push(h);
  }
  return out;
}

export function karistir<T>(items: readonly T[], rastgele: Rastgele): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rastgele() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * `sayi` items in a shuffled order, none twice while there are enough; fewer items than
 * that come round again, never the same one twice in a row where two or more are there.
 */
export function turOgeleri<T>(items: readonly T[], sayi: number, rastgele: Rastgele): T[] {
  if (items.length === 0) return [];
  const out: T[] = [];
  while (out.length < sayi) {
    let next = karistir(items, rastgele);
    if (items.length > 1 && next[0] === out[out.length - 1]) next = [...next.slice(1), next[0]!];
    out.push(...next.slice(0, sayi - out.length));
  }
  return out;
}

/** The first `sayi` distinct texts, taken in order, that are not `dogru`. */
function ilkFarklilar(adaylar: readonly string[], dogru: string, sayi: number): string[] {
  const out: string[] = [];
  for (const a of adaylar) {
    if (out.length === sayi) break;
    if (a !== dogru && a.trim() !== '' && !out.includes(a)) out.push(a);
  }
  return out;
}

function soruYap(
  fields: Omit<Soru, 'secenekler' | 'dogru'>,
  dogru: string,
  yanlislar: string[],
  rastgele: Rastgele,
): Soru {
  const secenekler = karistir([dogru, ...yanlislar], rastgele);
  return { ...fields, secenekler, dogru: secenekler.indexOf(dogru) };
}

/**
 * A letter question: its clip plays, the choices are written forms. Wrong choices: the
 * letter's near letters with the same vowel, then the same letter with another vowel, then
 * other letters of the items with the same vowel.
 */
export function harfSorusu(oge: HarfOgesi, ogeler: readonly HarfOgesi[], rastgele: Rastgele): Soru {
  const harf = harfKaydi(oge.n);
  const dogru = yazilisi(oge);
  const yakin = karistir(yakinHarfler(harf.harf), rastgele)
    .map((h) => HARFLER.find((x) => x.harf === h))
    .filter((h): h is HarfKaydi => h !== undefined)
    .map((h) => h[HAREKE_ALANI[oge.sesli]]);
  const ayniHarf = karistir(
    SESLILER.filter((s) => s !== oge.sesli).map((sesli) => yazilisi({ n: oge.n, sesli })),
    rastgele,
  );
  const digerleri = karistir(
    ogeler.filter((o) => o.sesli === oge.sesli && o.n !== oge.n),
    rastgele,
  ).map(yazilisi);
  const herhangi = karistir(
    HARFLER.filter((h) => h.n !== oge.n),
    rastgele,
  ).map((h) => h[HAREKE_ALANI[oge.sesli]]);
  const yanlislar = ilkFarklilar(
    [...yakin, ...ayniHarf, ...digerleri, ...herhangi],
    dogru,
    SECENEK_SAYISI - 1,
  );
  return soruYap(
    { anahtar: `h${oge.n}${oge.sesli}`, ses: `raw/${oge.sesli}${oge.n}.mp3`, arapcaSecenekler: true },
    dogru,
    yanlislar,
    rastgele,
  );
}

const KELIME_ALANI = { kelimeDinle: 'zenvar', kelimeOku: 'okunus', anlamBul: 'turkce' } as const;
export type KelimeTuru = keyof typeof KELIME_ALANI;

/**
 * A word question. Wrong choices come from words of the same category, then from the words
 * nearest in length; a word that shows the same Arabic or says the same is never one, since
 * it would be a second right answer.
 */
export function kelimeSorusu(
  tur: KelimeTuru,
  kelime: Kelime,
  havuz: readonly Kelime[],
  rastgele: Rastgele,
): Soru {
  const alan = KELIME_ALANI[tur];
  const dogru = kelime[alan];
  const adaylar = havuz.filter(
    (k) => k.id !== kelime.id && k.zenvar !== kelime.zenvar && k.ses !== kelime.ses && k[alan] !== dogru,
  );
  const ayniKategori = karistir(
    adaylar.filter((k) => k.kategorisay === kelime.kategorisay),
    rastgele,
  );
  const uzunluk = (k: Kelime) => Math.abs([...k[alan]].length - [...dogru].length);
  const benzerUzunluk = karistir(
    adaylar.filter((k) => k.kategorisay !== kelime.kategorisay),
    rastgele,
  ).sort((a, b) => uzunluk(a) - uzunluk(b));
  const yanlislar = ilkFarklilar(
    [...ayniKategori, ...benzerUzunluk].map((k) => k[alan]),
    dogru,
    SECENEK_SAYISI - 1,
  );
  return soruYap(
    {
      anahtar: `k${kelime.id}`,
      kelimeId: kelime.id,
      ses: `raw/${kelime.ses}.mp3`,
      ...(tur === 'kelimeDinle' ? {} : { gosterilen: kelime.zenvar }),
      arapcaSecenekler: tur === 'kelimeDinle',
    },
    dogru,
    yanlislar,
    rastgele,
  );
}

export type TurKaynagi =
  | { tur: 'harfDinle'; dersNo?: number }
  | { tur: KelimeTuru; kelimeler: readonly Kelime[]; havuz: readonly Kelime[] };

/**
 * The questions of one round; fewer than four choices can not be made from fewer than four
 * distinct answers, and then the round has no questions (the screen says why).
 */
export function turSorulari(kaynak: TurKaynagi, rastgele: Rastgele = Math.random): Soru[] {
  const sorular =
    kaynak.tur === 'harfDinle'
      ? (() => {
          const ogeler = harfOgeleri(kaynak.dersNo);
          return turOgeleri(ogeler, SORU_SAYISI, rastgele).map((o) => harfSorusu(o, ogeler, rastgele));
        })()
      : turOgeleri(kaynak.kelimeler, SORU_SAYISI, rastgele).map((k) =>
          kelimeSorusu(kaynak.tur, k, kaynak.havuz, rastgele),
        );
  return sorular.every((s) => s.secenekler.length === SECENEK_SAYISI) ? sorular : [];
}
