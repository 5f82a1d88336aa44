import { describe, expect, it } from 'vitest';
import { Ogeler } from '../models/ogeler';
import { FakeClock } from '../platform/clock/types';
import { FakeReviewStore } from '../platform/review/fake';
import { bugunkuTekrarSayisi, TekrarOturumu } from './tekrar';

const word = (id: number): Ogeler => new Ogeler(id, 'K', `anlam ${id}`, 'كَلِمَة', 'kelime', 1, 1, `k${id}`);
const words = (...ids: number[]): Ogeler[] => ids.map(word);

function services() {
  return { review: new FakeReviewStore(), clock: new FakeClock(new Date(2026, 11, 20, 10)) };
}

async function answerAll(session: TekrarOturumu, answers: Record<number, boolean[]>): Promise<number[]> {
  const asked: number[] = [];
  while (session.mevcut) {
    const id = session.mevcut.id;
    asked.push(id);
    await session.cevapVer(answers[id]?.shift() ?? true);
  }
  return asked;
}

describe('a day of review', () => {
  it('asks each favourite, brings a missed word back, and is done for the day', async () => {
    const deps = services();
    const favourites = words(1, 2, 3);
    expect(await bugunkuTekrarSayisi([1, 2, 3], deps)).toBe(3);

    const session = await TekrarOturumu.baslat(favourites, deps);
    const progress: string[] = [];
    const asked: number[] = [];
    while (session.mevcut) {
      progress.push(`${session.gosterilen} / ${session.toplam}`);
      asked.push(session.mevcut.id);
      await session.cevapVer(!(session.mevcut.id === 2 && asked.filter((id) => id === 2).length === 1));
    }
    expect(asked).toEqual([1, 2, 3, 2]);
    expect(progress).toEqual(['1 / 3', '2 / 3', '3 / 4', '4 / 4']);
    expect([session.cevaplanan, session.bilinen]).toEqual([3, 2]);

    // The same day, later (a new review after a reload): nothing is due.
    expect(await bugunkuTekrarSayisi([1, 2, 3], deps)).toBe(0);
    // The next day, every word known yesterday is due again.
    deps.clock.advanceDays(1);
    expect(await bugunkuTekrarSayisi([1, 2, 3], deps)).toBe(3);
  });

  it('leaving in the middle keeps the answers given', async () => {
    const deps = services();
    const first = await TekrarOturumu.baslat(words(1, 2, 3), deps);
    await first.cevapVer(true);
    const again = await TekrarOturumu.baslat(words(1, 2, 3), deps);
    expect(await answerAll(again, {})).toEqual([2, 3]);
  });

  it('lets at most 20 new favourites in per day, the rest the next day', async () => {
    const deps = services();
    const ids = Array.from({ length: 26 }, (_, i) => i + 1);
    const session = await TekrarOturumu.baslat(words(...ids), deps);
    expect(session.toplam).toBe(20);
    await answerAll(session, {});
    expect(await bugunkuTekrarSayisi(ids, deps)).toBe(0);
    deps.clock.advanceDays(1);
    // 20 known yesterday (due after one day) and the 6 that waited.
    expect(await bugunkuTekrarSayisi(ids, deps)).toBe(26);
  });

  it('moving the clock back lets no more new words in, nor does coming back to the day', async () => {
    const deps = services();
    const ids = Array.from({ length: 28 }, (_, i) => i + 1);
    await answerAll(await TekrarOturumu.baslat(words(...ids), deps), {});
    deps.clock.advanceDays(-3);
    const back = await TekrarOturumu.baslat(words(...ids), deps);
    expect(back.toplam).toBe(0);
    deps.clock.advanceDays(3);
    expect(await bugunkuTekrarSayisi(ids, deps)).toBe(0);
    // The next day: the 20 known words are due, and the 8 that waited enter.
    deps.clock.advanceDays(1);
    expect(await bugunkuTekrarSayisi(ids, deps)).toBe(28);
  });

  it('drops a removed favourite; added again, it starts in box 1', async () => {
    const deps = services();
    await answerAll(await TekrarOturumu.baslat(words(1, 2), deps), {});
    expect(await bugunkuTekrarSayisi([2], deps)).toBe(0);
    expect([...(await deps.review.read()).kayitlar.keys()]).toEqual([2]);
    // Word 1 comes back as a new favourite: due today although it was known before.
    expect(await bugunkuTekrarSayisi([1, 2], deps)).toBe(1);
  });

  it('counts an answer it could not store and says so', async () => {
    const deps = services();
    const session = await TekrarOturumu.baslat(words(1, 2), deps);
    deps.review.failWrites = true;
    await expect(session.cevapVer(true)).rejects.toThrow();
    expect(session.mevcut?.id).toBe(2);
    expect(session.cevaplanan).toBe(1);
  });
});

describe('where the learner stands in the review', () => {
  it("counts the day's words, not the attempts, and tells known first time from known after a repeat", async () => {
    const deps = services();
    const session = await TekrarOturumu.baslat(words(1, 2, 3, 4, 5), deps);
    const seen: string[] = [];
    const answers: Record<number, boolean[]> = { 3: [false, true] };
    while (session.mevcut) {
      seen.push(`${session.kacinci}/${session.gununKelimeleri}`);
      await session.cevapVer(answers[session.mevcut.id]?.shift() ?? true);
    }
    // Word 3, missed, comes back after word 5 without counting as a sixth word.
    expect(seen).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5', '5/5']);
    expect(session.bilinen).toBe(4);
    expect(session.tekrarlaBilinen).toBe(1);
  });
});
