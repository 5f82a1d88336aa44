import { describe, expect, it } from 'vitest';
import { sonrakiTekrarGunu, sonrakiTekrarYazisi } from './sonrakiTekrar';
import { gunNumarasi, type TekrarKaydi } from './tekrarPlani';

const TODAY = gunNumarasi(new Date(2026, 11, 20));
const state = (records: [number, TekrarKaydi][]) => ({
  kayitlar: new Map(records),
  yeniGunu: 0,
  yeniSayisi: 0,
});

describe('the next review', () => {
  it.each<[string, [number, TekrarKaydi][], number[], number | undefined]>([
    [
      'the earliest due favourite',
      [
        [1, { kutu: 3, vade: TODAY + 4 }],
        [2, { kutu: 2, vade: TODAY + 2 }],
      ],
      [1, 2],
      TODAY + 2,
    ],
    [
      'a word answered wrong today comes back tomorrow at the earliest',
      [[1, { kutu: 1, vade: TODAY }]],
      [1],
      TODAY + 1,
    ],
    ['a favourite still waiting to enter: tomorrow', [[1, { kutu: 5, vade: TODAY + 16 }]], [1, 2], TODAY + 1],
    [
      'a record of a word no longer a favourite does not count',
      [
        [9, { kutu: 2, vade: TODAY + 1 }],
        [1, { kutu: 4, vade: TODAY + 8 }],
      ],
      [1],
      TODAY + 8,
    ],
    ['no favourites: none', [], [], undefined],
  ])('%s', (_, records, favourites, expected) => {
    expect(sonrakiTekrarGunu(state(records), favourites, TODAY)).toBe(expected);
  });

  it.each([
    [1, 'Sonraki tekrar: yarın'],
    [2, 'Sonraki tekrar: 22 Aralık'],
    [12, 'Sonraki tekrar: 1 Ocak'],
  ])('%i days on reads "%s"', (days, text) => {
    expect(sonrakiTekrarYazisi(TODAY + days, TODAY)).toBe(text);
  });
});
