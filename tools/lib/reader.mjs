// The one reader of fully vowelled Arabic. Every tool that shows or speaks Arabic goes
// through it: a line becomes (a) its pronunciation in the Turkish spelling of
// docs/content.md and (b) the phonemes the voice speaks, in the names espeak-ng's Arabic
// voice prints with `-x`, so the voice never applies spelling rules of its own.
// A line it cannot read is refused with the position of the first letter at fault.
import { CONSONANTS as TURKISH } from './scheme.mjs';

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const FATHATAN = '\u064B';
const DAMMATAN = '\u064C';
const KASRATAN = '\u064D';
const SHADDA = '\u0651';
const SUKUN = '\u0652';
const DAGGER = '\u0670';
const TATWEEL = '\u0640';

const VOWEL_OF = { [FATHA]: 'a', [DAMMA]: 'u', [KASRA]: 'i', [DAGGER]: 'a' };
const TANWIN_OF = { [FATHATAN]: 'a', [DAMMATAN]: 'u', [KASRATAN]: 'i' };
const MARKS = new Set([FATHA, DAMMA, KASRA, FATHATAN, DAMMATAN, KASRATAN, SHADDA, SUKUN, DAGGER]);
const HAMZAS = new Set([...'ءأإؤئ']);
const SUN = new Set([...'تثدذرزسشصضطظلن']);
const PROCLITICS = new Set([...'وفبكل']);
// A short fatha is written "a" in a syllable holding one of these, otherwise "e".
const OPEN_A = new Set([...'خصضطظغقحعر']);
const EMPHATIC = new Set([...'صضطظ']);
const WASL_NOUNS = ['اسم', 'ابن', 'اثن', 'امر'];
const LETTERS = new Set([...'ءآأؤإئابةتثجحخدذرزسشصضطظعغفقكلمنهوىي']);

// espeak-ng's Arabic phoneme names.
const PHONEME = {
  ب: 'b',
  ت: 't',
  ث: 'T',
  ج: 'dZ',
  ح: 'H',
  خ: 'X',
  د: 'd',
  ذ: 'D',
  ر: 'R',
  ز: 'z',
  س: 's',
  ش: 'S',
  ص: 's[',
  ض: 'dH',
  ط: 't[',
  ظ: 'Z',
  ع: 'A',
  غ: 'Q',
  ف: 'f',
  ق: 'q',
  ك: 'k',
  ل: 'l',
  م: 'm',
  ن: 'n',
  ه: 'h',
  و: 'w',
  ي: 'j',
  ء: '?',
  ة: 't',
};
// espeak writes a doubled stop with a length mark and doubles the others.
const LENGTHENED = new Set(['b', 't', 'd', 'dZ', 's[', 'dH', 't[', 'q', 'k', '?']);
const PUNCTUATION = {
  '،': ',',
  ',': ',',
  '؟': '?',
  '?': '?',
  '؛': ';',
  ';': ';',
  '.': '.',
  '!': '!',
  ':': ':',
  '/': '/',
  '…': '...',
  '«': '“',
  '»': '”',
};
const SENTENCE_END = new Set(['.', '?', '!']);

// Proper names, by their bare letters: written with a capital wherever they appear.
const NAMES = new Set([
  'أحمد',
  'محمد',
  'يوسف',
  'فاطمة',
  'مريم',
  'علي',
  'عمر',
  'خالد',
  'سارة',
  'زينب',
  'ليلى',
  'حسن',
  'إبراهيم',
  'تركيا',
  'أنقرة',
  'إسطنبول',
  'القاهرة',
  'إسكندرية',
  'مكة',
  'كعبة',
  'دمشق',
  'بغداد',
  'مصر',
  'قرآن',
  'رمضان',
]);

export class ReadError extends Error {
  /** @param {string} message @param {number} position 1-based character position in the line */
  constructor(message, position) {
    super(`${message} (character ${position})`);
    this.position = position;
  }
}

