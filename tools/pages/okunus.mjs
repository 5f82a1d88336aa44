// Reads fully vowelled Arabic the way the app's pronunciation scheme writes it
// (Turkish letters plus the apostrophe; see docs/content.md). The lesson pages are
// hand-written, so this is the yardstick their "okunuş" cells are checked against:
// it also refuses text whose vowel marks are missing or cannot be read.

import { CONSONANTS as SCHEME_CONSONANTS } from '../lib/scheme.mjs';

const CONSONANTS = {
  ...SCHEME_CONSONANTS,
  ء: "'",
  أ: "'",
  إ: "'",
  ؤ: "'",
  ئ: "'",
  ة: 't',
};
// A fatha in a syllable holding one of these is read "a", otherwise "e".
const OPENING = new Set([...'خصضطظغقحعر']);
const SUN = new Set([...'تثدذرزسشصضطظلن']);
const HAMZA = new Set([...'ءأإؤئ']);
const PROCLITICS = new Set([...'وفبكل']);

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const MARKS = {
  '\u064B': { tanwin: 'a' },
  '\u064C': { tanwin: 'u' },
  '\u064D': { tanwin: 'i' },
  [FATHA]: { v: 'a' },
  [DAMMA]: { v: 'u' },
  [KASRA]: { v: 'i' },
  '\u0651': { shadda: true },
  '\u0652': { sukun: true },
  '\u0670': { dagger: true },
};
const PUNCT = { '،': ',', '؟': '?', '؛': ';', '.': '.', '!': '!', ':': ':', '/': '/' };
const SENTENCE_END = /[.؟!]\s*$/;

export class OkunusError extends Error {}

function fail(word, why) {
  throw new OkunusError(`${why}: «${word}»`);
}

/** Splits a written word into letters with their marks. */
function letters(word) {
  const out = [];
  for (const ch of word.normalize('NFC')) {
    const mark = MARKS[ch];
    if (mark) {
      const last = out[out.length - 1];
      if (!last) fail(word, 'mark without a letter');
      if (mark.v && (last.v || last.tanwin)) fail(word, 'two vowels on one letter');
      Object.assign(last, mark);
    } else if (ch === 'ـ') {
      continue;
    } else if (CONSONANTS[ch] || 'اىآ'.includes(ch)) {
      out.push({ ch });
    } else {
      fail(word, `cannot read "${ch}"`);
    }
  }
  return out;
}

const isArticleAt = (ls, j) =>
  ls[j]?.ch === 'ا' &&
  !ls[j].v &&
  ls[j + 1]?.ch === 'ل' &&
  (ls[j + 1].sukun || (!ls[j + 1].v && !ls[j + 1].shadda && ls[j + 2]?.shadda && SUN.has(ls[j + 2].ch)));

/**
 * One written word → segments: C (consonant), V (vowel), M (written mark: "-" after
 * the article, "'" where a joining vowel drops). `joins` says the word leans on the
 * one before it (its first vowel drops after that word's last vowel).
 */
