import { describe, expect, it } from 'vitest';
import {
  clipKeys,
  dialogueTopics,
  grammarTopics,
  voicedTable,
  type VoicedEntry,
  type VoicedTopic,
} from './index';

// Only the names are needed: does every key have its clip?
const clipFiles = new Set(
  Object.keys(import.meta.glob('/public/assets/raw/*.mp3')).map((p) => p.replace(/^.*\//, '')),
);

const grammarCases: [number, string, number, number][] = [
  [1, 'Nasılsın? ve Cevaplar', 25, 1],
  [2, 'Tanışma ve İlk Sorular', 11, 26],
  [3, 'Olmak Olmamak', 24, 37],
  [4, 'Tekil Zamirler ve örnekler', 15, 61],
  [5, 'Sayılar', 30, 76],
  [6, 'Çoğul Zamirler ve örnekler', 12, 106],
  [7, 'Renkler', 15, 122],
  [8, 'Olmak (uzunum, kısasın vb.)', 15, 144],
  [9, 'Aile (anne, baba, teyze vb.)', 15, 168],
  [10, 'Meslekler', 19, 207],
];

const dialogueCases: [number, string, number, string][] = [
  [1, '1. Konuşma', 8, 'bir'],
  [2, '2. Konuşma', 6, 'iki'],
  [3, '3. Konuşma', 4, 'uc'],
  [4, '4. Konuşma', 7, 'dort'],
  [5, '5. Konuşma', 6, 'bes'],
  [6, '6. Konuşma', 6, 'alti'],
  [7, '7. Konuşma', 8, 'yedi'],
  [8, '8. Konuşma)', 6, 'sekiz'],
  [9, '9. Konuşma)', 9, 'dokuz'],
  [10, '10. Konuşma', 8, 'on'],
];

type Field = 'arabic' | 'okunus' | 'turkce';
const FIELDS: Field[] = ['arabic', 'okunus', 'turkce'];

function allEntries(): { series: string; topic: number; index: number; entry: VoicedEntry }[] {
  const out: { series: string; topic: number; index: number; entry: VoicedEntry }[] = [];
  for (const [series, topics] of [
    ['grammar', grammarTopics],
    ['dialogue', dialogueTopics],
  ] as [string, readonly VoicedTopic[]][]) {
    for (const t of topics)
      t.entries.forEach((entry, index) => out.push({ series, topic: t.topic, index, entry }));
  }
  return out;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('grammar topics', () => {
  it('come in topic order', () => {
    expect(grammarTopics.map((t) => t.topic)).toEqual(range(10).map((i) => i + 1));
  });

  it.each(grammarCases)(
    'topic %i is "%s" with %i entries keyed from d%i on',
    (topic, label, count, first) => {
      const t = grammarTopics[topic - 1];
      expect(t?.label).toBe(label);
      expect(t?.entries.map((e) => e.key)).toEqual(range(count).map((i) => `d${first + i}`));
    },
  );

  it('hold 181 entries and leave the unused clip numbers free', () => {
    const keys = grammarTopics.flatMap((t) => t.entries.map((e) => e.key));
    expect(keys).toHaveLength(181);
    for (const n of [118, 121, 137, 143, 159, 167, 183, 206]) expect(keys).not.toContain(`d${n}`);
  });

  it('start with the exact greeting line', () => {
    expect(grammarTopics[0]?.entries[0]).toEqual({
      key: 'd1',
      arabic: 'كَيْفَ حَالُكَ؟',
      okunus: 'Keyfe hâluke ',
      turkce: 'Nasılsın? ',
    });
  });
});

describe('dialogues', () => {
  it.each(dialogueCases)('dialogue %i is "%s" with %i lines keyed %s1…', (topic, label, count, word) => {
    const t = dialogueTopics[topic - 1];
    expect(t?.topic).toBe(topic);
    expect(t?.label).toBe(label);
    expect(t?.entries.map((e) => e.key)).toEqual(range(count).map((i) => `${word}${i + 1}`));
  });

  it('hold 68 lines', () => {
    expect(dialogueTopics.flatMap((t) => t.entries)).toHaveLength(68);
  });

  it('show no pronunciation exactly on the pages of dialogue 7', () => {
    const blank = allEntries()
      .filter((x) => x.entry.okunus.trim() === '')
      .map((x) => x.entry.key);
    const expected = dialogueTopics.filter((t) => t.topic === 7).flatMap((t) => t.entries.map((e) => e.key));
    expect(expected).toHaveLength(8);
    expect(blank.sort()).toEqual(expected.sort());
    for (const key of expected) {
      expect(allEntries().find((x) => x.entry.key === key)?.entry.okunus).toBe('   ');
    }
  });

  it('have at least one paragraph-long line', () => {
    const longest = Math.max(
      ...dialogueTopics.flatMap((t) => t.entries.flatMap((e) => FIELDS.map((f) => e[f].length))),
    );
    expect(longest).toBeGreaterThan(200);
  });
});

describe('texts', () => {
  it('hold a tab in exactly two places: a meaning of topic 10 and an Arabic line of dialogue 6', () => {
    const tabs = allEntries().flatMap((x) =>
      FIELDS.filter((f) => x.entry[f].includes('\t')).map((f) => `${x.series} ${x.topic} ${f}`),
    );
    expect(tabs.sort()).toEqual(['dialogue 6 arabic', 'grammar 10 turkce']);
    // Between two parts of the line, never at an edge.
    for (const x of allEntries()) for (const f of FIELDS) expect(x.entry[f].trim()).not.toMatch(/^\t|\t$/);
  });

  it('keep their blanks within three before and five after the text', () => {
    for (const { entry } of allEntries()) {
      for (const f of FIELDS) {
        const text = entry[f];
        if (text.trim() === '') continue;
        expect(text.length - text.trimStart().length, `${entry.key} ${f}`).toBeLessThanOrEqual(3);
        expect(text.length - text.trimEnd().length, `${entry.key} ${f}`).toBeLessThanOrEqual(5);
      }
    }
  });

  it('have no empty Arabic or meaning line, and no duplicate key', () => {
    const keys = allEntries().map((x) => x.entry.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const { entry } of allEntries()) {
      expect(entry.arabic.trim(), entry.key).not.toBe('');
      expect(entry.turkce.trim(), entry.key).not.toBe('');
    }
  });

  it('write Arabic in Arabic script and the rest in the Turkish alphabet', () => {
    for (const { entry } of allEntries()) {
      expect(entry.arabic, entry.key).not.toMatch(/[A-Za-z]/);
      expect(entry.turkce, entry.key).not.toMatch(/[\u0600-\u06FF]/);
      // The reading aid uses Turkish letters (â î û for long vowels), the apostrophe and the
      // article's hyphen only.
      expect(entry.okunus, entry.key).toMatch(/^[a-pr-vyzA-PR-VYZçğıöşüâîûÇĞİÖŞÜÂÎÛ' .,?!;/-]*$/);
    }
  });

  it('keep the same number of "/" alternatives in all three lines', () => {
    for (const { entry } of allEntries()) {
      if (entry.okunus.trim() === '') continue;
      const slashes = FIELDS.map((f) => entry[f].split('/').length - 1);
      expect(slashes, entry.key).toEqual([slashes[0], slashes[0], slashes[0]]);
    }
  });

  it('mark the vowel of every Arabic consonant', () => {
    // A letter needs a mark unless it is a long-vowel carrier, the silent alif of the article
    // or of a plural verb, the lam of the article before a doubled sun letter, or it stands
    // before an alif that already shows its fatha.
    const MARK = /[\u064B-\u0652\u0670]/;
    for (const { entry } of allEntries()) {
      for (const word of entry.arabic.split(/[\s،؟.!/]+/).filter(Boolean)) {
        const letters = [...word.replace(/[\u064B-\u0652\u0670]/g, '')];
        const marksAfter = word.split(/[^\u064B-\u0652\u0670]/u).slice(1);
        letters.forEach((ch, i) => {
          const marks = marksAfter[i] ?? '';
          if (MARK.test(marks) || !/[\u0621-\u064A]/.test(ch)) return;
          const prevMarks = marksAfter[i - 1] ?? '';
          const next = letters[i + 1];
          const ok =
            'اىآ'.includes(ch) ||
            (ch === 'و' && prevMarks.includes('\u064F')) ||
            (ch === 'ي' && prevMarks.includes('\u0650')) ||
            (ch === 'ل' && letters[i - 1] === 'ا' && (marksAfter[i + 1] ?? '').includes('\u0651')) ||
            next === 'ا';
          expect(ok, `${entry.key}: "${ch}" in ${word}`).toBe(true);
        });
      }
    }
  });

  it('each have a clip, or one per part for a line told in parts', () => {
    const missing = allEntries()
      .flatMap((x) => clipKeys(x.entry))
      .filter((key) => !clipFiles.has(`${key}.mp3`));
    expect(missing).toEqual([]);
  });

  it('split only the two long dialogue lines, into parts that together are the line', () => {
    const split = allEntries().filter((x) => x.entry.clips);
    expect(split.map((x) => clipKeys(x.entry))).toEqual([
      ['sekiz5_1', 'sekiz5_2'],
      ['dokuz6_1', 'dokuz6_2', 'dokuz6_3'],
    ]);
    const spoken = (text: string) => text.replace(/\s+/g, ' ').trim();
    for (const { entry } of split) expect(spoken(entry.clips!.join(' '))).toBe(spoken(entry.arabic));
  });
});

describe('voicedTable', () => {
  it.each([
    ['grammar', grammarTopics],
    ['dialogue', dialogueTopics],
  ] as const)('gives parallel lists for every %s topic', (series, topics) => {
    for (const t of topics) {
      const table = voicedTable(series, t.topic);
      expect(table.sesler).toEqual(t.entries.map((e) => clipKeys(e)[0]));
      expect(table.sesListeleri).toEqual(t.entries.map(clipKeys));
      expect(table.arapca).toEqual(t.entries.map((e) => e.arabic));
      expect(table.okunuslar).toEqual(t.entries.map((e) => e.okunus));
      expect(table.anlamlar).toEqual(t.entries.map((e) => e.turkce));
    }
  });

  it('lists every clip of a page told in parts, the first one as its clip', () => {
    const table = voicedTable('dialogue', 9);
    expect(table.sesListeleri[5]).toEqual(['dokuz6_1', 'dokuz6_2', 'dokuz6_3']);
    expect(table.sesler[5]).toBe('dokuz6_1');
    expect(table.sesListeleri[4]).toEqual(['dokuz5']);
  });

  it('returns new arrays, so changing one leaves the lesson intact', () => {
    const first = voicedTable('dialogue', 6);
    const before = voicedTable('dialogue', 6);
    first.sesler.reverse();
    first.arapca.length = 0;
    first.okunuslar.push('x');
    first.anlamlar[0] = 'x';
    expect(voicedTable('dialogue', 6)).toEqual(before);
    expect(voicedTable('dialogue', 6).sesler).not.toBe(voicedTable('dialogue', 6).sesler);
  });

  it.each([
    ['grammar', 0],
    ['grammar', 11],
    ['dialogue', 0],
    ['dialogue', 11],
    ['dialogue', 2.5],
  ] as const)('gives empty lists for %s topic %s', (series, topic) => {
    expect(voicedTable(series, topic)).toEqual({
      sesler: [],
      sesListeleri: [],
      arapca: [],
      okunuslar: [],
      anlamlar: [],
    });
  });
});