/** Splits a line into words (letters with their marks) and the punctuation between them. */
function tokenize(line) {
  const tokens = [];
  let word = null;
  const chars = [...line.normalize('NFC')];
  const flush = () => {
    if (word) tokens.push(word);
    word = null;
  };
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    const pos = i + 1;
    if (MARKS.has(ch)) {
      const last = word?.units.at(-1);
      if (!last) throw new ReadError(`vowel mark "${ch}" with no letter`, pos);
      if (last.marks.has(ch)) throw new ReadError('the same mark twice', pos);
      const vowels = [...last.marks].filter((m) => m in VOWEL_OF || m in TANWIN_OF);
      const isVowel = ch in VOWEL_OF || ch in TANWIN_OF;
      // A dagger alif may stand beside its fatha (هَٰذَا); any other pair of vowels is an error.
      const pair = [...vowels, ch].sort().join('');
      if (isVowel && vowels.length > 0 && pair !== [FATHA, DAGGER].sort().join('')) {
        throw new ReadError('two vowels on one letter', pos);
      }
      last.marks.add(ch);
    } else if (ch === TATWEEL) {
      continue;
    } else if (LETTERS.has(ch)) {
      word ??= { kind: 'word', units: [] };
      word.units.push({ ch, marks: new Set(), pos });
    } else if (/\s/u.test(ch)) {
      flush();
    } else if (ch === '.' && chars[i + 1] === '.' && chars[i + 2] === '.') {
      flush();
      tokens.push({ kind: 'punct', text: '...', pos });
      i += 2;
    } else if (PUNCTUATION[ch]) {
      flush();
      tokens.push({ kind: 'punct', text: PUNCTUATION[ch], pos });
    } else {
      const code = ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0');
      throw new ReadError(`cannot read "${ch}" (U+${code})`, pos);
    }
  }
  flush();
  for (const t of tokens) if (t.kind === 'word') moveSeatTanwin(t.units);
  return tokens;
}

// شُكْرًا / شُكْراً: a tanwin written on the seat alif belongs to the letter before it.
function moveSeatTanwin(units) {
  for (let i = 1; i < units.length; i++) {
    if (units[i].ch === 'ا' && units[i].marks.has(FATHATAN) && units[i].marks.size === 1) {
      units[i].marks.delete(FATHATAN);
      units[i - 1].marks.add(FATHATAN);
    }
  }
}

const bare = (u) => u !== undefined && u.marks.size === 0;
const vowelOf = (u) => {
  if (u.marks.has(DAGGER)) return 'a';
  for (const m of [FATHA, DAMMA, KASRA]) if (u.marks.has(m)) return VOWEL_OF[m];
  return undefined;
};
const tanwinOf = (u) => {
  for (const m of [FATHATAN, DAMMATAN, KASRATAN]) if (u.marks.has(m)) return TANWIN_OF[m];
  return undefined;
};
const onlySukun = (u) => u !== undefined && u.marks.size === 1 && u.marks.has(SUKUN);
const skeleton = (units) => units.map((u) => (u.ch === 'ى' ? 'ى' : u.ch)).join('');

/**
 * Segments of one word. C: consonant { ch, double, hidden } (hidden: spoken, not written, e.g.
 * a word's first hamza); V: vowel { v, long }; J: a joint the Turkish spelling marks ("-"
 * after the article, "'" where a connecting vowel is dropped).
 * `afterVowel`: the word before, in the same breath, ends in a vowel.
 */
