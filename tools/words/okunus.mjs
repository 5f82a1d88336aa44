// Reads fully vowelled Arabic the way the app's pronunciation scheme writes it
// (docs/content.md, "Pronunciation scheme (Turkish spelling)"). Used to check that a
// word's `okunus` agrees with its Arabic, and that the Arabic carries every vowel mark
// the reading needs: a letter that should carry a mark and does not is an error.
//
// Output is lower case; capitals (sentences, "Allah") are the source's business and are
// compared without case.

import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CONSONANTS as SCHEME_CONSONANTS } from '../lib/scheme.mjs';

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const FATHATAN = '\u064B';
const DAMMATAN = '\u064C';
const KASRATAN = '\u064D';
const SHADDA = '\u0651';
const SUKUN = '\u0652';
const DAGGER_ALIF = '\u0670';

const MARKS = new Set([FATHA, DAMMA, KASRA, FATHATAN, DAMMATAN, KASRATAN, SHADDA, SUKUN, DAGGER_ALIF]);
// The dagger alif wins over a fatha written beside it (هَٰذَا).
const VOWELS = [DAGGER_ALIF, FATHA, DAMMA, KASRA, FATHATAN, DAMMATAN, KASRATAN];

const CONSONANTS = {
  ...SCHEME_CONSONANTS,
};
const HAMZAS = new Set(['ء', 'أ', 'إ', 'ؤ', 'ئ']);
// A fatha is read "a" in a syllable that holds one of these.
const OPEN_A = new Set(['خ', 'ص', 'ض', 'ط', 'ظ', 'غ', 'ق', 'ح', 'ع', 'ر']);
const ARABIC_LETTER = /[\u0621-\u063A\u0641-\u064A]/;
const PUNCTUATION = { '؟': '?', '،': ',', '!': '!', '.': '.', '/': '/', '?': '?', ',': ',' };

export function isArabicLetter(ch) {
  return ARABIC_LETTER.test(ch);
}

export function isMark(ch) {
  return MARKS.has(ch);
}

function parseWord(word) {
  const units = [];
  for (const ch of word) {
    if (MARKS.has(ch)) {
      const last = units.at(-1);
      if (!last) throw new Error(`vowel mark with no letter in "${word}"`);
      last.marks.add(ch);
    } else if (isArabicLetter(ch)) {
      units.push({ ch, marks: new Set() });
    } else {
      throw new Error(
        `unexpected character "${ch}" (U+${ch.codePointAt(0).toString(16).toUpperCase()}) in "${word}"`,
      );
    }
  }
  // شُكْراً: tanwin written on the seat alif belongs to the consonant before it.
  for (let i = 1; i < units.length; i++) {
    const u = units[i];
    if (u.ch === 'ا' && u.marks.has(FATHATAN)) {
      u.marks.delete(FATHATAN);
      units[i - 1].marks.add(FATHATAN);
    }
  }
  return units;
}

const vowelOf = (u) => VOWELS.find((v) => u.marks.has(v));
const isBare = (u) => u.marks.size === 0;
const isLongAlif = (u) => u !== undefined && isBare(u) && (u.ch === 'ا' || u.ch === 'ى');

/**
 * Reads one word; `afterVowel` tells whether the previous word ended in a vowel.
 * A reading that starts with "'" from a dropped connecting vowel joins the word before.
 */
