import { beforeEach, describe, expect, it, vi } from 'vitest';
import { harfDersi } from '../content/letters';
import { noAds } from '../platform/ads/none';
import { FakeSoundPool } from '../platform/sound/fake';
import type { NavigatorCore } from '../toolkit/navigator/core';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { showToast } from '../toolkit/Toast';
import { DERS_SAYFALARI, type HarfDersiState } from './ortak/harfDersi';
import { dersSesleriniHazirla } from './ortak/harfSesleri';
import { sesPaketiYolu } from './ortak/sesPaketi';
import { sesPaketiYap } from './testing/sesPaketi';
import { _OkuState } from './oku';
import { _Oku2State } from './oku2';
import { _Oku3State } from './oku3';
import { _Oku4State } from './oku4';
import { mountScreen, settle } from './testing/harness';

vi.mock('../toolkit/Toast', () => ({ showToast: vi.fn() }));

/** Asset reads that the test answers by hand. */
type PendingRead = { path: string; resolve: (b: Uint8Array) => void; reject: (e: Error) => void };
let reads: PendingRead[];
let pools: FakeSoundPool[];
let poolOptions: { maxStreams: number }[];
let decodedAhead: Uint8Array[];
let logs: string[];

const clipPath = (key: string) => `assets/raw/${key}.mp3`;

/** Takes the pending read of `path` out of the list, to be answered. */
function pendingRead(path: string) {
  const i = reads.findIndex((r) => r.path === path);
  if (i < 0) throw new Error(`no pending read of ${path}`);
  return reads.splice(i, 1)[0]!;
}

/** A clip's bytes that tell it apart: its key's characters. */
const clipBytes = (key: string) => new TextEncoder().encode(`mp3:${key}`);

/** Lesson `dersNo`'s pack cannot be read, so its clips are read from their own files. */
async function noPack(dersNo: number): Promise<void> {
  pendingRead(sesPaketiYolu(dersNo)).reject(new Error('404'));
  await settle();
}

/** The bytes of the next pending read of a clip's own file arrive. */
async function arrive(key: string): Promise<void> {
  pendingRead(clipPath(key)).resolve(clipBytes(key));
  await settle();
}

beforeEach(() => {
  vi.clearAllMocks();
  reads = [];
  pools = [];
  poolOptions = [];
  decodedAhead = [];
  const pending = (path: string) =>
    new Promise<Uint8Array>((resolve, reject) => reads.push({ path, resolve, reject }));
  // A browser has no ad units: banner and interstitial stay out of the way.
  ({ logs } = fakePlatform({
    ads: noAds,
    assets: { bytes: pending, text: () => Promise.reject(new Error('not used by the letter lessons')) },
    sound: {
      prepare: () => {},
      decodeAhead: (bytes) => void decodedAhead.push(bytes),
      createPool: (options) => {
        poolOptions.push(options);
        const pool = new FakeSoundPool(false);
        pools.push(pool);
        return pool;
      },
      createPlayer: () => {
        throw new Error('not used by the letter lessons');
      },
    },
  }));
});

type StateClass = new () => HarfDersiState;

/** Main menu with a lesson on top; every rerender is a build, as in the view. */
const mount = (Cls: StateClass, dersNo: number) =>
  mountScreen(DERS_SAYFALARI[dersNo - 1]!, { dersNo }, new Cls(), { rebuild: true });

const H28 = (28 * 844) / 1400;
const SP28 = (28 * 390) / 750;

type Outcome = { goTo: [string, number] } | { toast: [string, number] };

const LESSONS: {
  Cls: StateClass;
  dersNo: number;
  title: string;
  cells: number;
  geri: Outcome;
  ileri: Outcome;
  geriShowsAd: boolean;
}[] = [
  {
    Cls: _OkuState,
    dersNo: 1,
    title: '1. Ders',
    cells: 33,
    geri: { toast: ['İlk derstesiniz.', H28] },
    ileri: { goTo: ['Oku2', 2] },
    geriShowsAd: false,
  },
  {
    Cls: _Oku2State,
    dersNo: 2,
    title: '2. Ders',
    cells: 33,
    geri: { goTo: ['Oku', 1] },
    ileri: { goTo: ['Oku3', 3] },
    geriShowsAd: false,
  },
  {
    Cls: _Oku3State,
    dersNo: 3,
    title: '3. Ders',
    cells: 33,
    geri: { goTo: ['Oku2', 2] },
    ileri: { goTo: ['Oku4', 4] },
    geriShowsAd: false,
  },
  {
    Cls: _Oku4State,
    dersNo: 4,
    title: '4. Ders',
    cells: 21,
    geri: { goTo: ['Oku3', 3] },
    ileri: { toast: ['Harflerle İlgili Son Derstesiniz.', SP28] },
    geriShowsAd: true,
  },
];

