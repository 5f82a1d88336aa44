import { describe, expect, it } from 'vitest';
import { Ogeler } from '../../models/ogeler';
import { TekrarOturumu } from '../../utils/tekrar';
import { FakeClock } from '../clock/types';
import { settle } from '../testing/gate';
import { FakeReviewStore } from './fake';
import { JOURNAL_KEY, JournaledReviewStore } from './journal';
import type { ReviewChange, ReviewStore } from './types';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** IndexedDB as a going page meets it: a write lands only when let through; the rest are lost with the page. */
class SlowStore implements ReviewStore {
  private readonly waiting: (() => Promise<void>)[] = [];
  constructor(readonly disk: FakeReviewStore) {}
  read() {
    return this.disk.read();
  }
  write(change: ReviewChange): Promise<void> {
    return new Promise((resolve) => this.waiting.push(() => this.disk.write(change).then(resolve)));
  }
  async land(count: number): Promise<void> {
    for (const go of this.waiting.splice(0, count)) await go();
  }
}

const words = (...ids: number[]) =>
  ids.map((id) => new Ogeler(id, 'K', `anlam ${id}`, 'كَلِمَة', 'kelime', 1, 1, `k${id}`));

function page() {
  const disk = new FakeReviewStore();
  const storage = new MemoryStorage();
  const clock = new FakeClock(new Date(2026, 11, 20, 10));
  const open = (inner: ReviewStore = disk, events = new EventTarget()) => ({
    events,
    store: new JournaledReviewStore(inner, storage as unknown as Storage, events),
  });
  return { disk, storage, clock, open };
}

async function answer(store: ReviewStore, clock: FakeClock, ids: number[], known: boolean[]): Promise<void> {
  const session = await TekrarOturumu.baslat(words(...ids), { review: store, clock });
  for (const k of known) void session.cevapVer(k).catch(() => undefined);
  await settle();
}

describe('answers on their way when the page goes', () => {
  it('five answers, the page hidden before the last has landed: the next page has all five', async () => {
    const { disk, storage, clock, open } = page();
    const slow = new SlowStore(disk);
    const first = open(slow);
    await answer(first.store, clock, [1, 2, 3, 4, 5], [true, true, true, true, true]);
    await slow.land(4);
    first.events.dispatchEvent(new Event('pagehide'));
    expect((await disk.read()).kayitlar.size).toBe(4);

    const next = open();
    const stored = await next.store.read();
    expect([...stored.kayitlar.keys()].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(stored.yeniSayisi).toBe(5);
    expect(storage.getItem(JOURNAL_KEY)).toBeNull();
  });

  it('back from the page cache, the writes land: the journal goes, and cannot undo a later answer', async () => {
    const { disk, storage, clock, open } = page();
    const slow = new SlowStore(disk);
    const first = open(slow);
    await answer(first.store, clock, [1], [true]);
    first.events.dispatchEvent(new Event('pagehide'));
    expect(storage.getItem(JOURNAL_KEY)).not.toBeNull();
    await slow.land(1);
    await settle();
    expect(storage.getItem(JOURNAL_KEY)).toBeNull();
    // Missed the next day: box 1 again, which a stale journal (box 2) would overwrite.
    clock.advanceDays(1);
    await answer(first.store, clock, [1], [false]);
    await slow.land(1);
    expect((await open().store.read()).kayitlar.get(1)?.kutu).toBe(1);
  });

  it('a damaged journal entry is skipped, the sound ones are stored', async () => {
    const { storage, open } = page();
    storage.setItem(
      JOURNAL_KEY,
      JSON.stringify([
        { put: [[7, { kutu: 2, vade: 20_000 }]], yeni: { gun: 19_999, sayi: 3 } },
        { put: [[8, { kutu: 'x' }]] },
        'junk',
        { put: [[-1, { kutu: 1, vade: 1 }]] },
      ]),
    );
    const stored = await open().store.read();
    expect([...stored.kayitlar]).toEqual([[7, { kutu: 2, vade: 20_000 }]]);
    expect([stored.yeniGunu, stored.yeniSayisi]).toEqual([19_999, 3]);
  });
});