function readWord(word, afterVowel) {
  const units = parseWord(word);
  // بِالنَّعْنَاع, وَالْ...: a one-letter prefix before the article reads as its own word.
  if (
    units.length > 3 &&
    'بلكوف'.includes(units[0].ch) &&
    vowelOf(units[0]) !== undefined &&
    units[1].ch === 'ا' &&
    isBare(units[1]) &&
    units[2].ch === 'ل' &&
    ((units[2].marks.size === 1 && units[2].marks.has(SUKUN)) ||
      (isBare(units[2]) && units[3].marks.has(SHADDA)))
  ) {
    const prefix = CONSONANTS[units[0].ch] + { [FATHA]: 'e', [KASRA]: 'i', [DAMMA]: 'u' }[vowelOf(units[0])];
    return prefix + readWord([...word].slice([...word].indexOf('ا')).join(''), true);
  }
  const base = units.map((u) => u.ch).join('');
  const where = `"${word}"`;

  // The name of God keeps its own reading: "Allah", "bismi'llah", "lillah".
  const last = units.at(-1);
  const caseVowel = () => {
    const v = vowelOf(last);
    return v === DAMMA ? 'u' : v === KASRA ? 'i' : v === FATHA ? 'e' : '';
  };
  if (base === 'الله') return (afterVowel ? "'llah" : 'allah') + caseVowel();
  if (base === 'لله') return 'lillah' + caseVowel();

  let out = '';
  let start = 0;
  // The article: "el-" (moon letters) or assimilated (sun letters); after a vowel its a drops.
  if (units.length > 2 && base.startsWith('ال') && isBare(units[0])) {
    const lam = units[1];
    const next = units[2];
    const lead = afterVowel ? "'" : 'e';
    if (lam.marks.size === 1 && lam.marks.has(SUKUN)) {
      out = `${lead}l-`;
      start = 2;
    } else if (isBare(lam) && next.marks.has(SHADDA)) {
      const c = CONSONANTS[next.ch];
      if (!c) throw new Error(`${where}: the article cannot assimilate to "${next.ch}"`);
      out = `${lead}${c}-`;
      next.marks.delete(SHADDA);
      start = 2;
    } else if (lam.marks.size === 1 && lam.marks.has(KASRA) && isBare(next) && next.ch === 'ا') {
      // الِاثْنَيْن: the lam takes a kasra before a connecting alif.
      out = `${lead}l-i`;
      start = 3;
    } else if (lam.marks.has(SHADDA)) {
      // الَّذِي, الَّتِي: one lam, doubled, after a connecting alif.
      out = lead;
      start = 1;
    } else if (isBare(lam)) {
      throw new Error(`${where}: article lam needs a sukun, or the next letter a shadda`);
    }
  } else if (isBare(units[0]) && units[0].ch === 'ا') {
    // A connecting alif (مَا اسْمُكَ): silent after a vowel, otherwise it must be marked.
    if (!afterVowel) throw new Error(`${where}: a word-initial alif needs its vowel mark`);
    out = "'";
    start = 1;
  }

  const consumed = new Set();
  for (let i = start; i < units.length; i++) {
    if (consumed.has(i)) continue;
    const u = units[i];
    const { ch, marks } = u;
    const atStart = i === start;
    const isLast = i === units.length - 1;
    const next = units[i + 1];
    const prev = i > start ? units[i - 1] : undefined;
    const prevVowel = prev ? vowelOf(prev) : undefined;

    let consonant;
    if (ch === 'آ') {
      out += atStart ? 'a' : "'a";
      continue;
    } else if (ch === 'ا') {
      // A seat alif after tanwin, or the silent alif after a final long ū (كَتَبُوا).
      if (prev && prev.marks.has(FATHATAN)) continue;
      if (isLast && prev?.ch === 'و' && isBare(prev)) continue;
      if (atStart && marks.size > 0) {
        // اِسْم: a connecting alif carrying its vowel.
        consonant = '';
      } else {
        throw new Error(`${where}: alif with no fatha before it`);
      }
    } else if (ch === 'ى') {
      throw new Error(`${where}: alif maqsura with no fatha before it`);
    } else if (ch === 'ة') {
      if (vowelOf(u) === undefined) {
        if (!isLast) throw new Error(`${where}: ta marbuta inside a word`);
        continue; // a pause: only the vowel before it is heard
      }
      consonant = 't';
    } else if (HAMZAS.has(ch)) {
      consonant = atStart ? '' : "'";
    } else if ((ch === 'و' || ch === 'ي') && isBare(u) && !atStart) {
      const long = (ch === 'و' && prevVowel === DAMMA) || (ch === 'ي' && prevVowel === KASRA);
      if (long) continue;
      // A glide closing a word (شَاي); inside a word a diphthong needs its sukun.
      if (!isLast) throw new Error(`${where}: "${ch}" needs a vowel mark or sukun`);
      consonant = CONSONANTS[ch];
    } else if (CONSONANTS[ch]) {
      consonant = CONSONANTS[ch];
    } else {
      throw new Error(`${where}: cannot read "${ch}"`);
    }

    out += marks.has(SHADDA) ? consonant + consonant : consonant;

    const vowel = vowelOf(u);
    if (vowel === undefined) {
      // A sukun, or the last letter of a word in its pause form.
      if (!marks.has(SUKUN) && !isLast) throw new Error(`${where}: "${ch}" needs a vowel mark or sukun`);
      continue;
    }
    switch (vowel) {
      case KASRA:
        out += 'i';
        break;
      case DAMMA:
        out += 'u';
        break;
      case KASRATAN:
        out += 'in';
        break;
      case DAMMATAN:
        out += 'un';
        break;
      case DAGGER_ALIF:
        out += 'a';
        break;
      case FATHATAN:
        out += (OPEN_A.has(ch) ? 'a' : 'e') + 'n';
        break;
      case FATHA:
        if (isLongAlif(next)) {
          out += 'a';
          consumed.add(i + 1);
        } else {
          out += syllableIsOpenA(units, i) ? 'a' : 'e';
        }
        break;
    }
  }
  return out;
}

