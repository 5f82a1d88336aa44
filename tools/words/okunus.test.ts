import { describe, expect, it } from 'vitest';
import { readArabic, speechForm } from './okunus.mjs';

describe('readArabic', () => {
  it.each([
    // The scheme's own examples.
    ['كَتَبَ', 'ketebe'],
    ['سَلَام', 'selam'],
    ['كَيْفَ', 'keyfe'],
    ['قَالَ', 'kale'],
    ['كَبِير', 'kebir'],
    ['نُور', 'nur'],
    ['بَيْت', 'beyt'],
    ['يَوْم', 'yevm'],
    ['كِتَابٌ', 'kitabun'],
    ['شُكْرًا', 'şukran'],
    ['كُلّ', 'kull'],
    ['الشَّمْس', 'eş-şems'],
    ['النُّور', 'en-nur'],
    ['فِي الْبَيْتِ', "fi'l-beyti"],
    // A closed syllable takes "a" from its last letter too; a long ā is always "a".
    ['مَطْبَخ', 'matbah'],
    ['بَيْض', 'bayd'],
    ['مَرَّة', 'marra'],
    ['مَدْرَسَة', 'medrase'],
    ['سَيَّارَة', 'seyyara'],
    // Tanwin, hamza seats, the pause and the dagger alif.
    ['جِدًّا', 'cidden'],
    ['شُكْراً', 'şukran'],
    ['مُحَامٍ', 'muhamin'],
    ['سَمَاء', "sema'"],
    ['أَرْبَعَة', "arbe'a"],
    ['مِئْذَنَة', "mi'zene"],
    ['الْآنَ', 'el-ane'],
    ['هٰذَا', 'haza'],
    ['مُسْتَشْفَى', 'musteşfa'],
    ['عَرَبِيّ', "'arabiyy"],
    // Connecting alifs, prefixes and the name of God.
    ['مَا اسْمُكَ؟', "ma'smuke?"],
    ['الَّذِي', 'ellezi'],
    ['الِاثْنَيْن', 'el-isneyn'],
    ['شَاي بِالنَّعْنَاع', "şay bi'n-na'na'"],
    ['وَالِدَان', 'validan'],
    ['السَّلَامُ عَلَيْكُمْ', "es-selamu 'aleykum"],
    ['بِسْمِ اللّٰه', "bismi'llah"],
    ['الْحَمْدُ لِلّٰه', 'el-hamdu lillah'],
    ['اللّٰهُ أَكْبَر', 'allahu ekbar'],
  ])('%s → %s', (arabic, okunus) => {
    expect(readArabic(arabic)).toBe(okunus);
  });

  it.each([
    ['كتب', /"ك" needs a vowel mark/],
    ['كَتَب مَكتَب', /"ك" needs a vowel mark/],
    ['بَيت', /"ي" needs a vowel mark or sukun/],
    ['الكِتَاب', /article lam needs a sukun/],
    ['اسْم', /word-initial alif needs its vowel mark/],
    ['كِتَابb', /unexpected character "b"/],
  ])('refuses %s', (arabic, message) => {
    expect(() => readArabic(arabic)).toThrow(message);
  });
});

describe('speechForm', () => {
  const FATHA = '\u064E';
  const KASRA = '\u0650';
  const SHADDA = '\u0651';

  it.each([
    ['a vowel typed before its shadda', `سَي${FATHA}${SHADDA}ارَة`, `سَي${SHADDA}${FATHA}ارَه`],
    ['a shadda already first', `مُعَل${SHADDA}${KASRA}م`, `مُعَل${SHADDA}${KASRA}م`],
    [
      'a ta marbuta read on, then one at the pause',
      `سَي${SHADDA}${FATHA}ارَةُ أُجْرَة`,
      `سَي${SHADDA}${FATHA}ارَةُ أُجْرَه`,
    ],
    ['the lam kasra before a connecting alif', 'الِاثْنَيْن', 'الْإِثْنَيْن'],
    ['an article after a vowel, moon letter', 'صَبَاحُ الْخَيْر', 'صَبَاحُ ٱلْخَيْر'],
    ['an article after a vowel, sun letter', `مَعَ الس${SHADDA}${FATHA}لَامَة`, `مَعَ س${SHADDA}${FATHA}لَامَه`],
    ['a prefix before a sun letter', `بِالن${SHADDA}${FATHA}عْنَاع`, `بِن${SHADDA}${FATHA}عْنَاع`],
    ['an article after a consonant stays', 'السَّلَامُ عَلَيْكُمْ', `الس${SHADDA}${FATHA}لَامُ عَلَيْكُمْ`],
    ['a connecting alif after a vowel', 'مَا اسْمُكَ؟', 'مَا ٱسْمُكَ؟'],
    ['a prefix that is not before an article', 'وَالِدَان', 'وَالِدَان'],
  ])('%s', (_name, text, spoken) => {
    expect(speechForm(text)).toBe(spoken);
  });
});