function readWord(units, afterVowel, vowelBefore) {
  const segs = [];
  const C = (u, extra = {}) => segs.push({ k: 'C', ch: u.ch, double: false, pos: u.pos, ...extra });
  const V = (v, long = false, extra = {}) => segs.push({ k: 'V', v, long, ...extra });
  const J = (s) => segs.push({ k: 'J', s });
  let i = 0;
  let joins = false; // the word's first sound is dropped: it leans on the word before
  let wordStart = true; // a hamza here is not written
  let stemAt; // where the word proper starts, after proclitics and the article

  // Proclitics: وَ فَ بِ لِ كَ with their vowel, before an article or a connecting alif.
  const isArticleAt = (j) =>
    units[j]?.ch === 'ا' &&
    bare(units[j]) &&
    units[j + 1]?.ch === 'ل' &&
    units[j + 2] !== undefined &&
    (onlySukun(units[j + 1]) ||
      (bare(units[j + 1]) && units[j + 2].marks.has(SHADDA)) ||
      units[j + 1].marks.has(SHADDA) ||
      (units[j + 1].marks.size === 1 && units[j + 1].marks.has(KASRA) && units[j + 2].ch === 'ا'));
  const isWaslAt = (j) =>
    units[j]?.ch === 'ا' &&
    units[j + 1] !== undefined &&
    (bare(units[j]) ||
      (units[j].marks.size === 1 && (vowelOf(units[j]) === 'i' || vowelOf(units[j]) === 'u'))) &&
    (onlySukun(units[j + 1]) || (units[j + 1].marks.has(SHADDA) && !isArticleAt(j)));
  const proclitic = (j) => PROCLITICS.has(units[j]?.ch) && units[j].marks.size === 1 && vowelOf(units[j]);

  let li = false; // لِلّٰهِ: li before the name, with no alif written
  while (proclitic(i) && (isArticleAt(i + 1) || isWaslAt(i + 1) || lilArticle(units, i))) {
    C(units[i]);
    V(vowelOf(units[i]));
    wordStart = false;
    afterVowel = true;
    if (lilArticle(units, i)) {
      li = true;
      // لِلْبَيْتِ, لِلّٰهِ: li + the article, written without its alif.
      const pos = units[i + 1].pos;
      const added = [{ ch: 'ا', marks: new Set(), pos }];
      if (units[i + 1].marks.has(SHADDA)) added.push({ ch: 'ل', marks: new Set(), pos });
      units = [...units.slice(0, i + 1), ...added, ...units.slice(i + 1)];
    }
    i++;
  }

  const rest = skeleton(units.slice(i));
  if (isArticleAt(i) && rest === 'الله') {
    // The name of God: اللّٰه, with any case vowel.
    const lam2 = units[i + 2];
    if (!lam2.marks.has(SHADDA)) throw new ReadError('the name اللّٰه needs its shadda', lam2.pos);
    const caseVowel = units[i + 3] ? vowelOf(units[i + 3]) : undefined;
    if (!afterVowel) {
      C({ ch: 'ء', pos: units[i].pos }, { hidden: true });
      V('a', false, { spell: '' });
    } else joins = !segs.length;
    const before = lastVowel(segs) ?? vowelBefore;
    // The lam of the name is said thick, except after an i: bismi'llahi, lillahi.
    segs.push({ k: 'A', dark: !afterVowel || before !== 'i', pos: units[i].pos, afterVowel, li });
    stemAt = segs.length - 1;
    V('a', true, { spell: 'a' });
    C(units[i + 3]);
    if (caseVowel) V(caseVowel);
    else if (units[i + 3].marks.size && !onlySukun(units[i + 3]))
      throw new ReadError('cannot read the name', units[i + 3].pos);
    return { segs, joins, stemAt };
  }

  if (isArticleAt(i)) {
    const alif = units[i];
    const lam = units[i + 1];
    const next = units[i + 2];
    if (afterVowel) {
      joins = segs.length === 0;
      J("'");
    } else {
      C({ ch: 'ء', pos: alif.pos }, { hidden: true });
      V('a', false, { spell: 'e' });
    }
    if (onlySukun(lam)) {
      C(lam);
      J('-');
      i += 2;
    } else if (lam.marks.has(SHADDA)) {
      // الَّذِي, الَّتِي: the article's lam and the word's own, one doubled lam.
      i += 1;
    } else if (bare(lam) && next.marks.has(SHADDA)) {
      if (!SUN.has(next.ch)) throw new ReadError(`the article cannot join "${next.ch}"`, next.pos);
      C(next, { articleHalf: true });
      J('-');
      next.marks = new Set([...next.marks].filter((m) => m !== SHADDA));
      i += 2;
    } else {
      // الِاثْنَيْنِ: the lam takes a kasra before a connecting alif.
      C(lam);
      J('-');
      V('i');
      if (!onlySukun(units[i + 3]))
        throw new ReadError('a connecting alif needs a sukun after it', units[i + 2].pos);
      i += 3;
    }
    wordStart = true;
    stemAt = segs.length;
  } else if (
    units[i]?.ch === 'ا' &&
    (isWaslAt(i) || bare(units[i]) || (units[i].marks.size === 1 && vowelOf(units[i])))
  ) {
    const alif = units[i];
    if (!isWaslAt(i)) throw new ReadError('a connecting alif needs a sukun or shadda after it', alif.pos);
    if (afterVowel) {
      joins = segs.length === 0;
      J("'");
    } else {
      // اِسْمِي, اُكْتُبْ: at the start of a line the connecting alif takes its vowel.
      // The verbs whose middle letter has a damma take u; the nouns always take i.
      const third = units[i + 2];
      const noun = WASL_NOUNS.some((n) => skeleton(units.slice(i)).startsWith(n));
      const v = vowelOf(alif) ?? (!noun && third && vowelOf(third) === 'u' ? 'u' : 'i');
      C({ ch: 'ء', pos: alif.pos }, { hidden: true });
      V(v);
    }
    i += 1;
    stemAt = segs.length;
  } else stemAt = segs.length;

  for (; i < units.length; i++) {
    const u = units[i];
    const { ch, marks } = u;
    const isLast = i === units.length - 1;
    const prev = i > 0 ? units[i - 1] : undefined;
    const lastSeg = segs.at(-1);
    const lastV = lastSeg?.k === 'V' ? lastSeg : undefined;

    if (marks.has(SHADDA)) {
      if ('اىةآ'.includes(ch)) throw new ReadError(`"${ch}" cannot take a shadda`, u.pos);
      if (!lastV) throw new ReadError('a shadda needs a vowel before it', u.pos);
    }
    if (ch === 'ا' || ch === 'ى') {
      if (marks.has(DAGGER) && ch === 'ى' && lastV?.v === 'a' && !lastV.long) {
        lastV.long = true;
        continue;
      }
      if (marks.size > 0) throw new ReadError(`"${ch}" carries a mark; a hamza seat is أ or إ`, u.pos);
      if (lastV?.v === 'a' && !lastV.long) {
        // أَنَا: its alif is written, not said long.
        if (!(isLast && /^[وف]?أنا$/.test(skeleton(units)))) lastV.long = true;
        continue;
      }
      if (prev && tanwinOf(prev) === 'a') continue; // the seat of -ًا, -ًى
      if (ch === 'ا' && isLast && prev?.ch === 'و' && (bare(prev) || onlySukun(prev))) continue; // كَتَبُوا
      throw new ReadError(`"${ch}" with no fatha before it`, u.pos);
    }
    if (ch === 'آ') {
      C({ ch: 'ء', pos: u.pos }, { hidden: wordStart });
      V('a', true);
      wordStart = false;
      continue;
    }
    if (ch === 'و' && i === 1 && bare(u) && /^أول(ئك|اء)$/.test(skeleton(units))) continue; // أُولٰئِكَ: a silent و
    if ((ch === 'و' || ch === 'ي') && (bare(u) || onlySukun(u)) && lastV && !lastV.long) {
      const long = ch === 'و' ? 'u' : 'i';
      if (lastV.v === long) {
        lastV.long = true;
        continue;
      }
      if (lastV.v === 'a') {
        if (bare(u) && !isLast) throw new ReadError(`"${ch}" needs a sukun`, u.pos);
        C(u, { glide: true }); // a diphthong: بَيْت, يَوْم
        continue;
      }
      if (!onlySukun(u) && !isLast) throw new ReadError(`"${ch}" needs a vowel mark or sukun`, u.pos);
      C(u);
      continue;
    }
    if (ch === 'ة') {
      if (bare(u)) {
        if (!isLast) throw new ReadError('ta marbuta inside a word', u.pos);
        if (lastV?.v !== 'a') throw new ReadError('ta marbuta needs a fatha before it', u.pos);
        C(u, { pause: true });
        continue;
      }
    }
    if (!PHONEME[ch] && !HAMZAS.has(ch)) throw new ReadError(`cannot read "${ch}"`, u.pos);
    C(HAMZAS.has(ch) ? { ch: 'ء', pos: u.pos } : u, {
      double: marks.has(SHADDA),
      hidden: HAMZAS.has(ch) && wordStart,
      real: ch,
    });
    wordStart = false;
    const v = vowelOf(u);
    const t = tanwinOf(u);
    if (v) V(v, marks.has(DAGGER));
    else if (t) {
      V(t);
      C({ ch: 'ن', pos: u.pos }, { tanwin: true });
    } else if (!marks.has(SUKUN) && !isLast) {
      throw new ReadError(`"${ch}" needs a vowel mark or sukun`, u.pos);
    }
  }
  return { segs, joins, stemAt };
}

