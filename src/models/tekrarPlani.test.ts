import { describe, expect, it } from 'vitest';
import {
  bosDurum,
  cevapla,
  gunlukTekrar,
  gunNumarasi,
  temizle,
  yeniGiris,
  type TekrarDurumu,
  type TekrarKaydi,
} from './tekrarPlani';

const DAY = 20_000;

describe('an answer moves a word between boxes', () => {
  it.each<[string, TekrarKaydi, boolean, TekrarKaydi]>([
    ['known in box 1: box 2, tomorrow', { kutu: 1, vade: DAY }, true, { kutu: 2, vade: DAY + 1 }],
    ['known in box 2: box 3, in 2 days', { kutu: 2, vade: DAY }, true, { kutu: 3, vade: DAY + 2 }],
    ['known in box 3: box 4, in 4 days', { kutu: 3, vade: DAY }, true, { kutu: 4, vade: DAY + 4 }],
    ['known in box 4: box 5, in 8 days', { kutu: 4, vade: DAY }, true, { kutu: 5, vade: DAY + 8 }],
    ['known in box 5: stays, in 16 days', { kutu: 5, vade: DAY }, true, { kutu: 5, vade: DAY + 16 }],
    ['known late: counted from today', { kutu: 2, vade: DAY - 9 }, true, { kutu: 3, vade: DAY + 2 }],
    ['missed in box 4: box 1, today', { kutu: 4, vade: DAY }, false, { kutu: 1, vade: DAY }],
    [
      'a stored box out of range is read as the nearest box',
      { kutu: 9, vade: DAY },
      true,
      { kutu: 5, vade: DAY + 16 },
    ],
  ])('%s', (_, before, known, after) => {
    expect(cevapla(before, known, DAY)).toEqual(after);
  });
});

const state = (records: [number, TekrarKaydi][], yeniGunu = 0, yeniSayisi = 0): TekrarDurumu => ({
  kayitlar: new Map(records),
  yeniGunu,
  yeniSayisi,
});
const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

describe("today's review", () => {
  it.each<[string, TekrarDurumu, number[], number[], number[]]>([
    ['new favourites enter, in the dictionary order', bosDurum(), [3, 1, 2], [3, 1, 2], [3, 1, 2]],
    [
      'due words first, oldest due first, then new ones; words not yet due wait',
      state([
        [1, { kutu: 2, vade: DAY }],
        [2, { kutu: 3, vade: DAY - 3 }],
        [3, { kutu: 1, vade: DAY + 1 }],
      ]),
      [1, 2, 3, 4],
      [2, 1, 4],
      [4],
    ],
    ['at most 20 new words a day', bosDurum(), range(1, 25), range(1, 20), range(1, 20)],
    ['the cap counts those already entered today', state([], DAY, 18), range(1, 5), [1, 2], [1, 2]],
    ['yesterday’s entries do not count today', state([], DAY - 1, 20), [7], [7], [7]],
    [
      'due words are not capped',
      state(
        range(1, 30).map((id) => [id, { kutu: 1, vade: DAY }]),
        DAY,
        20,
      ),
      range(1, 31),
      range(1, 30),
      [],
    ],
    ['a record of a removed favourite is not asked', state([[5, { kutu: 1, vade: DAY }]]), [6], [6], [6]],
  ])('%s', (_, before, favourites, order, fresh) => {
    expect(gunlukTekrar(before, favourites, DAY)).toEqual({ sira: order, yeniler: fresh });
  });

  // The clock moved back: the day's count stays with the day the words entered on.
  it.each<[string, TekrarDurumu, number, number[]]>([
    ['three days back after a full day: none', state([], DAY, 20), DAY - 3, []],
    ['three days back after 18: the last two of that day', state([], DAY, 18), DAY - 3, [1, 2]],
    ['back on the full day: none', state([], DAY, 20), DAY, []],
    ['the day after: a new day', state([], DAY, 20), DAY + 1, range(1, 20)],
  ])('%s', (_, before, bugun, fresh) => {
    expect(gunlukTekrar(before, range(1, 25), bugun).yeniler).toEqual(fresh);
  });

  it('an entry on a day before the last one counts on the last one', () => {
    const s = yeniGiris(state([], DAY, 19), 1, DAY - 3);
    expect([s.yeniGunu, s.yeniSayisi]).toEqual([DAY, 20]);
    expect(s.kayitlar.get(1)).toEqual({ kutu: 1, vade: DAY - 3 });
  });

  it('a removed favourite added again starts in box 1, due today', () => {
    let s = state([[5, { kutu: 4, vade: DAY + 8 }]]);
    s = temizle(s, []);
    expect(gunlukTekrar(s, [5], DAY).yeniler).toEqual([5]);
    s = yeniGiris(s, 5, DAY);
    expect(s.kayitlar.get(5)).toEqual({ kutu: 1, vade: DAY });
    expect([s.yeniGunu, s.yeniSayisi]).toEqual([DAY, 1]);
  });

  it('a week of answers: known words come back after 1, 2 and 4 days', () => {
    let s = yeniGiris(bosDurum(), 1, DAY);
    const askedOn: number[] = [];
    for (let day = DAY; day < DAY + 8; day++) {
      if (gunlukTekrar(s, [1], day).sira.includes(1)) {
        askedOn.push(day - DAY);
        s = { ...s, kayitlar: new Map([[1, cevapla(s.kayitlar.get(1)!, true, day)]]) };
      }
    }
    expect(askedOn).toEqual([0, 1, 3, 7]);
  });
});

describe('calendar days', () => {
  it('counts local days, whatever the hour, and across a month end', () => {
    const day = (y: number, m: number, d: number, h: number): number => gunNumarasi(new Date(y, m, d, h));
    expect(day(2026, 11, 20, 0)).toBe(day(2026, 11, 20, 23));
    expect(day(2026, 11, 31, 23) + 1).toBe(day(2027, 0, 1, 0));
    expect(day(2026, 2, 28, 12) + 2).toBe(day(2026, 2, 30, 12));
  });
});