function segment(word, cellStart) {
  const ls = letters(word);
  const segs = [];
  let joins = false;
  let i = 0;
  const C = (ch, extra = {}) => segs.push({ k: 'C', ch, ...extra });
  const V = (v, long = false) => segs.push({ k: 'V', v, long });
  const M = (s) => segs.push({ k: 'M', s });
  const article = (at) => {
    // ls[at] is the alif, ls[at+1] the lam of the article.
    const lam = ls[at + 1];
    if (lam.sukun) {
      C('ل');
      M('-');
      return at + 2;
    }
    const sun = ls[at + 2];
    C(sun.ch);
    M('-');
    ls[at + 2] = { ...sun, shadda: false };
    return at + 2;
  };

  const bare = ls.map((l) => l.ch).join('');
  // The alif of أنا is written but not read long.
  const anaSilent = /^[وف]?أنا$/.test(bare) ? ls.length - 1 : -1;

  if (
    ls[0]?.ch === 'ا' &&
    !ls[0].v &&
    ls[1]?.ch === 'ل' &&
    ls[1].v === 'i' &&
    ls[2]?.ch === 'ا' &&
    !ls[2].v
  ) {
    // article before a joining alif; the lam takes a kasra: الِاثْنَيْنِ
    if (cellStart) V('a');
    else {
      M("'");
      joins = true;
    }
    C('ل');
    M('-');
    V('i');
    i = 3;
    if (!ls[3]?.sukun) fail(word, 'joining alif must be followed by a vowelless letter');
  } else if (isArticleAt(ls, 0)) {
    if (cellStart) V('a');
    else {
      M("'");
      joins = true;
    }
    i = article(0);
  } else if (PROCLITICS.has(ls[0]?.ch) && (ls[0].v === 'a' || ls[0].v === 'i') && isArticleAt(ls, 1)) {
    C(ls[0].ch);
    V(ls[0].v);
    M("'");
    i = article(1);
  } else if (ls[0]?.ch === 'ل' && ls[0].v === 'i' && isArticleAt([{ ch: 'ا' }, ...ls.slice(1)], 0)) {
    // li + article is written without the alif: لِلْبَيْتِ
    C('ل');
    V('i');
    M("'");
    ls[0] = { ch: 'ا' };
    i = article(0);
  } else if (ls[0]?.ch === 'ا') {
    // hamzat al-wasl: read only at the start of a line
    if (cellStart) {
      if (!ls[0].v) fail(word, 'a line cannot start with an unvowelled alif');
      V(ls[0].v);
    } else {
      if (ls[1] && !ls[1].sukun) fail(word, 'joining alif must be followed by a vowelless letter');
      M("'");
      joins = true;
    }
    i = 1;
  } else if (PROCLITICS.has(ls[0]?.ch) && ls[0].v && ls[1]?.ch === 'ا' && !ls[1].v && ls[2]?.sukun) {
    // wa + joining alif: وَاسْمِي
    C(ls[0].ch);
    V(ls[0].v);
    M("'");
    i = 2;
  }

  for (; i < ls.length; i++) {
    const l = ls[i];
    const prev = ls[i - 1];
    const last = segs[segs.length - 1];
    const lastV = last?.k === 'V' ? last : undefined;
    if (l.ch === 'ا' || l.ch === 'ى') {
      if (l.v || l.tanwin || l.shadda || l.sukun) fail(word, 'vowel mark on a long-vowel letter');
      if (i === anaSilent) continue;
      if (lastV && lastV.v === 'a' && !lastV.long) lastV.long = true;
      else if (prev?.tanwin === 'a')
        continue; // seat of the tanwin: كِتَابًا
      else if (l.ch === 'ا' && i === ls.length - 1 && lastV?.v === 'u' && lastV.long)
        continue; // كَتَبُوا
      else fail(word, 'alif after no fatha');
      continue;
    }
    if (l.ch === 'آ') {
      C('ء');
      V('a', true);
      continue;
    }
    if ((l.ch === 'و' || l.ch === 'ي') && !l.v && !l.tanwin && !l.shadda) {
      const long = l.ch === 'و' ? 'u' : 'i';
      if (lastV && lastV.v === long && !lastV.long) {
        lastV.long = true;
        continue;
      }
      if (lastV && lastV.v === 'a' && !lastV.long) {
        C(l.ch); // diphthong
        continue;
      }
      if (!l.sukun) fail(word, `"${l.ch}" without a vowel`);
      C(l.ch);
      continue;
    }
    if (l.ch === 'ة' && !l.v && !l.tanwin) {
      if (i !== ls.length - 1) fail(word, 'ta marbuta inside a word');
      if (lastV?.v !== 'a') fail(word, 'ta marbuta after no fatha');
      continue; // read as a pause
    }
    if (l.shadda) C(l.ch);
    C(l.ch);
    if (l.dagger) V('a', true);
    else if (l.v) V(l.v);
    else if (l.tanwin) {
      V(l.tanwin);
      C('ن', { tanwin: true });
    } else if (!l.sukun && !l.shadda) fail(word, `"${l.ch}" has no vowel mark`);
  }
  if (segs.length && segs[segs.length - 1].k === 'M') fail(word, 'word ends after the article');
  return { segs, joins };
}

