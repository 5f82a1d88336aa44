import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dictionaryOkunus, pageOkunus, respellPage, voicedOkunus } from './respell.mjs';

const root = join(import.meta.dirname, '../..');

describe('pronunciations per screen', () => {
  it.each([
    ['السَّلَامُ عَلَيْكُمْ', 'Selamünaleyküm.', "Es-selâmu 'aleykum"],
    ['مَرْحَبًا', 'merhaba', 'marhaben'],
    ['كَيْفَ الْحَال؟', 'Nasılsın?', "Keyfe'l-hâl?"],
    // A proper name as the meaning: the word itself takes the capital, not its article.
    ['الْمَدِينَة', 'Medine', 'el-Medîneh'],
    ['الْمَدِينَة', 'şehir', 'el-medîneh'],
    ['الْإِسْلَام', 'İslam', 'el-İslâm'],
    // Turkish capitalises a faith's believer; the Arabic word is a common noun.
    ['مُسْلِم', 'Müslüman', 'muslim'],
    // Spelt like the name عُمَر, read as the word "age".
    ['عُمْر', 'yaş; ömür', "'umr"],
    ['عُمَرُ', 'Ömer', "'Umeru"],
  ])('dictionary: %s (%s) → %s', (arabic, turkce, want) => {
    expect(dictionaryOkunus(arabic, turkce)).toBe(want);
  });

  it.each([
    ['كَيْفَ حَالُكَ؟', 'Keyfe haluka ', 'Keyfe hâluke '],
    ['  أَنَا مُتْعَبٌ / مُتْعَبَةٌ.', '  x  ', "  Ene mut'abun / mut'abetun  "],
    ['مَا اسْمُكَ؟ / مَا اسْمُكِ؟', 'x', "Ma'smuke? / Ma'smuki"],
    ['هُوَ فِي الْبَيْتِ.', '   ', '   '],
  ])('voiced: %s keeps the stored layout', (arabic, stored, want) => {
    expect(voicedOkunus(arabic, stored)).toBe(want);
  });

  it.each([
    ['مَا اسْمُكَ؟', "Ma'smuke?"],
    ['مِنْ أَنْقَرَةَ', 'min Enkarate'],
    ['«اُكْتُبْ»', '“uktub”'],
  ])('page: %s → %s', (arabic, want) => {
    expect(pageOkunus(arabic)).toBe(want);
  });

  it('rewrites a page cell that drifted and leaves fragments alone', () => {
    const html =
      '<td lang="ar" dir="rtl">هُوَ</td><td class="ok">hüve</td>' +
      '<span lang="ar" dir="rtl" class="harf">ـْتُ</span><span class="ok">-tu</span>';
    expect(respellPage(html)).toBe(html.replace('hüve', 'huve'));
  });

  it('leaves every voiced line as the reader spells it', () => {
    const wrong = ['grammar', 'dialogues'].flatMap((f) =>
      (
        JSON.parse(readFileSync(join(root, `src/content/voiced/${f}.json`), 'utf8')) as {
          entries: { key: string; arabic: string; okunus: string }[];
        }[]
      )
        .flatMap((t) => t.entries)
        .filter((e) => voicedOkunus(e.arabic, e.okunus) !== e.okunus)
        .map((e) => `${e.key}: "${e.okunus}", the reader: "${voicedOkunus(e.arabic, e.okunus)}"`),
    );
    // After changing an Arabic line: node tools/lib/respell.mjs
    expect(wrong).toEqual([]);
  });
});
