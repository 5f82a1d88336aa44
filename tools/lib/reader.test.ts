import { describe, expect, it } from 'vitest';
import { capitalize, okunus, readLine, ReadError, speechInput } from './reader.mjs';

// Vowelled Arabic → Turkish spelling → espeak-ng phoneme input.
describe('the Arabic reader', () => {
  it.each([
    // Long vowels: ا و ي after their short vowel, dagger alif, alif maqsura, madda.
    ['كِتَابٌ', 'kitâbun', "[[kit'a:bun]]"],
    ['كَبِيرٌ', 'kebîrun', "[[kab'i:Run]]"],
    ['نُورٌ', 'nûrun', "[[n'u:Run]]"],
    ['هٰذَا', 'hâzâ', "[[h'a:Da:]]"],
    ['عَلَى', "'alâ", "[[A'ala:]]"],
    ['آسِفٌ', 'âsifun', "[[?'a:sifun]]"],
    ['قَالَ', 'kâle', "[[q'a:la]]"],
    // Shadda keeps the doubled letter's own vowel, whichever order the marks are stored in.
    ['مُعَلِّمٌ', "mu'allimun", "[[muA'allimun]]"],
    ['مُعَلِّمٌ', "mu'allimun", "[[muA'allimun]]"],
    ['مَرَّة', 'marrah', "[[m'aRRah]]"],
    ['جِدًّا', 'cidden', "[[dZ'id:an]]"],
    ['كُلّ', 'kull', "[[k'ull]]"],
    // Sukun, diphthongs and the fatha rule ("a" in a syllable with خ ص ض ط ظ غ ق ح ع ر).
    ['مَطْبَخ', 'matbah', "[[m'at[baX]]"],
    ['يَوْمٌ', 'yevmun', "[[j'aumun]]"],
    ['بَيْض', 'bayd', "[[b'aidH]]"],
    ['شَاي', 'şây', "[[S'a:j]]"],
    ['مَرْحَبًا', 'marhaben', "[[m'aRHaban]]"],
    // Tanwin, with the silent alif (or ى) that carries it.
    ['شُكْرًا', 'şukran', "[[S'ukRan]]"],
    ['شُكْراً', 'şukran', "[[S'ukRan]]"],
    ['مُسْتَشْفًى', 'musteşfen', "[[must'aSfan]]"],
    ['مُحَامٍ', 'muhâmin', "[[muH'a:min]]"],
    // Ta marbuta: t when read on, h in pause, written as it is said.
    ['مَدْرَسَةٌ', 'medrasetun', "[[madR'asatun]]"],
    ['مَدْرَسَة', 'medraseh', "[[m'adRasah]]"],
    ['صَلَاة', 'salâh', "[[s[a.l'a:h]]"],
    ['زَكَاة', 'zekâh', "[[zak'a:h]]"],
    ['غُرْفَةُ النَّوْم', "ğurfetu'n-nevm", "[[Q,uRfatunn'aum]]"],
    ['سِيرَةٌ ذَاتِيَّة', 'sîratun zâtiyyeh', "[[s'i:Ratun Da:t'ijjah]]"],
    // A fatha on a thick letter is "a", its neighbours keep the rule: صَ ضَ طَ ظَ قَ غَ خَ.
    ['صَبَاح', 'sabâh', "[[s[a.b'a:H]]"],
    ['ضَيْف', 'dayf', "[[dH'a.if]]"],
    ['طَلَب', 'taleb', "[[t['a.lab]]"],
    ['ظَهَرَ', 'zahera', "[[Z'a.haRa]]"],
    ['قَلَم', 'kalem', "[[q'alam]]"],
    ['غَدًا', 'ğaden', "[[Q'adan]]"],
    ['خَبَز', 'habez', "[[X'abaz]]"],
    // The article: moon and sun letters, dropped after a vowel, after a proclitic.
    ['الْقَمَرُ', 'el-kameru', "[[?alq'amaRu]]"],
    ['الشَّمْسُ', 'eş-şemsu', "[[?aSS'amsu]]"],
    ['الْأَخْبَارُ', 'el-ahbâru', "[[?al?aXb'a:Ru]]"],
    ['فِي الْبَيْتِ', "fi'l-beyti", "[[f,ilb'aiti]]"],
    ['كَتَبَ الطَّالِبُ', "keteba't-tâlibu", "[[k,atabat[:'a.:libu]]"],
    ['صَبَاحُ الْخَيْرِ', "sabâhu'l-hayri", "[[s[a.b,a:HulX'aiRi]]"],
    ['بِالْقَلَمِ', "bi'l-kalemi", "[[bilq'alami]]"],
    ['لِلْبَيْتِ', "li'l-beyti", "[[lilb'aiti]]"],
    ['الِاثْنَيْنِ', 'el-isneyni', "[[?aliTn'aini]]"],
    ['الَّذِي', 'ellezî', "[[?'allaDi:]]"],
    ['جَمِيلٌ الْيَوْمَ', "cemîluni'l-yevme", "[[dZam,i:lunilj'auma]]"],
    // Hamzat al-wasl: the right vowel at the start of a line, silent after a vowel.
    ['اِسْمِي', 'ismî', "[[?'ismi:]]"],
    ['اسْمِي', 'ismî', "[[?'ismi:]]"],
    ['اثْنَانِ', 'isnâni', "[[?iTn'a:ni]]"],
    ['اُكْتُبْ', 'uktub', "[[?'uktub]]"],
    ['مَا اسْمُكَ؟', "ma'smuke?", "[[m,asm'uka]]?"],
    ['وَابْنُهُ', "ve'bnuhu", "[[w'abnuhu]]"],
    // The silent alif after the و of plural verbs.
    ['كَانُوا', 'kânû', "[[k'a:nu:]]"],
    ['كَتَبُوا', 'ketebû', "[[k'atabu:]]"],
    ['اكْتُبُوا', 'uktubû', "[[?'uktubu:]]"],
    // و and ي as consonants between vowels and when doubled.
    ['هُوَ', 'huve', "[[h'uwa]]"],
    ['هِيَ', 'hiye', "[[h'ija]]"],
    ['سَيَّارَةٌ', 'seyyâratun', "[[sajj'a:Ratun]]"],
    ['جَيِّدٌ', 'ceyyidun', "[[dZ'ajjidun]]"],
    // Hamza on every seat; not written at the start of a word. أَنَا keeps a short last vowel.
    ['أَنَا', 'ene', "[[?'ana]]"],
    ['وَأَنْتَ', "ve'ente", "[[wa?'anta]]"],
    ['إِنْ', 'in', "[[?'in]]"],
    ['سُؤَالٌ', "su'âlun", "[[su?'a:lun]]"],
    ['بِئْرٌ', "bi'run", "[[b'i?Run]]"],
    ['شَيْءٌ', "şey'un", "[[S'ai?un]]"],
    ['قُرْآنٌ', "Kur'ânun", "[[quR?'a:nun]]"],
    ['أُولٰئِكَ', "ulâ'ike", "[[?ul'a:?ika]]"],
    // The name of God: thick lam after a and u, thin after i.
    ['اللّٰهُ', 'Allahu', "[[?aLL'a:hu]]"],
    ['بِسْمِ اللّٰهِ', "bismi'llahi", "[[b,ismill'a:hi]]"],
    ['الْحَمْدُ لِلّٰهِ', 'el-hamdu lillahi', "[[?alH'amdu lill'a:hi]]"],
    ['إِنْ شَاءَ اللّٰهُ', "in şâ'e'llahu", "[[?'in S,a:?aLL'a:hu]]"],
    ['وَرَحْمَةُ اللّٰهِ', "verahmetu'llahi", "[[waR,aHmatuLL'a:hi]]"],
    // Whole lines: punctuation is a pause, "/" between alternatives too; names keep a capital.
    ['كَيْفَ حَالُكَ؟', 'keyfe hâluke?', "[[k'aifa H'a:luka]]?"],
    ['إِلَى الْقَاهِرَةِ', "ila'l-Kâhirati", "[[?,ilalqa:h'iRati]]"],
    [
      'أَنَا بِخَيْرٍ، وَأَنْتَ؟ / وَأَنْتِ؟',
      "ene bihayrin, ve'ente? / ve'enti?",
      "[[?'ana biX'aiRin]], [[wa?'anta]]?, [[wa?'anti]]?",
    ],
    // Letter syllables; a tatweel is only a written joint.
    ['بَ', 'be', "[[b'a]]"],
    ['أَ', 'e', "[[?'a]]"],
    ['ةَ', 'te', "[[t'a]]"],
    ['تَـ', 'te', "[[t'a]]"],
    ['يـِ', 'yi', "[[j'i]]"],
  ])('%s → %s', (arabic, spelt, phonemes) => {
    expect(okunus(arabic)).toBe(spelt);
    expect(speechInput(arabic)).toBe(phonemes);
  });

  it.each([
    ['كتب', 1, 'needs a vowel mark'],
    ['كَيْفَ حالُكَ؟', 8, 'needs a vowel mark'],
    ['كِتَابٌ x', 9, 'cannot read "x"'],
    ['بَيْتٌ 3', 8, 'cannot read "3"'],
    ['دَّرْسٌ', 1, 'a shadda needs a vowel before it'],
    ['قَاّلَ', 3, 'cannot take a shadda'],
    ['مِنْ اسْمِكَ', 6, 'needs its final vowel'],
    ['كِتُابٌ', 5, 'with no fatha before it'],
    ['مَدْرَسَةنَا', 9, 'ta marbuta inside a word'],
    ['بَيتٌ', 3, 'needs a sukun'],
    ['قَهْوَة بِالْحَلِيب', 7, 'a ta marbuta read on needs its vowel'],
  ])('refuses %s at character %i', (arabic, position, why) => {
    let error: unknown;
    try {
      readLine(arabic);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ReadError);
    expect((error as ReadError).position).toBe(position);
    expect((error as Error).message).toContain(why);
  });

  it.each([
    ["es-selâmu 'aleykum.", "Es-selâmu 'aleykum."],
    ["'indî kitâbun. hel 'indeke?", "'İndî kitâbun. Hel 'indeke?"],
    ['ente kasîrun. / enti kasîratun.', 'Ente kasîrun. / Enti kasîratun.'],
    ["ve'ente? / ve'enti?", "Ve'ente? / Ve'enti?"],
    ["ahmeru / hamrâ'u", "Ahmeru / hamrâ'u"],
  ])('sentence capitals: %s', (spelt, capitalised) => {
    expect(capitalize(spelt)).toBe(capitalised);
  });
});