describe.each(LESSONS)('lesson $dersNo', ({ Cls, dersNo, title, cells, geri, ileri, geriShowsAd }) => {
  it('shows its title and one cell per list entry, "Geri" selected', () => {
    const { state } = mount(Cls, dersNo);
    expect(state.baslik).toBe(title);
    const { hucreler } = state.build();
    expect(hucreler).toHaveLength(cells);
    expect(hucreler.map((h) => h.ses)).toEqual(harfDersi(dersNo).sesler);
    expect(state.barIndex).toBe(0);
  });

  it.each([
    ['Geri', 0, geri],
    ['İleri', 2, ileri],
    ['Dersler', 1, { goTo: ['Ara', undefined] }],
  ] as const)('"%s"', (_name, index, outcome) => {
    const { core, state, stack, changes } = mount(Cls, dersNo);
    const order: string[] = [];
    const hook = vi.spyOn(state, '_showInterstitialAd').mockImplementation(() => void order.push('hook'));
    core.subscribe((c) => order.push(`${c.kind} ${core.top?.name}`));

    state._changeIndex(index);

    expect(state.barIndex).toBe(index);
    if ('toast' in outcome) {
      expect(vi.mocked(showToast).mock.calls).toEqual([outcome.toast]);
      expect(stack()).toEqual([
        ['Ana', undefined],
        [DERS_SAYFALARI[dersNo - 1], { dersNo }],
      ]);
    } else {
      const [name, n] = outcome.goTo;
      expect(showToast).not.toHaveBeenCalled();
      expect(stack()).toEqual([
        ['Ana', undefined],
        [name, n === undefined ? undefined : { dersNo: n }],
      ]);
      expect(changes.map((c) => `${c.kind}:${c.transition}`)).toEqual(['replace:ios']);
    }
    const showsAd = index === 0 && geriShowsAd;
    expect(hook).toHaveBeenCalledTimes(showsAd ? 1 : 0);
    if (showsAd)
      expect(order).toEqual(['hook', `replace ${outcome && 'goTo' in outcome ? outcome.goTo[0] : ''}`]);
  });
});

