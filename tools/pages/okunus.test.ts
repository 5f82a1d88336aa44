import { describe, expect, it } from 'vitest';
import { okunus, OkunusError } from './okunus.mjs';

describe('okunus', () => {
  // The scheme's own examples (pause forms written with a sukun), then the cases the
  // lesson pages lean on.
  it.each([
    ['كَتَبَ', 'ketebe'],
    ['سَلَامْ', 'selam'],
    ['كَيْفَ', 'keyfe'],
    ['قَالَ', 'kale'],
    ['كَبِيرْ', 'kebir'],
    ['نُورْ', 'nur'],
    ['بَيْتْ', 'beyt'],
    ['يَوْمْ', 'yevm'],
    ['كِتَابٌ', 'kitabun'],
    ['شُكْرًا', 'şukran'],
    ['كُلّ', 'kull'],
    ['الشَّمْسْ', 'eş-şems'],
    ['النُّورْ', 'en-nur'],
    ['فِي الْبَيْتِ', "fi'l-beyti"],
    ['مُعَلِّمٌ', "mu'allimun"],
    ['صَيْفٌ', 'sayfun'],
    ['مَدْرَسَةٌ', 'medrasetun'],
    ['الصَّبَاحُ', 'as-sabahu'],
    ['هَٰذَا', 'haza'],
    ['كَتَبُوا', 'ketebu'],
    ['مَسَاءً', "mesa'en"],
    ['وَالْقَمَرُ', "ve'l-kameru"],
    ['لِلطَّالِبِ', "li't-talibi"],
    ['لِلْبَيْتِ', "li'l-beyti"],
    ['وَاشْتَرَيْتُ', "ve'şteraytu"],
    ['الْآنَ', 'el-ane'],
    ['يَوْمُ الِاثْنَيْنِ', "yevmu'l-isneyni"],
    ['عَلَى الطَّاوِلَةِ', "'ala't-tavileti"],
    ['أَحْمَرُ / حَمْرَاءُ', "ahmeru / hamra'u"],
    ['اُكْتُبْ', 'uktub'],
  ])('%s → %s', (arabic, expected) => {
    expect(okunus(arabic)).toBe(expected);
  });

  it.each([
    ['اِسْمِي أَحْمَدُ.', 'İsmi ahmedu.'],
    ['أَنَا طَالِبٌ.', 'Ene talibun.'],
    ['مَا اسْمُكَ؟', "Ma'smuke?"],
    ['عِنْدِي سُؤَالٌ.', "'İndi su'alun."],
    ['أَلَسْتَ جَائِعًا؟ بَلَى.', "Eleste ca'i'an? Bela."],
    ['نَعَمْ، الْبَيْتُ كَبِيرٌ.', "Ne'am, el-beytu kebirun."],
    ['مَعْنَاهَا «كَبِيرٌ».', "Ma'naha “kebirun”."],
  ])('sentence %s → %s', (arabic, expected) => {
    expect(okunus(arabic)).toBe(expected);
  });

  it.each([
    ['كتب', /no vowel mark/],
    ['كَتَبَ الدَّرس', /no vowel mark/],
    ['مِنْ الْبَيْتِ', /ends in no vowel/],
    ['اسْمِي', /unvowelled alif/],
    ['كِتَابٌ /', /empty/],
    ['kitab', /cannot read/],
    ['بَيَتٌا', /alif after no fatha/],
  ])('refuses %s', (arabic, why) => {
    expect(() => okunus(arabic)).toThrow(OkunusError);
    expect(() => okunus(arabic)).toThrow(why);
  });
});
