import { describe, expect, it } from 'vitest';
import type { Soru } from './alistirmaSecenekleri';
import { dogruMu, mevcutSoru, sonucYazisi, turReducer, yeniTur, type TurEylemi } from './alistirmaTuru';

const soru = (i: number, dogru: number): Soru => ({
  anahtar: `k${i}`,
  kelimeId: i,
  ses: `raw/s${i}.mp3`,
  secenekler: ['a', 'b', 'c', 'd'],
  dogru,
  arapcaSecenekler: false,
});

const TEN = Array.from({ length: 10 }, (_, i) => soru(i, i % 4));

const run = (actions: TurEylemi[]) => actions.reduce(turReducer, yeniTur(TEN));

describe('a round of ten', () => {
  it('counts right answers and ends with its count after the tenth "Devam"', () => {
    const actions: TurEylemi[] = [];
    // Right on the even questions, wrong on the odd ones.
    TEN.forEach((q, i) =>
      actions.push({ tip: 'sec', secenek: i % 2 ? (q.dogru + 1) % 4 : q.dogru }, { tip: 'devam' }),
    );
    const end = run(actions);
    expect(end.bitti).toBe(true);
    expect(mevcutSoru(end)).toBeUndefined();
    expect(sonucYazisi(end)).toBe('10 sorudan 5 doğru');
  });

  it.each<[string, TurEylemi[], { sira: number; dogruSayisi: number; secim: number | undefined }]>([
    [
      'a second choice on one question changes nothing',
      [
        { tip: 'sec', secenek: 0 },
        { tip: 'sec', secenek: 1 },
      ],
      { sira: 0, dogruSayisi: 1, secim: 0 },
    ],
    [
      '"Devam" before a choice does not skip the question',
      [{ tip: 'devam' }],
      { sira: 0, dogruSayisi: 0, secim: undefined },
    ],
    [
      'a choice outside the four is ignored',
      [
        { tip: 'sec', secenek: 4 },
        { tip: 'sec', secenek: -1 },
        { tip: 'sec', secenek: 0.5 },
      ],
      { sira: 0, dogruSayisi: 0, secim: undefined },
    ],
    [
      '"Devam" after a choice goes to the next question, unanswered',
      [{ tip: 'sec', secenek: 2 }, { tip: 'devam' }],
      { sira: 1, dogruSayisi: 0, secim: undefined },
    ],
  ])('%s', (_, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  it('tells right from wrong only once a choice is made', () => {
    const start = yeniTur(TEN);
    expect(dogruMu(start)).toBeUndefined();
    expect(dogruMu(turReducer(start, { tip: 'sec', secenek: 0 }))).toBe(true);
    expect(dogruMu(turReducer(start, { tip: 'sec', secenek: 3 }))).toBe(false);
  });

  it('an ended round takes no more answers; "Tekrar" starts a new one from zero', () => {
    const actions: TurEylemi[] = TEN.flatMap(
      (q) => [{ tip: 'sec', secenek: q.dogru }, { tip: 'devam' }] as TurEylemi[],
    );
    const end = run([...actions, { tip: 'sec', secenek: 0 }, { tip: 'devam' }]);
    expect(sonucYazisi(end)).toBe('10 sorudan 10 doğru');
    const again = turReducer(end, { tip: 'yeni', sorular: TEN });
    expect(again).toMatchObject({ sira: 0, dogruSayisi: 0, bitti: false, secim: undefined });
  });

  it('a round with no questions is over at once', () => {
    expect(yeniTur([]).bitti).toBe(true);
  });
});