const visible = (segs) => segs.filter((s) => s.k === 'C' || s.k === 'V');

/** Fatha → "a"/"e" by the letters of its syllable. */
function fathaVowels(segs) {
  const idx = segs.map((s, n) => (s.k === 'M' || s.k === 'B' ? -1 : n)).filter((n) => n >= 0);
  for (let p = 0; p < idx.length; p++) {
    const s = segs[idx[p]];
    if (s.k !== 'V' || s.v !== 'a') continue;
    if (s.long) {
      s.out = 'a';
      continue;
    }
    const held = [];
    const before = segs[idx[p - 1]];
    if (before?.k === 'C') held.push(before);
    // Codas: consonants up to (not including) the onset of the next vowel.
    let q = p + 1;
    const run = [];
    while (q < idx.length && segs[idx[q]].k === 'C') run.push(segs[idx[q++]]);
    if (q < idx.length) run.pop();
    held.push(...run);
    s.out = held.some((c) => OPENING.has(c.ch)) ? 'a' : 'e';
  }
}

function render(segs) {
  let out = '';
  let wordStart = true;
  for (const s of segs) {
    if (s.k === 'B') {
      out += s.s;
      wordStart = true;
      continue;
    }
    if (s.k === 'M') {
      out += s.s;
      wordStart = s.s === '-';
      continue;
    }
    if (s.k === 'V') out += s.v === 'a' ? s.out : s.v;
    else if (HAMZA.has(s.ch) && wordStart)
      out += ''; // a word's first hamza is not written
    else out += CONSONANTS[s.ch];
    wordStart = false;
  }
  return out;
}

// Turkish capitals; a leading ' (ayn) stays in front: 'İndi.
function capitalize(text) {
  const at = text.startsWith("'") ? 1 : 0;
  const first = text[at];
  if (!first) return text;
  return text.slice(0, at) + first.toLocaleUpperCase('tr') + text.slice(at + 1);
}

/** One side of a "a / b" line. */
function line(text) {
  const segs = [];
  let cellStart = true;
  for (const token of text.split(/\s+/)) {
    const m = /^([«“]?)(.*?)([»”]?)([،؟؛.!:]*)$/u.exec(token);
    const [, open, word, close] = m;
    const punct = (close ? '”' : '') + [...m[4]].map((c) => PUNCT[c]).join('');
    if (word) {
      const { segs: ws, joins } = segment(word, cellStart);
      if (joins) {
        const prev = visible(segs).at(-1);
        if (prev?.k !== 'V') fail(word, 'joining word after a word that ends in no vowel');
        segs.pop(); // the space: the word leans on the one before
      }
      if (open) segs.push({ k: 'B', s: '“' });
      segs.push(...ws);
    } else if (!punct) fail(token, 'empty token');
    segs.push({ k: 'B', s: punct + ' ' });
    // after a comma or a full stop the next word starts afresh
    cellStart = Boolean(punct);
  }
  fathaVowels(segs);
  const out = render(segs).trim();
  if (!SENTENCE_END.test(text)) return out;
  // A line of sentences: each one starts with a capital.
  return out
    .split(/(?<=[.?!] )/)
    .map(capitalize)
    .join('');
}

/** Fully vowelled Arabic (a word, a phrase or a sentence) → its okunuş. */
export function okunus(arabic) {
  const parts = arabic
    .normalize('NFC')
    .split('/')
    .map((p) => p.trim());
  if (parts.some((p) => !p)) throw new OkunusError(`empty text: «${arabic}»`);
  return parts.map(line).join(' / ');
}