// Does the syllable opened by units[i] (which carries a short fatha) hold a letter of OPEN_A?
function syllableIsOpenA(units, i) {
  if (OPEN_A.has(units[i].ch)) return true;
  for (let j = i + 1; j < units.length; j++) {
    const u = units[j];
    if (u.ch === 'ة' || u.ch === 'ا' || u.ch === 'ى') return false;
    if (u.marks.has(SHADDA)) return OPEN_A.has(u.ch); // its first half closes this syllable
    const closes =
      u.marks.has(SUKUN) || (isBare(u) && (j === units.length - 1 || u.ch === 'و' || u.ch === 'ي'));
    if (!closes) return false;
    if (OPEN_A.has(u.ch)) return true;
  }
  return false;
}

const startsWithAyn = (word) => word.startsWith('ع');

/** The pronunciation of a vowelled Arabic word or phrase, in lower case. */
export function readArabic(text) {
  const trimmed = text.trim();
  if (!trimmed) throw new Error('empty Arabic');
  const parts = trimmed.split(/(\s+|[؟،!.?,/])/u).filter((p) => p !== '');
  let out = '';
  let afterVowel = false;
  for (const part of parts) {
    if (/^\s+$/u.test(part)) {
      out += ' ';
    } else if (PUNCTUATION[part]) {
      out += PUNCTUATION[part];
      afterVowel = false;
    } else {
      const read = readWord(part, afterVowel);
      out = afterVowel && read.startsWith("'") && !startsWithAyn(part) ? out.trimEnd() + read : out + read;
      afterVowel = /[aeiuıoöü]$/.test(read);
    }
  }
  return out.replace(/\s+([?!.,])/g, '$1');
}

/**
 * The text handed to the speech engine. espeak-ng wants a shadda before its vowel mark,
 * reads a final ة as "t" unless it is written as the pause's ه, and drops a connecting
 * alif only when it is written ٱ; before a sun letter it would still say the lam, so
 * there the article goes and the doubled letter carries the word on (مَعَ سَّلَامَه).
 */
export function speechForm(text) {
  const parts = text
    .trim()
    .split(/(\s+|[؟،!.?,/])/u)
    .filter((p) => p !== '');
  let afterVowel = false;
  let out = '';
  for (const part of parts) {
    if (/^\s+$/u.test(part) || PUNCTUATION[part]) {
      out += part;
      if (!/^\s+$/u.test(part)) afterVowel = false;
      continue;
    }
    let word = part
      .replace(
        new RegExp(`([${FATHA}${DAMMA}${KASRA}${FATHATAN}${DAMMATAN}${KASRATAN}]+)${SHADDA}`, 'gu'),
        `${SHADDA}$1`,
      )
      .replace(/ة$/u, 'ه')
      .replace(new RegExp(`^ال${KASRA}ا`, 'u'), `ال${SUKUN}إ${KASRA}`);
    const sun = new RegExp(`^([بلكوف][${FATHA}${KASRA}${DAMMA}])?ال(?=[\\u0621-\\u064A]${SHADDA})`, 'u');
    const moon = new RegExp(`^([بلكوف][${FATHA}${KASRA}${DAMMA}])ال${SUKUN}`, 'u');
    if (sun.test(word) && (afterVowel || sun.exec(word)[1])) word = word.replace(sun, '$1');
    else if (moon.test(word)) word = word.replace(moon, `$1ٱل${SUKUN}`);
    else if (afterVowel && /^ا(?![\u064B-\u0652])/u.test(word)) word = `ٱ${word.slice(1)}`;
    out += word;
    try {
      afterVowel = /[aeiuıoöü]$/.test(readWord(part, afterVowel));
    } catch {
      afterVowel = false;
    }
  }
  return out;
}

// node tools/words/okunus.mjs [--write]: lists the words whose okunus differs from the
// reading of their Arabic; --write puts the reading in, keeping a sentence's capital.
function main(write) {
  const file = fileURLToPath(new URL('../data/words/words.tsv', import.meta.url));
  const lines = readFileSync(file, 'utf8').split('\n');
  let differ = 0;
  const out = lines.map((line, i) => {
    const cells = line.split('\t');
    if (i === 0 || cells.length !== 5) return line;
    const [id, , arabic, okunus] = cells;
    const reading = readArabic(arabic);
    if (reading === okunus.toLocaleLowerCase('tr')) return line;
    differ++;
    const capital = okunus.replace(/^'/, '')[0] !== okunus.replace(/^'/, '')[0].toLocaleLowerCase('tr');
    let fixed = reading.replace(/(^|[ -])allah/g, '$1Allah');
    if (capital) fixed = fixed.replace(/^('?)(.)/u, (_m, q, c) => q + c.toLocaleUpperCase('tr'));
    console.log(`${id} ${arabic}: "${okunus}" → "${fixed}"`);
    cells[3] = fixed;
    return cells.join('\t');
  });
  if (write && differ > 0) {
    writeFileSync(`${file}.tmp`, out.join('\n'));
    renameSync(`${file}.tmp`, file);
  }
  console.log(`okunus: ${differ} differ${write && differ > 0 ? ', rewritten' : ''}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.includes('--write'));