describe('clips', () => {
  it("reads the lesson's pack once, decodes each distinct clip and loads every list entry into a pool of four streams", async () => {
    mount(_OkuState, 1);
    const keys = harfDersi(1).sesler;
    const distinct = [...new Set(keys)];
    expect(distinct).toHaveLength(24);
    expect(poolOptions).toEqual([{ maxStreams: 4 }]);
    expect(reads.map((r) => r.path)).toEqual([sesPaketiYolu(1)]);
    pendingRead(sesPaketiYolu(1)).resolve(sesPaketiYap(distinct.map((k) => [k, clipBytes(k)])));
    await settle();
    expect(reads).toEqual([]);
    const text = (b: Uint8Array) => new TextDecoder().decode(b);
    expect(decodedAhead.map(text).sort()).toEqual(distinct.map((k) => `mp3:${k}`).sort());
    expect(pools[0]!.loads.map((l) => text(l.bytes))).toEqual(keys.map((k) => `mp3:${k}`));
  });

  it("begins the decodes in the lesson's order, a few at a time, so the page sliding in gets its frames", async () => {
    // Each decode takes 3 ms of the main thread: two fit in a slice.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const slices: number[] = [];
    mount(_OkuState, 1);
    const distinct = [...new Set(harfDersi(1).sesler)];
    pendingRead(sesPaketiYolu(1)).resolve(sesPaketiYap(distinct.map((k) => [k, clipBytes(k)])));
    const begun = decodedAhead.length;
    decodedAhead.push = (...b: Uint8Array[]) => {
      clock += 3;
      return Array.prototype.push.apply(decodedAhead, b);
    };
    expect(begun).toBe(0);
    while (decodedAhead.length < distinct.length && slices.length < 100) {
      await settle();
      slices.push(decodedAhead.length);
    }
    const text = (b: Uint8Array) => new TextDecoder().decode(b);
    expect(decodedAhead.map(text)).toEqual(distinct.map((k) => `mp3:${k}`));
    expect(slices[0]).toBeLessThanOrEqual(2);
    expect(slices.filter((n, i) => n > (slices[i - 1] ?? 0)).length).toBeGreaterThanOrEqual(12);
    // The lesson's pool got every entry, each decode begun before it.
    expect(pools[0]!.loads).toHaveLength(harfDersi(1).sesler.length);
  });

  const withClips = (keys: string[]) => sesPaketiYap(keys.map((k) => [k, clipBytes(k)]));
  it.each<[string, (r: PendingRead) => void, string[], string[]]>([
    ['cannot be read', (r) => r.reject(new Error('404')), [], ['404']],
    [
      'is damaged',
      (r) => r.resolve(withClips(['a1']).subarray(0, 9)),
      [],
      ['Unreadable clip pack (index runs past the end)'],
    ],
    ['lacks a clip', (r) => r.resolve(withClips(['a1', 'i1', 'u1'])), ['a1', 'i1', 'u1'], []],
  ])(
    "a pack that %s leaves each clip it does not give to the clip's own file",
    async (_n, answer, inPack, said) => {
      mount(_OkuState, 1);
      const distinct = [...new Set(harfDersi(1).sesler)];
      answer(pendingRead(sesPaketiYolu(1)));
      await settle();
      const fromFiles = distinct.filter((k) => !inPack.includes(k));
      expect(reads.map((r) => r.path)).toEqual(fromFiles.map(clipPath));
      for (const k of fromFiles) await arrive(k);
      expect(decodedAhead).toHaveLength(24);
      expect(pools[0]!.loads).toHaveLength(harfDersi(1).sesler.length);
      expect(logs).toEqual(said);
    },
  );

  it('a rebuild reads nothing again and hands the new pool the same bytes', async () => {
    const { build } = mount(_OkuState, 1);
    pendingRead(sesPaketiYolu(1)).resolve(
      sesPaketiYap([...new Set(harfDersi(1).sesler)].map((k) => [k, clipBytes(k)])),
    );
    await settle();
    const before = pools[0]!.loads.map((l) => l.bytes);
    build();
    await settle();
    expect(reads).toEqual([]);
    expect(decodedAhead).toHaveLength(24);
    expect(pools[1]!.loads.map((l) => l.bytes)).toEqual(before);
    expect(pools[1]!.loads[0]!.bytes).toBe(before[0]);
  });

  it('a failed read is tried again by the next build', async () => {
    const { build } = mount(_OkuState, 1);
    await noPack(1);
    pendingRead(clipPath('i2')).reject(new Error('offline'));
    await settle();
    build();
    await settle();
    expect(reads.filter((r) => r.path === clipPath('i2'))).toHaveLength(1);
    expect(reads.filter((r) => r.path === clipPath('u2'))).toHaveLength(1);
    expect(reads.filter((r) => r.path === sesPaketiYolu(1))).toHaveLength(0);
  });

  it('takes the clips its opening touch started, and reads none itself', () => {
    dersSesleriniHazirla(2);
    expect(reads.map((r) => r.path)).toEqual([sesPaketiYolu(2)]);
    mount(_Oku2State, 2);
    expect(reads).toHaveLength(1);
    // Another lesson's preparation is not taken: lesson 3 reads its own.
    dersSesleriniHazirla(2);
    mount(_Oku3State, 3);
    expect(reads.map((r) => r.path)).toEqual([sesPaketiYolu(2), sesPaketiYolu(2), sesPaketiYolu(3)]);
  });

  it('"İleri" starts the next lesson\'s clips before the page is replaced', () => {
    const { core, state } = mount(_OkuState, 1);
    let readsAtReplace = -1;
    core.subscribe(() => (readsAtReplace = reads.filter((r) => r.path === sesPaketiYolu(2)).length));
    state._changeIndex(2);
    expect(readsAtReplace).toBe(1);
  });

  it('a touch that becomes a scroll stops the stream it started', async () => {
    const { state } = mount(_OkuState, 1);
    await noPack(1);
    await arrive('i1');
    pools[0]!.loads[0]!.resolve(41);
    await settle();
    const undo = state._dokun('i1');
    await settle();
    expect(pools[0]!.plays).toEqual([41]);
    undo();
    await settle();
    expect(pools[0]!.stopped).toEqual([1]);
    // A touch on a key with nothing loaded starts nothing and stops nothing.
    state._dokun('u1')();
    await settle();
    expect(pools[0]!.stopped).toEqual([1]);
  });

  it('plays nothing for a touch before the load, and the clip after it', async () => {
    const { state } = mount(_OkuState, 1);
    const [pool] = pools;
    await state._play('i1');
    expect(pool!.plays).toEqual([]);
    await noPack(1);

    await arrive('i1');
    pool!.loads[0]!.resolve(41);
    await settle();
    await state._play('i1');
    await state._play('u1');
    expect(pool!.plays).toEqual([41]);
  });

  it('a load whose bytes arrive after a rebuild fills the new map with the new pool', async () => {
    const { state, build } = mount(_OkuState, 1);
    build();
    const [first, second] = pools;
    expect(pools).toHaveLength(2);
    // The loads of both builds wait for the same read; when it arrives both take the new pool.
    await noPack(1);
    await arrive('u2');
    expect(first!.loads).toHaveLength(0);
    expect(second!.loads).toHaveLength(2);
    second!.loads[0]!.resolve(7);
    await settle();
    expect(state.sesIdleri.get('u2')).toBe(7);
    await state._play('u2');
    expect(second!.plays).toEqual([7]);
    expect(first!.plays).toEqual([]);
  });

  it('a load that took the old pool and map does not leak into the new map', async () => {
    const { state, build } = mount(_OkuState, 1);
    await noPack(1);
    await arrive('i3');
    const [first] = pools;
    build();
    first!.loads[0]!.resolve(5);
    await settle();
    expect(state.sesIdleri.has('i3')).toBe(false);
    await state._play('i3');
    expect(pools.flatMap((p) => p.plays)).toEqual([]);
  });

  it('a repeated key keeps the id of the load that finished last', async () => {
    const { state } = mount(_OkuState, 1);
    const [pool] = pools;
    await noPack(1);
    await arrive('a1');
    expect(pool!.loads).toHaveLength(3);
    pool!.loads[2]!.resolve(30);
    await settle();
    pool!.loads[0]!.resolve(10);
    await settle();
    pool!.loads[1]!.resolve(20);
    await settle();
    await state._play('a1');
    expect(pool!.plays).toEqual([20]);
  });

  it('a missing clip or a failed load leaves only its own key silent', async () => {
    const { state } = mount(_OkuState, 1);
    const [pool] = pools;
    await noPack(1);
    pendingRead(clipPath('i2')).reject(new Error('404'));
    await arrive('u2');
    await arrive('i4');
    pool!.loads[0]!.reject(new Error('cannot decode'));
    pool!.loads[1]!.resolve(9);
    await settle();
    for (const k of ['i2', 'u2', 'i4']) await state._play(k);
    expect(pool!.plays).toEqual([9]);
  });

  it('frees every pool a rebuild drops, and keeps the current one playing', async () => {
    const { state, build } = mount(_OkuState, 1);
    for (let i = 0; i < 5; i++) build();
    expect(pools.map((p) => p.disposed)).toEqual([true, true, true, true, true, false]);
    await noPack(1);
    await arrive('u8');
    pools[5]!.loads[0]!.resolve(3);
    await settle();
    await state._play('u8');
    expect(pools[5]!.plays).toEqual([3]);
  });

  it.each([
    ['Geri', 0, _Oku2State, 2],
    ['İleri', 2, _OkuState, 1],
    ['Dersler', 1, _OkuState, 1],
  ] as const)('"%s" leaves the pool alone until the page is removed', (_n, index, Cls, dersNo) => {
    const { core, state } = mount(Cls, dersNo);
    const pool = pools.at(-1)!;
    let disposedAtReplace: boolean | undefined;
    core.subscribe(() => (disposedAtReplace = pool.disposed));
    state._changeIndex(index);
    expect(disposedAtReplace).toBe(false);
    state.detach();
    expect(pools.every((p) => p.disposed)).toBe(true);
  });
});

