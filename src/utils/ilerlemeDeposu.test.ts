import { describe, expect, it } from 'vitest';
import { gunSerisi, ogrenilenKelimeSayisi } from '../models/ilerleme';
import { FakeClock } from '../platform/clock/types';
import { fakeOrigin, FakeProgressStore, MemoryFacts } from '../platform/progress/fake';
import { IlerlemeDeposu } from './ilerlemeDeposu';

function tab(
  memory = new MemoryFacts(),
  clock = new FakeClock(new Date(2026, 11, 20, 23, 59)),
  env = fakeOrigin()(1),
) {
  const depo = new IlerlemeDeposu({ progress: new FakeProgressStore(memory, env), clock });
  return { depo, clock, memory, seri: () => gunSerisi(depo.getSnapshot().ozet, depo.bugun()) };
}

describe('days in a row, through the store', () => {
  it('an answer at 23:59 and one at 00:01 make two days; a missed day breaks the run', async () => {
    const t = tab();
    await t.depo.etkinlik();
    t.clock.set(new Date(2026, 11, 21, 0, 1));
    await t.depo.etkinlik();
    expect(t.seri()).toBe(2);
    t.clock.set(new Date(2026, 11, 23, 8, 0));
    expect(t.seri()).toBe(0);
    await t.depo.etkinlik();
    expect(t.seri()).toBe(1);
  });

  it('a clock moved back a week neither resets the run nor fills in an old day', async () => {
    const t = tab();
    await t.depo.etkinlik();
    t.clock.advanceDays(1);
    await t.depo.etkinlik();
    const lastDay = t.depo.bugun();
    t.clock.advanceDays(-7);
    await t.depo.etkinlik();
    expect(t.seri()).toBe(2);
    expect([...t.memory.facts].sort()).toEqual([`g:${lastDay - 1}`, `g:${lastDay}`]);
  });

  it('a store loaded after the clock went back still writes under the last day', async () => {
    const memory = new MemoryFacts();
    const first = tab(memory);
    await first.depo.etkinlik();
    const day = first.depo.bugun();
    const later = tab(memory, new FakeClock(new Date(2026, 11, 10, 12)));
    await later.depo.etkinlik();
    expect([...memory.facts]).toEqual([`g:${day}`]);
  });
});

describe('words answered right', () => {
  it('two tabs answering at once: each sees both, nothing counted twice', async () => {
    const memory = new MemoryFacts();
    const origin = fakeOrigin();
    const a = tab(memory, undefined, origin(1));
    const b = tab(memory, undefined, origin(2));
    await Promise.all([a.depo.yukle(), b.depo.yukle()]);
    await Promise.all([
      a.depo.dogru(7, 'turA'),
      b.depo.dogru(7, 'turB'),
      a.depo.dogru(8, 'turA'),
      b.depo.dogru(8, 'turA'), // the same fact twice, as a write tried again would be
    ]);
    // The other tab's news arrives as a read of the store.
    await expect.poll(() => ogrenilenKelimeSayisi(a.depo.getSnapshot().ozet)).toBe(1);
    await expect.poll(() => ogrenilenKelimeSayisi(b.depo.getSnapshot().ozet)).toBe(1);
  });

  it('a refused write is said, stays in view and is stored with the next one', async () => {
    const t = tab();
    t.memory.failWrites = true;
    await t.depo.dogru(5, 'r1');
    await t.depo.dogru(5, 'r2');
    expect(t.depo.getSnapshot()).toMatchObject({ kaydedilemedi: true });
    expect(ogrenilenKelimeSayisi(t.depo.getSnapshot().ozet)).toBe(1);
    t.memory.failWrites = false;
    await t.depo.etkinlik();
    expect(t.depo.getSnapshot().kaydedilemedi).toBe(false);
    expect([...t.memory.facts].filter((f) => f.startsWith('d:'))).toHaveLength(2);
  });

  it('a browser that keeps nothing is said at load', async () => {
    const depo = new IlerlemeDeposu({ progress: new FakeProgressStore(null), clock: new FakeClock() });
    await depo.yukle();
    expect(depo.getSnapshot()).toMatchObject({ yuklendi: true, kalici: false });
  });
});