function lilArticle(units, i) {
  // لِ + لْ / لِ + لّ (sun letter or the name of God)
  const [li, lam, next] = [units[i], units[i + 1], units[i + 2]];
  return (
    li?.ch === 'ل' &&
    vowelOf(li) === 'i' &&
    li.marks.size === 1 &&
    lam?.ch === 'ل' &&
    next !== undefined &&
    (onlySukun(lam) || (bare(lam) && next.marks.has(SHADDA)) || lam.marks.has(SHADDA))
  );
}

function lastVowel(segs) {
  for (let j = segs.length - 1; j >= 0; j--) if (segs[j].k === 'V') return segs[j].v;
  return undefined;
}

const TURKISH_ALL = { ...TURKISH, ء: "'", ة: 't' };
const TR_VOWEL = { a: 'a', i: 'i', u: 'u' };
const TR_LONG = { a: 'â', i: 'î', u: 'û' };

/** Decides each short fatha's spelling ("a" or "e") over one breath group. */
function fathaSpellings(segs) {
  const sounds = segs.filter((s) => s.k === 'C' || s.k === 'V' || s.k === 'A');
  for (let p = 0; p < sounds.length; p++) {
    const s = sounds[p];
    if (s.k !== 'V' || s.v !== 'a' || s.spell !== undefined) continue;
    const held = [];
    const before = sounds[p - 1];
    if (before?.k === 'C') held.push(before);
    const coda = [];
    let q = p + 1;
    while (q < sounds.length && sounds[q].k === 'C') coda.push(sounds[q++]);
    const reachesVowel = q < sounds.length;
    // A doubled consonant closes this syllable with its first half.
    if (reachesVowel && coda.length > 0 && !coda.at(-1).double) coda.pop();
    held.push(...coda);
    s.spelt = held.some((c) => OPEN_A.has(c.ch)) ? 'a' : 'e';
  }
}

