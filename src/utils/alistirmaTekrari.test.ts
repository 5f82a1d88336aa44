import { describe, expect, it } from 'vitest';
import { GUNLUK_YENI_SINIRI, gunNumarasi, type TekrarKaydi } from '../models/tekrarPlani';
import { FakeClock } from '../platform/clock/types';
import { FakeReviewStore } from '../platform/review/fake';
import { alistirmaCevabi } from './alistirmaTekrari';

const NOW = new Date(2026, 11, 20, 10);
const TODAY = gunNumarasi(NOW);

async function after(
  stored: TekrarKaydi | undefined,
  favori: boolean,
  bildim: boolean,
  entered = 0,
): Promise<{ record: unknown; yeni: unknown; writes: number }> {
  const review = new FakeReviewStore();
  if (stored || entered) {
    review.stored = { kayitlar: stored ? { '7': stored } : {}, yeni: { gun: TODAY, sayi: entered } };
  }
  await alistirmaCevabi(7, favori, bildim, { review, clock: new FakeClock(NOW) });
  return { record: review.stored?.kayitlar['7'], yeni: review.stored?.yeni, writes: review.writes };
}

describe('a practice answer in the review boxes', () => {
  it.each<[string, TekrarKaydi | undefined, boolean, boolean, TekrarKaydi | undefined]>([
    ['a due favourite known: next box', { kutu: 2, vade: TODAY }, true, true, { kutu: 3, vade: TODAY + 2 }],
    [
      'a due favourite missed: box 1, today',
      { kutu: 3, vade: TODAY - 1 },
      true,
      false,
      { kutu: 1, vade: TODAY },
    ],
    [
      'a favourite known before it is due: unchanged',
      { kutu: 4, vade: TODAY + 3 },
      true,
      true,
      { kutu: 4, vade: TODAY + 3 },
    ],
    [
      'a favourite missed before it is due: box 1, today',
      { kutu: 4, vade: TODAY + 3 },
      true,
      false,
      { kutu: 1, vade: TODAY },
    ],
    [
      'a new favourite known: enters and moves on, as "Bildim"',
      undefined,
      true,
      true,
      { kutu: 2, vade: TODAY + 1 },
    ],
    ['a new favourite missed: enters in box 1', undefined, true, false, { kutu: 1, vade: TODAY }],
    ['a word that is no favourite: no box', undefined, false, true, undefined],
  ])('%s', async (_, stored, favori, bildim, expected) => {
    expect((await after(stored, favori, bildim)).record).toEqual(expected);
  });

  it("a new favourite counts towards the day's entries, and none enters past the cap", async () => {
    expect((await after(undefined, true, true, 3)).yeni).toEqual({ gun: TODAY, sayi: 4 });
    const full = await after(undefined, true, true, GUNLUK_YENI_SINIRI);
    expect(full.record).toBeUndefined();
    expect(full.writes).toBe(0);
  });
});
