import Database from 'better-sqlite3';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { KelimeDizini, arapcaKatla, latinKatla } from './kelimeArama';
import { Ogeler } from './ogeler';

const word = (id: number, turkce: string, zenvar: string, okunus: string, kategorisay = 1): Ogeler =>
  new Ogeler(id, 'K', turkce, zenvar, okunus, kategorisay, 0, `k${id}`);

// A small dictionary in its own order; ids say where each word stands. The words that a
// plain "first match wins" search puts on top come before the ones a learner wants.
const dictionary = [
  word(1, 'Selamünaleyküm.', 'السَّلَامُ عَلَيْكُمْ', "Es-selâmu 'aleykum"),
  word(2, 'şu, o (eril)', 'ذٰلِكَ', 'zâlike'),
  word(3, 'güzel', 'جَمِيل', 'cemîl'),
  word(4, 'elli', 'خَمْسُون', 'hamsûn'),
  word(5, "Elhamdülillah (Allah'a hamdolsun).", 'الْحَمْدُ لِلّٰه', 'El-hamdu lillah'),
  word(6, 'bir bardak su', 'كُوبُ مَاء', "kûbu mâ'"),
  word(7, 'su ısıtıcısı', 'غَلَّايَة', 'ğallâye'),
  word(8, 'el', 'يَد', 'yed'),
  word(9, 'su', 'مَاء', "mâ'"),
  word(10, 'ışık', 'نُور', 'nûr'),
  word(11, 'İstanbul', 'إِسْطَنْبُول', 'İstanbûl'),
  word(12, 'çay', 'شَاي', 'şây'),
  word(13, 'öğretmen', 'مُعَلِّمٌ', "mu'allim"),
  word(14, 'kitaplık', 'مَكْتَبَة', 'mektebe'),
  word(15, 'kitap', 'كِتَاب', 'kitâb'),
  word(16, 'ev kitabı', 'كِتَابُ الْبَيْتِ', "kitâbu'l-beyt"),
  word(17, 'Allah', 'اللّٰه', 'Allâh'),
  word(18, 'hastane', 'مُسْتَشْفًى', 'musteşfâ'),
  word(19, 'Kur’an', 'الْقُرْآن', "el-Kur'ân"),
  word(20, 'büyük', 'كَبِير', 'kebîr'),
  word(21, 'elbise; entari', 'ثَوْب', 'sevb'),
];
const index = new KelimeDizini(dictionary);
const ids = (query: string): number[] => index.ara(query).map((w) => w.id);

describe('word search', () => {
  it.each([
    // The meaning itself first (shorter first), then a meaning that starts with the query
    // as a word, then a word of a meaning that starts with it, then inside a word; then the
    // same for the pronunciation ("hamsûn").
    ['su', [9, 2, 7, 6, 5, 4]],
    ['SU', [9, 2, 7, 6, 5, 4]],
    ['el', [8, 4, 21, 5, 3, 1, 19]],
    // Each comma- or semicolon-separated meaning counts on its own; a remark in brackets
    // and closing punctuation are not part of the meaning.
    ['o', [2, 13, 5]],
    ['entari', [21]],
    ['Selamünaleyküm', [1]],
    ['allaha hamdolsun', [5]],
    // Several words: the meaning starts with them, or a word of it does.
    ['bir bardak', [6]],
    ['bardak su', [6]],
    ['su isit', [7]],
    // A meaning before a pronunciation: "kitâb" is the whole pronunciation of 15, but a
    // word of 16's meaning starts with it.
    ['kitab', [16, 15]],
    ['kitap', [15, 14]],
    // Inside a word: shorter meanings first, then the dictionary's order.
    ['ta', [15, 18, 11, 14, 16, 21]],
    // Only the pronunciation matches: its own tiers, accents ignored.
    ['yed', [8]],
    ['mâ', [9, 6]],
    // Arabic with and without vowel marks: the bare word, then a phrase it starts a word of.
    ['ماء', [9, 6]],
    ['مَاءٌ', [9, 6]],
    ['كتاب', [15, 16]],
    ['كِتَابُ', [15, 16]],
    ['البيت', [16]],
    // Turkish case folding: I is ı, İ is i, and ı folds into i for matching.
    ['ISIK', [10]],
    ['ışık', [10]],
    ['istanbul', [11]],
    ['İSTANBUL', [11]],
    // Accents of Turkish and of the pronunciation are ignored.
    ['cay', [12]],
    ['ogretmen', [13]],
    ['buyuk', [20]],
    ['nur', [10]],
    // Apostrophes are ignored, on both sides.
    ['muallim', [13]],
    ["mu'allim", [13]],
    ['kuran', [19]],
    ["el-kur'an", [19]],
    // Arabic tatweel, each alif form, ى and ة.
    ['نــور', [10]],
    ['اسطنبول', [11]],
    ['إسطنبول', [11]],
    ['ٱلقرآن', [19]],
    ['القران', [19]],
    ['مستشفي', [18]],
    ['مكتبه', [14]],
    ['الله', [17]],
    ['اللّٰه', [17]],
    // Nothing, and blanks only, find nothing.
    ['', []],
    ['   ', []],
    ['xyzq', []],
  ])('%j lists %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('answers places in the order it was given, for lists that change their rows', () => {
    expect(index.sirala('su').map((i) => dictionary[i]?.id)).toEqual([9, 2, 7, 6, 5, 4]);
  });

  it.each([
    ['İğne', 'igne'],
    ['IŞIK', 'isik'],
    ["Es-selâmu 'aleykum", 'es selamu aleykum'],
    ['  çok   güzel ', 'cok guzel'],
    // Letters typed as a base and a mark, dashes and curly apostrophes.
    ['s\u0327u a\u0302', 'su a'],
    ['el–Kur’ân — ', 'el kuran'],
    // Another script takes the long way and folds the same.
    ['ΣΟΦΊΑ ışık', 'σοφια isik'],
  ])('folds %j to %j', (text, folded) => {
    expect(latinKatla(text)).toBe(folded);
  });

  it('folds the Arabic letter forms the learner may type differently', () => {
    expect(arapcaKatla('أَإِآٱ ى ة ـ')).toBe('اااا ي ه');
  });
});

describe('word search over the shipped dictionary', () => {
  const file = fileURLToPath(new URL('../../public/assets/kullan/ana.jpg', import.meta.url));
  const db = new Database(file, { readonly: true });
  // The app's own query for every word, in the dictionary's order.
  const words = db
    .prepare('SELECT * FROM kelime ORDER BY kategorisay, id')
    .all()
    .map((row) => Ogeler.fromRow(row as Record<string, unknown>));
  db.close();
  const real = new KelimeDizini(words);

  it.each([
    ['su', 'مَاء'],
    ['el', 'يَد'],
  ])('%j lists %s first', (query, arabic) => {
    expect(real.ara(query)[0]?.zenvar).toBe(arabic);
  });
});
