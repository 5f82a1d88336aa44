import { describe, expect, it } from 'vitest';
import { clipRows, speakableText } from './clip-list.mjs';

type Entry = { key?: string; arabic: string; okunus?: string; turkce?: string; clips?: string[] };

const topic = (entries: Entry[]) => [{ topic: 1, label: 'x', entries }];
const entry = (key: string, arabic: string): Entry => ({ key, arabic, okunus: '', turkce: '' });

describe('speakableText', () => {
  it.each([
    ['  كَيْفَ حَالُكَ؟   ', 'كَيْفَ حَالُكَ؟'],
    ['لَا بَأْسَ.\tاجْلِسِي', 'لَا بَأْسَ. اجْلِسِي'],
    ['أَحْمَرُ /\n  حَمْرَاءُ', 'أَحْمَرُ / حَمْرَاءُ'],
  ])('%j is spoken as %j', (input, spoken) => {
    expect(speakableText(input)).toBe(spoken);
  });
});

describe('clipRows', () => {
  it('keeps the order of all lists, one row per entry', () => {
    const rows = clipRows(topic([entry('d1', ' أَنَا ')]), topic([entry('bir1', 'هُوَ\tهِيَ')]));
    expect(rows).toEqual([
      { key: 'd1', text: 'أَنَا' },
      { key: 'bir1', text: 'هُوَ هِيَ' },
    ]);
  });

  it('speaks a line told in parts as one clip per part', () => {
    const line = { ...entry('dokuz6', 'أَنَا هُنَا. هُوَ هُنَاكَ.'), clips: ['أَنَا هُنَا.', ' هُوَ هُنَاكَ. '] };
    expect(clipRows(topic([line]))).toEqual([
      { key: 'dokuz6_1', text: 'أَنَا هُنَا.' },
      { key: 'dokuz6_2', text: 'هُوَ هُنَاكَ.' },
    ]);
  });

  it.each([
    ['parts that leave a word out', ['أَنَا هُنَا.', 'هُوَ.']],
    ['a single part', ['أَنَا هُنَا. هُوَ هُنَاكَ.']],
    ['an empty part', ['أَنَا هُنَا. هُوَ هُنَاكَ.', ' ']],
  ])('refuses %s', (_name, clips) => {
    const line = { ...entry('d1', 'أَنَا هُنَا. هُوَ هُنَاكَ.'), clips };
    expect(() => clipRows(topic([line]))).toThrow(/together are its Arabic/);
  });

  it.each([
    ['a bad key', topic([entry('D-1', 'أَنَا')]), /bad key/],
    ['a missing key', topic([{ arabic: 'أَنَا' }]), /bad key/],
    ['a key used twice', topic([entry('d1', 'أَنَا'), entry('d1', 'هُوَ')]), /twice/],
    ['blank Arabic', topic([entry('d1', '   ')]), /no Arabic/],
    ['a topic without entries', [{ topic: 3 }], /topic 3/],
    ['not a list of topics', { entries: [] }, /array/],
  ])('refuses %s', (_name, topics, message) => {
    expect(() => clipRows(topics)).toThrow(message);
  });
});