/**
 * Reads one line of fully vowelled Arabic.
 * @returns {{ okunus: string, phonemes: string[][], groups: object[] }} the Turkish spelling
 * (lower case except names; `capitalize` adds sentence capitals) and, per breath group, its
 * phoneme words; punctuation between groups is kept in `groups`.
 */
export function readLine(line) {
  const tokens = tokenize(line);
  if (!tokens.some((t) => t.kind === 'word')) throw new ReadError('no Arabic word', 1);
  // Words and punctuation in order; every word knows whether it follows a vowel in the same breath.
  const items = [];
  let prevSegs = null;
  for (const token of tokens) {
    if (token.kind === 'punct') {
      items.push(token);
      if (token.text !== '“' && token.text !== '”') prevSegs = null;
      continue;
    }
    const paused = prevSegs?.at(-1);
    if (paused?.pause) {
      // Only a pause says ة as h; read on it is t and shows its vowel (سِيرَةٌ ذَاتِيَّة).
      throw new ReadError('a ta marbuta read on needs its vowel', paused.pos);
    }
    let afterVowel = prevSegs !== null && prevSegs.filter((s) => s.k !== 'J').at(-1)?.k === 'V';
    if (prevSegs !== null && !afterVowel && startsWithConnectingAlif(token.units)) {
      // جَمِيلٌ الْيَوْمَ: a tanwin takes a helping i before a connecting alif; elsewhere the
      // helping vowel is written.
      if (!prevSegs.at(-1)?.tanwin) {
        throw new ReadError('the word before a connecting alif needs its final vowel', token.units[0].pos);
      }
      prevSegs.push({ k: 'V', v: 'i', long: false });
      afterVowel = true;
    }
    const vowelBefore = prevSegs ? lastVowel(prevSegs) : undefined;
    const { segs, joins, stemAt } = readWord(token.units, afterVowel, vowelBefore);
    if (joins && prevSegs) {
      // A long vowel before the dropped connecting vowel is said short: فِي الْبَيْتِ "fi'l-".
      const v = prevSegs.filter((s) => s.k === 'V').at(-1);
      if (v && v.long && v.spell === undefined) v.shortened = true;
    }
    const name = NAMES.has(nameKey(token.units));
    items.push({ kind: 'word', segs, joins, name, stemAt });
    prevSegs = segs;
  }
  // Breath groups: the runs of words between punctuation marks.
  const groups = [];
  let current = [];
  for (const item of items) {
    if (item.kind === 'word') current.push(item);
    else {
      if (current.length) groups.push({ words: current });
      current = [];
      groups.push({ punct: item.text });
    }
  }
  if (current.length) groups.push({ words: current });
  for (const g of groups) if (g.words) fathaSpellings(g.words.flatMap((w) => w.segs));
  return {
    okunus: spell(groups),
    phonemes: groups.filter((g) => g.words).map((g) => phonemeWords(g.words)),
    groups: groups.map((g) => (g.words ? { phonemes: phonemeWords(g.words) } : { punct: g.punct })),
  };
}

