import { describe, expect, it } from 'vitest';
import { dogruKaydi, gunKaydi, gunSerisi, kayitGunu, ogrenilenKelimeSayisi, ozetle } from './ilerleme';

const D = 20_000;
const days = (...ds: number[]) => ozetle(ds.map((d) => gunKaydi(D + d)));

describe('days in a row', () => {
  it.each<[string, number[], number, number]>([
    ['nothing yet', [], 0, 0],
    ['today only', [0], 0, 1],
    ['yesterday and today', [-1, 0], 0, 2],
    ['up to yesterday: not broken until today is over', [-2, -1], 0, 2],
    ['a whole day missed: broken', [-3, -2], 0, 0],
    ['a gap further back ends the run there', [-5, -4, -2, -1, 0], 0, 3],
    ['the clock moved back behind the last day: the count as it was', [1, 2, 3], 0, 3],
  ])('%s', (_, active, today, expected) => {
    expect(gunSerisi(days(...active), D + today)).toBe(expected);
  });

  it('across midnight: 23:59 and 00:01 are two days in a row', () => {
    const at = (h: number, m: number, day: number) => new Date(2026, 0, day, h, m);
    const gun = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
    const facts = [gunKaydi(gun(at(23, 59, 10))), gunKaydi(gun(at(0, 1, 11)))];
    expect(gunSerisi(ozetle(facts), gun(at(0, 2, 11)))).toBe(2);
    expect(gunSerisi(ozetle(facts), gun(at(0, 0, 13)))).toBe(0);
  });

  it('with the clock moved back, practice is written under the last active day, filling no gap', () => {
    const before = days(-2, 2);
    const stamp = kayitGunu(before, D - 1);
    expect(stamp).toBe(D + 2);
    const after = ozetle([...before.gunler.map(gunKaydi), gunKaydi(stamp)]);
    expect(after.gunler).toEqual([D - 2, D + 2]);
    expect(gunSerisi(after, D - 1)).toBe(1);
    // The clock set right again: the next day goes on from there.
    expect(gunSerisi(ozetle([...after.gunler.map(gunKaydi), gunKaydi(D + 3)]), D + 3)).toBe(2);
  });
});

describe('words learned and lessons done', () => {
  it('a word counts once it was right in two rounds; the same round twice is one', () => {
    const facts = [
      dogruKaydi(1, 'r1'),
      dogruKaydi(1, 'r1'), // the same fact from a second tab or a write tried again
      dogruKaydi(2, 'r1'),
      dogruKaydi(2, 'r2'),
      dogruKaydi(3, 'r1'),
      dogruKaydi(3, 'r2'),
      dogruKaydi(3, 'r3'),
    ];
    expect(ogrenilenKelimeSayisi(ozetle(facts))).toBe(2);
  });

  it('skips what is not a fact, keeping the rest', () => {
    const o = ozetle(['g:abc', 'b:', 'd:1', 'x:1', 'b:harf-1', gunKaydi(D), dogruKaydi(4, 'a'), 'd:4:b']);
    expect([...o.tamamlananlar]).toEqual(['harf-1']);
    expect(o.gunler).toEqual([D]);
    expect(o.dogrular.get(4)).toBe(2);
  });
});