describe('back', () => {
  it.each([
    ['the back button', (s: HarfDersiState, _core: NavigatorCore) => void s.geri()],
    ['the system back', (_s: HarfDersiState, core: NavigatorCore) => void core.back()],
  ])('%s frees the pool, then replaces the lesson with a new lessons menu', async (_name, press) => {
    const { core, state, stack, changes } = mount(_Oku3State, 3);
    const pool = pools.at(-1)!;
    let disposedAtReplace: boolean | undefined;
    core.subscribe(() => (disposedAtReplace = pool.disposed));
    press(state, core);
    await settle();
    expect(disposedAtReplace).toBe(true);
    expect(stack()).toEqual([
      ['Ana', undefined],
      ['Ara', undefined],
    ]);
    expect(changes.map((c) => `${c.kind}:${c.transition}`)).toEqual(['replace:ios']);
  });

  it('the system back answers that the pop may go on, and the page is not popped twice', async () => {
    const { core } = mount(_OkuState, 1);
    expect(await core.top!.willPop!()).toBe(true);
    expect(core.stack.map((e) => e.name)).toEqual(['Ana', 'Ara']);
    const { core: core2 } = mount(_OkuState, 1);
    expect(await core2.back()).toBe('handled');
    expect(core2.stack.map((e) => e.name)).toEqual(['Ana', 'Ara']);
  });
});