function startsWithConnectingAlif(units) {
  let j = 0;
  while (PROCLITICS.has(units[j]?.ch) && units[j].marks.size === 1 && vowelOf(units[j])) j++;
  return j === 0 && units[0].ch === 'ا' && bare(units[0]) && units[1] !== undefined;
}

// Bare letters of a word without its proclitics and article, for the list of names.
// Words spelt like a name but read otherwise: عُمْر "age" is not the name عُمَر.
const NOT_NAMES = [(units, s) => s === 'عمر' && units[1]?.marks.has(SUKUN)];

function nameKey(units) {
  let s = skeleton(units);
  if (NOT_NAMES.some((notName) => notName(units, s))) return '';
  if (s.startsWith('ال') && NAMES.has(s.slice(2))) return s.slice(2);
  if (/^[وفب]/.test(s) && s.length > 3 && NAMES.has(s.slice(1))) s = s.slice(1);
  return s;
}

function spellWord(word) {
  let out = '';
  word.segs.forEach((s, n) => {
    if (n === word.stemAt && word.name) out += STEM;
    if (s.k === 'J') out += s.s;
    else if (s.k === 'A') out += s.li ? 'll' : s.afterVowel ? "'ll" : 'All';
    else if (s.k === 'V') {
      if (s.spell !== undefined) out += s.spell;
      else if (s.long) out += s.shortened ? TR_VOWEL[s.v] : TR_LONG[s.v];
      else out += s.v === 'a' ? s.spelt : TR_VOWEL[s.v];
    } else if (s.pause) {
      out += 'h'; // ة at a pause is said h, as the clip says it (docs/content.md)
    } else if (!s.hidden) {
      const c = TURKISH_ALL[s.ch];
      out += s.double ? c + c : c;
    }
  });
  if (!word.name) return out;
  const at = out.indexOf(STEM);
  return out.slice(0, at) + capitalizeFirst(out.slice(at + 1));
}
const STEM = '\u0001';

