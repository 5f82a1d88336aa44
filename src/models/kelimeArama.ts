// Word search over the dictionary: Turkish meaning, pronunciation or Arabic, folded the way a
// learner types (no accents, any case, with or without vowel marks), ranked the way a learner
// expects: the word that means what was typed comes first.
import type { Ogeler } from './ogeler';

const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D3]/;
// Vowel marks, shadda, sukun, dagger alif, Quranic marks and tatweel carry no letter.
// eslint-disable-next-line no-misleading-character-class -- the marks are matched on their own
const ARABIC_MARKS = /[\u0610-\u061A\u0640\u064B-\u065F\u0670\u06D6-\u06ED]/g;
const ALIF_FORMS = /[\u0622\u0623\u0625\u0671]/g;

/** True when the text holds an Arabic letter: the query is then matched against the Arabic. */
export function arapcaMi(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

/**
 * Turkish or pronunciation text folded the slow way, for any script: Turkish lower case, no
 * accents or apostrophes. Taking the marks off the decomposed letters folds ç, ğ, ö, ş, ü,
 * â, î, û; ı is the one Turkish letter with no mark to take off.
 */
function latinKatlaHerYazi(text: string): string {
  return text
    .replace(/I/g, 'ı')
    .replace(/İ/g, 'i')
    .toLocaleLowerCase('tr')
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f'’‘ʼ`´]/g, '')
    .replace(/[\s\-‐–—]+/g, ' ')
    .trim();
}

/** Up to here every character folds on its own; a blank or dash becomes ' '. */
const TABLO_SONU = 0x250;
// Marks, apostrophes and dashes past the table that still fold on their own.
const TABLO_DISI = '\u2010\u2011\u2012\u2013\u2014\u2018\u2019\u02bc';
let tablo: string[] | undefined;

function katlamaTablosu(): string[] {
  const codes = Array.from({ length: TABLO_SONU }, (_, c) => c);
  for (let c = 0x300; c < 0x370; c++) codes.push(c);
  for (const ch of TABLO_DISI) codes.push(ch.charCodeAt(0));
  const t: string[] = [];
  for (const c of codes) {
    const ch = String.fromCharCode(c);
    t[c] = /[\s\-‐–—]/.test(ch) ? ' ' : latinKatlaHerYazi(ch);
  }
  return t;
}

/**
 * Turkish or pronunciation text as it is compared: Turkish lower case, no accents or
 * apostrophes, one blank between words. A character at a time through a table, as the
 * whole dictionary is folded when the search opens; other scripts take the slow way.
 */
export function latinKatla(text: string): string {
  tablo ??= katlamaTablosu();
  let out = '';
  let blank = true;
  for (let i = 0; i < text.length; i++) {
    const folded = tablo[text.charCodeAt(i)];
    if (folded === undefined) return latinKatlaHerYazi(text);
    if (folded === ' ') {
      if (!blank) out += ' ';
      blank = true;
    } else if (folded) {
      out += folded;
      blank = false;
    }
  }
  return blank ? out.slice(0, -1) : out;
}

/** Arabic as it is compared: no marks or tatweel, one alif, ى as ي, ة as ه. */
export function arapcaKatla(text: string): string {
  return text
    .normalize('NFC')
    .replace(ARABIC_MARKS, '')
    .replace(ALIF_FORMS, 'ا')
    .replace(/\u0649/g, 'ي')
    .replace(/\u0629/g, 'ه')
    .replace(/\s+/g, ' ')
    .trim();
}

/** How well a field matched, best first; a field's four tiers follow the field before it. */
export const Derece = {
  /** The whole field, or one of its comma-separated meanings, is the query. */
  ayni: 0,
  /** A meaning starts with the query as a whole word. */
  basi: 1,
  /** A word of a meaning starts with the query. */
  kelimeBasi: 2,
  /** The query is inside a word. */
  icinde: 3,
} as const;

/** Tiers per field; the fields come meaning, pronunciation, bare Arabic. */
const DERECE_SAYISI = 4;
const YOK = 255;

// Separators of a field's meanings: comma, semicolon, brackets, slash (and the Arabic forms).
const isSeparator = (c: number): boolean =>
  c === 10 || c === 44 || c === 59 || c === 40 || c === 41 || c === 47 || c === 0x060c || c === 0x061b;
// What may close a meaning without being part of it.
const isClosing = (c: number): boolean => c === 32 || c === 46 || c === 33 || c === 63 || c === 58;

/** A letter or digit of a folded field (marks are gone by then). */
function isWordCode(c: number): boolean {
  if (c !== c) return false; // NaN: past either end
  if (c < 128) return (c >= 48 && c <= 57) || (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
  if (c < 0xc0) return false;
  if (c === 0x060c || c === 0x061b || c === 0x061f || c === 0x06d4) return false;
  if (c >= 0x066a && c <= 0x066d) return false;
  return c < 0x2000 || c > 0x206f;
}

/** The tier of the match of a query of `n` characters at `at` in the joined field `s`. */
function derece(s: string, at: number, n: number): number {
  if (isWordCode(s.charCodeAt(at - 1))) return Derece.icinde;
  let j = at - 1;
  while (s.charCodeAt(j) === 32) j--;
  if (!isSeparator(s.charCodeAt(j))) return Derece.kelimeBasi;
  if (isWordCode(s.charCodeAt(at + n))) return Derece.kelimeBasi;
  let k = at + n;
  while (isClosing(s.charCodeAt(k))) k++;
  return isSeparator(s.charCodeAt(k)) ? Derece.ayni : Derece.basi;
}

/** A word's meaning, pronunciation and Arabic, folded as they are searched. */
export type Katlanmis = readonly [string, string, string];

export function kelimeyiKatla(k: Ogeler): Katlanmis {
  return [latinKatla(k.turkce), latinKatla(k.okunus), arapcaKatla(k.zenvar)];
}

/** One folded field of every word, joined by line breaks, with where each word's field starts. */
class Sutun {
  readonly metin: string;
  /** `baslar[i]` is where word i's field starts; one more entry marks the end. */
  readonly baslar: Int32Array;

  constructor(alanlar: readonly string[]) {
    this.baslar = new Int32Array(alanlar.length + 1);
    let at = 1;
    alanlar.forEach((a, i) => {
      this.baslar[i] = at;
      at += a.length + 1;
    });
    this.baslar[alanlar.length] = at;
    this.metin = `\n${alanlar.join('\n')}\n`;
  }

  uzunluk(i: number): number {
    return (this.baslar[i + 1] ?? 0) - (this.baslar[i] ?? 0) - 1;
  }
}

/** Lengths past this one sort as equals: by then the dictionary's order is as good. */
const UZUNLUK_SINIRI = 128;
const KOVA_SAYISI = 3 * DERECE_SAYISI * UZUNLUK_SINIRI;

/**
 * The words of the dictionary, folded once, searched at every keystroke. Each field is one
 * long string, so a keystroke is a few native searches rather than one per word.
 */
export class KelimeDizini {
  private readonly sutunlar: readonly Sutun[];

  /**
   * `kelimeler` in the dictionary's order; results keep it among equals. `katlanmis` is each
   * word's `kelimeyiKatla`, when the words were folded beforehand (a little at a time).
   */
  constructor(
    readonly kelimeler: readonly Ogeler[],
    katlanmis: readonly Katlanmis[] = kelimeler.map(kelimeyiKatla),
  ) {
    if (katlanmis.length !== kelimeler.length) throw new RangeError('one folding per word');
    this.sutunlar = [0, 1, 2].map((f) => new Sutun(katlanmis.map((k) => k[f] ?? '')));
  }

  get boyut(): number {
    return this.kelimeler.length;
  }

  /**
   * The places (in the dictionary's order) of the words that match, best first: by tier
   * (meaning, then pronunciation, then bare Arabic; each equal, meaning's start, a word's
   * start, inside), then shorter field, then the dictionary's order. An empty query finds nothing.
   */
  sirala(sorgu: string): number[] {
    const arabic = arapcaMi(sorgu);
    const q = arabic ? arapcaKatla(sorgu) : latinKatla(sorgu);
    if (!q) return [];
    const best = new Uint8Array(this.kelimeler.length).fill(YOK);
    let found = 0;
    const fields = arabic ? [2] : [0, 1];
    for (const f of fields) {
      const { metin, baslar } = this.sutunlar[f]!;
      let w = 0;
      for (let at = metin.indexOf(q, 1); at >= 0;) {
        while ((baslar[w + 1] ?? Infinity) <= at) w++;
        const next = baslar[w + 1] ?? metin.length;
        // A better tier from an earlier field stands.
        if (best[w] !== YOK && (best[w] ?? 0) < f * DERECE_SAYISI) {
          at = metin.indexOf(q, next);
          continue;
        }
        const tier = f * DERECE_SAYISI + derece(metin, at, q.length);
        if (best[w] === YOK) found++;
        if (tier < (best[w] ?? YOK)) best[w] = tier;
        at = tier % DERECE_SAYISI === Derece.ayni ? metin.indexOf(q, next) : metin.indexOf(q, at + 1);
      }
    }
    return this.siraya(best, found);
  }

  /**
   * The matched places ordered by tier, then field length, then place: a counting sort, as
   * a keystroke may match most of the dictionary.
   */
  private siraya(best: Uint8Array, count: number): number[] {
    const counts = new Int32Array(KOVA_SAYISI + 1);
    const keys = new Uint16Array(best.length);
    for (let w = 0; w < best.length; w++) {
      const tier = best[w] ?? YOK;
      if (tier === YOK) continue;
      const column = this.sutunlar[Math.floor(tier / DERECE_SAYISI)];
      const length = Math.min(column?.uzunluk(w) ?? 0, UZUNLUK_SINIRI - 1);
      const key = tier * UZUNLUK_SINIRI + length;
      keys[w] = key + 1;
      counts[key + 1]!++;
    }
    for (let k = 1; k <= KOVA_SAYISI; k++) counts[k]! += counts[k - 1]!;
    const order = new Array<number>(count);
    for (let w = 0; w < best.length; w++) {
      const key = keys[w] ?? 0;
      if (key) order[counts[key - 1]!++] = w;
    }
    return order;
  }

  /** The matching words, best first (see `sirala`). */
  ara(sorgu: string): Ogeler[] {
    return this.sirala(sorgu).map((i) => this.kelimeler[i]!);
  }
}