export function capitalizeFirst(text) {
  const m = /^(['“]*)(.)/u.exec(text);
  if (!m) return text;
  return m[1] + m[2].toLocaleUpperCase('tr') + text.slice(m[0].length);
}

function spell(groups) {
  let out = '';
  for (const g of groups) {
    if (g.punct) {
      const p = g.punct;
      if (p === '“') out += `${out && !out.endsWith(' ') ? ' ' : ''}“`;
      else if (p === '/') out = `${out.trimEnd()} / `;
      else out = `${out.trimEnd()}${p} `;
      continue;
    }
    for (const w of g.words) {
      const text = spellWord(w);
      if (w.joins) out = out.trimEnd() + text;
      else out += (out && !out.endsWith(' ') && !out.endsWith('“') ? ' ' : '') + text;
      out += ' ';
    }
  }
  return out.replace(/ +/g, ' ').replace(/ ”/g, '”').trim();
}

/**
 * The spoken words of one breath group. A word whose first vowel is dropped joins the word
 * before it into one spoken word, as it is said.
 */
function phonemeWords(words) {
  const out = [];
  for (const w of words) {
    const text = phonemesOf(w.segs);
    // The leaning word keeps the main stress; the one it leans on keeps a lighter one.
    if (w.joins && out.length) out[out.length - 1] = out[out.length - 1].replaceAll("'", ',') + text;
    else out.push(text);
  }
  return out;
}

function phonemesOf(segs) {
  // Syllables for the stress: every vowel with the consonants before it.
  const sounds = [];
  let doubleNext = false;
  for (const s of segs) {
    if (s.k === 'J') continue;
    if (s.articleHalf) {
      doubleNext = true; // the article's lam said as the sun letter: one doubled consonant
      continue;
    }
    if (s.k === 'A') {
      sounds.push({ k: 'C', ph: s.dark ? 'L' : 'l', double: true });
      continue;
    }
    if (s.k === 'V') {
      sounds.push({ k: 'V', v: s.v, long: s.long && !s.shortened });
      continue;
    }
    if (s.pause) {
      sounds.push({ k: 'C', ph: 'h' });
      continue;
    }
    if (s.glide) {
      sounds.push({ k: 'G', ph: s.ch === 'و' ? 'u' : 'i' });
      continue;
    }
    sounds.push({ k: 'C', ph: PHONEME[s.ch], double: s.double || doubleNext, emphatic: EMPHATIC.has(s.ch) });
    doubleNext = false;
  }
  const stressAt = stressedVowel(sounds);
  let out = '';
  let emphatic = false;
  let vowelIndex = -1;
  for (const s of sounds) {
    if (s.k === 'C') {
      out += s.double ? (LENGTHENED.has(s.ph) ? `${s.ph}:` : s.ph + s.ph) : s.ph;
      emphatic = Boolean(s.emphatic);
    } else if (s.k === 'G') {
      out += s.ph;
      emphatic = false;
    } else {
      vowelIndex++;
      if (vowelIndex === stressAt) out += "'";
      out += s.v + (emphatic ? '.' : '') + (s.long ? ':' : '');
      emphatic = false;
    }
  }
  return out;
}

// Classical stress: the last syllable only when it is superheavy, else the penult when it is
// heavy, else the antepenult.
function stressedVowel(sounds) {
  const syllables = [];
  sounds.forEach((s, idx) => {
    if (s.k === 'V') syllables.push({ idx, long: s.long, coda: 0 });
    else if (syllables.length && (s.k === 'G' || s.double || sounds[idx + 1]?.k !== 'V')) {
      syllables.at(-1).coda++;
    }
  });
  const n = syllables.length;
  if (n <= 1) return n - 1;
  const heavy = (s) => s.long || s.coda > 0;
  const last = syllables[n - 1];
  if ((last.long && last.coda > 0) || last.coda > 1) return n - 1;
  if (heavy(syllables[n - 2]) || n === 2) return n - 2;
  return n - 3;
}

/**
 * Sentence capitals on a spelling: the first letter, and the first after ".", "?" or "!"
 * (after "/" only when the alternative before it ends a sentence).
 */
export function capitalize(okunus) {
  let out = '';
  let start = true;
  for (const part of okunus.split(/(?<=[.?!”] |\/ )/u)) {
    out += start ? capitalizeFirst(part) : part;
    // After "/" only when the alternative before it ends a sentence.
    start = /[.?!]”? $/u.test(part) || /[.?!] \/ $/u.test(out);
  }
  return out;
}

/** The pronunciation of a line; `sentence` adds sentence capitals. */
export function okunus(line, { sentence = false } = {}) {
  const { okunus: spelt } = readLine(line);
  return sentence ? capitalize(spelt) : spelt;
}

/** espeak-ng input that speaks the line: phoneme words in [[ ]], punctuation as pauses. */
export function speechInput(line) {
  const { groups } = readLine(line);
  let out = '';
  for (const g of groups) {
    if (g.phonemes) out += `${out ? ' ' : ''}[[${g.phonemes.join(' ')}]]`;
    else if (g.punct === '/' || g.punct === '...') out += ',';
    else if (g.punct !== '“' && g.punct !== '”') out += g.punct;
  }
  return out;
}

export const SENTENCE_ENDS = SENTENCE_END;
