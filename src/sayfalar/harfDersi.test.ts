// @vitest-environment jsdom
import { cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { harfDersi } from '../content/letters';
import { FakeAdService } from '../platform/ads/fake';
import { FakeSoundPool } from '../platform/sound/fake';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { showToast } from '../toolkit/Toast';
import { DERS_SAYFALARI } from './ortak/harfDersi';
import { DersSesHavuzu, dersSesleriniAl, dersSesleriniHazirla } from './ortak/harfSesleri';
import { sesPaketiYolu } from './ortak/sesPaketi';
import { caseAct, settle } from './testing/caseAct';
import { showLesson } from './testing/lessonStack';
import { sesPaketiYap } from './testing/sesPaketi';

vi.mock('../toolkit/Toast', () => ({ showToast: vi.fn() }));

/** Asset reads that the test answers by hand. */
type PendingRead = { path: string; resolve: (b: Uint8Array) => void; reject: (e: Error) => void };
let reads: PendingRead[];
let pools: FakeSoundPool[];
let poolOptions: { maxStreams: number }[];
let decodedAhead: Uint8Array[];
let logs: string[];
let ads: FakeAdService;

const clipPath = (key: string) => `assets/raw/${key}.mp3`;

/** Takes the pending read of `path` out of the list, to be answered. */
function pendingRead(path: string) {
  const i = reads.findIndex((r) => r.path === path);
  if (i < 0) throw new Error(`no pending read of ${path}`);
  return reads.splice(i, 1)[0]!;
}

/** A clip's bytes that tell it apart: its key's characters. */
const clipBytes = (key: string) => new TextEncoder().encode(`mp3:${key}`);
const text = (b: Uint8Array) => new TextDecoder().decode(b);
const fullPack = (dersNo: number) =>
  sesPaketiYap([...new Set(harfDersi(dersNo).sesler)].map((k) => [k, clipBytes(k)]));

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
  vi.mocked(showToast).mockClear();
  reads = [];
  pools = [];
  poolOptions = [];
  decodedAhead = [];
  ads = new FakeAdService('fill', async () => {});
  const pending = (path: string) =>
    new Promise<Uint8Array>((resolve, reject) => reads.push({ path, resolve, reject }));
  ({ logs } = fakePlatform({
    device: 'android',
    ads,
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
afterEach(cleanup);

const open = (dersNo: number) => showLesson(DERS_SAYFALARI[dersNo - 1]!, { dersNo });
const tab = (el: HTMLElement, name: string) => within(el).getByRole('tab', { name });

const H28 = (28 * 844) / 1400;
const SP28 = (28 * 390) / 750;

type Outcome = { goTo: [string, number] } | { toast: [string, number] };

const LESSONS: {
  dersNo: number;
  title: string;
  pictures: number;
  geri: Outcome;
  ileri: Outcome;
  geriShowsAd: boolean;
}[] = [
  {
    dersNo: 1,
    title: '1. Ders',
    pictures: 32,
    geri: { toast: ['İlk derstesiniz.', H28] },
    ileri: { goTo: ['Oku2', 2] },
    geriShowsAd: false,
  },
  {
    dersNo: 2,
    title: '2. Ders',
    pictures: 32,
    geri: { goTo: ['Oku', 1] },
    ileri: { goTo: ['Oku3', 3] },
    geriShowsAd: false,
  },
  {
    dersNo: 3,
    title: '3. Ders',
    pictures: 32,
    geri: { goTo: ['Oku2', 2] },
    ileri: { goTo: ['Oku4', 4] },
    geriShowsAd: false,
  },
  {
    dersNo: 4,
    title: '4. Ders',
    pictures: 20,
    geri: { goTo: ['Oku3', 3] },
    ileri: { toast: ['Harflerle İlgili Son Derstesiniz.', SP28] },
    geriShowsAd: true,
  },
];

describe.each(LESSONS)('lesson $dersNo', ({ dersNo, title, pictures, geri, ileri, geriShowsAd }) => {
  it('shows its title and one picture per letter cell, "Geri" selected', async () => {
    const { top } = await open(dersNo);
    const page = top();
    expect(within(page).getByRole('heading').textContent).toBe(title);
    expect(within(page).getByTestId('harf-izgarasi').querySelectorAll('img')).toHaveLength(pictures);
    expect(tab(page, 'Geri').getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['Geri', geri],
    ['İleri', ileri],
    ['Dersler', { goTo: ['Ara', undefined] }],
  ] as const)('"%s"', async (name, outcome) => {
    const { core, top, stack, changes } = await open(dersNo);
    await settle();
    expect(ads.interstitialLoads).toHaveLength(1);
    const shownAtChange: number[] = [];
    core.subscribe(() => shownAtChange.push(ads.shownInterstitials.length));
    const page = top();

    fireEvent.click(tab(page, name));
    await settle();

    if ('toast' in outcome) {
      expect(vi.mocked(showToast).mock.calls).toEqual([outcome.toast]);
      expect(stack()).toEqual([
        ['Ana', undefined],
        [DERS_SAYFALARI[dersNo - 1], { dersNo }],
      ]);
      expect(tab(top(), name).getAttribute('aria-selected')).toBe('true');
    } else {
      const [route, n] = outcome.goTo;
      expect(showToast).not.toHaveBeenCalled();
      expect(stack()).toEqual([
        ['Ana', undefined],
        [route, n === undefined ? undefined : { dersNo: n }],
      ]);
      expect(changes.map((c) => `${c.kind}:${c.transition}`)).toEqual(['replace:ios']);
    }
    const showsAd = name === 'Geri' && geriShowsAd;
    // The ad is shown before the page turns.
    expect(shownAtChange).toEqual('goTo' in outcome ? [showsAd ? 1 : 0] : []);
    expect(ads.shownInterstitials).toHaveLength(showsAd ? 1 : 0);
  });
});

describe('a page turn', () => {
  it('keeps the screen: the same page element shows the next lesson, with "Geri" selected and one pool per lesson', async () => {
    const { top, stack } = await open(1);
    const page = top();
    for (const [route, title, pictures] of [
      ['Oku2', '2. Ders', 32],
      ['Oku3', '3. Ders', 32],
      ['Oku4', '4. Ders', 20],
    ] as const) {
      fireEvent.click(tab(top(), 'İleri'));
      await settle();
      expect(top()).toBe(page);
      expect(page.dataset.route).toBe(route);
      expect(stack().map(([n]) => n)).toEqual(['Ana', route]);
      expect(within(page).getByRole('heading').textContent).toBe(title);
      expect(within(page).getByTestId('harf-izgarasi').querySelectorAll('img')).toHaveLength(pictures);
      expect(tab(page, 'Geri').getAttribute('aria-selected')).toBe('true');
    }
    // Each lesson shown had one pool; each one left was freed.
    expect(pools.map((p) => p.disposed)).toEqual([true, true, true, false]);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('"İleri" starts the next lesson\'s clips before the page turns', async () => {
    const { core, top } = await open(1);
    let readsAtTurn = -1;
    core.subscribe(() => (readsAtTurn = reads.filter((r) => r.path === sesPaketiYolu(2)).length));
    fireEvent.click(tab(top(), 'İleri'));
    expect(readsAtTurn).toBe(1);
    await settle();
    // The lesson takes the clips its turn started, and reads none itself.
    expect(reads.filter((r) => r.path === sesPaketiYolu(2))).toHaveLength(1);
  });

  it("a load that finishes after the turn fills no map of the next lesson's pool", async () => {
    const { top } = await open(1);
    await noPack(1);
    await arrive('i3');
    const [first] = pools;
    fireEvent.click(tab(top(), 'İleri'));
    await settle();
    first!.loads[0]!.resolve(5);
    await settle();
    expect(first!.disposed).toBe(true);
    fireEvent.pointerDown(within(top()).getAllByRole('button', { name: /esre/ })[0]!, {
      isPrimary: true,
      button: 0,
      pointerType: 'touch',
    });
    await settle();
    expect(pools.flatMap((p) => p.plays)).toEqual([]);
  });
});

describe('the cells', () => {
  it.each(LESSONS.map((l) => l.dersNo))(
    'lesson %i: each cell plays the clip of its own list entry',
    async (dersNo) => {
      const { top } = await open(dersNo);
      pendingRead(sesPaketiYolu(dersNo)).resolve(fullPack(dersNo));
      await settle();
      const pool = pools[0]!;
      // A load's id is its place in the pool, so a play tells which bytes it was given.
      pool.loads.forEach((l, i) => l.resolve(i));
      await settle();
      const cells = within(within(top()).getByTestId('harf-izgarasi')).getAllByRole('button');
      for (const cell of cells) fireEvent.click(cell);
      await settle();
      const played = pool.plays.map((id) => text(pool.loads[id]!.bytes));
      // The first entry is the heading cell's, which plays nothing.
      expect(played).toEqual(
        harfDersi(dersNo)
          .sesler.slice(1)
          .map((k) => `mp3:${k}`),
      );
    },
  );
});

describe('a cell', () => {
  const finger = { pointerId: 2, isPrimary: true, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 };

  it('plays its clip once as the finger lands, under StrictMode, and not again on the click', async () => {
    const { top } = await open(1);
    pendingRead(sesPaketiYolu(1)).resolve(fullPack(1));
    await settle();
    const pool = pools[0]!;
    const elif = harfDersi(1).sesler.indexOf('a1');
    pool.loads[elif]!.resolve(41);
    await settle();
    const cell = within(top()).getByRole('button', { name: 'Elif' });
    fireEvent.pointerDown(cell, finger);
    fireEvent.pointerUp(cell, finger);
    fireEvent.click(cell, { detail: 1 });
    await settle();
    expect(pool.plays).toEqual([41]);
    // A click with no press (a key, a screen reader) plays it too.
    fireEvent.click(cell);
    await settle();
    expect(pool.plays).toEqual([41, 41]);
    expect(pools).toHaveLength(1);
  });
});

describe('back', () => {
  it.each([
    [
      'the back button',
      (page: HTMLElement) => fireEvent.click(within(page).getByRole('button', { name: 'Geri' })),
    ],
    ['the system back', (_page: HTMLElement, back: () => unknown) => void back()],
  ])('%s frees the pool, then replaces the lesson with a new lessons menu', async (_name, press) => {
    const { core, top, stack, changes, settle: wait } = await open(3);
    const pool = pools.at(-1)!;
    let disposedAtReplace: boolean | undefined;
    core.subscribe(() => (disposedAtReplace = pool.disposed));
    press(top(), () => core.back());
    await wait();
    expect(disposedAtReplace).toBe(true);
    expect(stack()).toEqual([
      ['Ana', undefined],
      ['Ara', undefined],
    ]);
    expect(changes.map((c) => `${c.kind}:${c.transition}`)).toEqual(['replace:ios']);
    expect(pools.filter((p) => p.disposed)).toHaveLength(1);
  });

  it.each([
    ['opened there', 2, 0],
    ['turned to', 1, 1],
  ])(
    '"Dersler" on a lesson %s leaves its pool alone until the page is removed, which frees it once',
    async (_how, first, turns) => {
      const { core, top, settle: wait } = await open(first);
      for (let i = 0; i < turns; i++) {
        fireEvent.click(tab(top(), 'İleri'));
        await wait();
      }
      const pool = pools.at(-1)!;
      let disposedAtReplace: boolean | undefined;
      core.subscribe(() => (disposedAtReplace = pool.disposed));
      fireEvent.click(tab(top(), 'Dersler'));
      expect(disposedAtReplace).toBe(false);
      await wait();
      expect(pool.disposed).toBe(true);
      expect(pools.every((p) => p.disposed)).toBe(true);
    },
  );

  it('the system back after a turn leads to the lessons menu, and the page is not popped twice', async () => {
    const { core, top, settle: wait } = await open(1);
    fireEvent.click(tab(top(), 'İleri'));
    await wait();
    let answer: unknown;
    await caseAct(async () => void (answer = await core.back()));
    expect(answer).toBe('handled');
    expect(core.stack.map((e) => e.name)).toEqual(['Ana', 'Ara']);
  });
});

/** The pool of lesson `dersNo` on its own, without a screen. */
function lessonPool(dersNo: number) {
  const havuz = new DersSesHavuzu();
  havuz.ac(dersNo);
  return havuz;
}

describe('clips', () => {
  it("reads the lesson's pack once, decodes each distinct clip and loads every list entry into a pool of four streams", async () => {
    lessonPool(1);
    const keys = harfDersi(1).sesler;
    const distinct = [...new Set(keys)];
    expect(distinct).toHaveLength(24);
    expect(poolOptions).toEqual([{ maxStreams: 4 }]);
    expect(reads.map((r) => r.path)).toEqual([sesPaketiYolu(1)]);
    pendingRead(sesPaketiYolu(1)).resolve(fullPack(1));
    await settle();
    expect(reads).toEqual([]);
    expect(decodedAhead.map(text).sort()).toEqual(distinct.map((k) => `mp3:${k}`).sort());
    expect(pools[0]!.loads.map((l) => text(l.bytes))).toEqual(keys.map((k) => `mp3:${k}`));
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
      lessonPool(1);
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

  it('opening the lesson already open makes no pool and reads nothing', async () => {
    const havuz = lessonPool(1);
    pendingRead(sesPaketiYolu(1)).resolve(fullPack(1));
    await settle();
    havuz.ac(1);
    await settle();
    expect(reads).toEqual([]);
    expect(pools).toHaveLength(1);
  });

  it('a failed read is tried again on the next ask, from its file only', async () => {
    const sesler = dersSesleriniAl(1);
    await noPack(1);
    const first = sesler.baytlari('i2');
    pendingRead(clipPath('i2')).reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    void sesler.baytlari('i2');
    void sesler.baytlari('i2');
    await settle();
    expect(reads.filter((r) => r.path === clipPath('i2'))).toHaveLength(1);
    expect(reads.filter((r) => r.path === sesPaketiYolu(1))).toHaveLength(0);
  });

  it('takes the clips its opening touch started, and reads none itself', () => {
    dersSesleriniHazirla(2);
    expect(reads.map((r) => r.path)).toEqual([sesPaketiYolu(2)]);
    lessonPool(2);
    expect(reads).toHaveLength(1);
    // Another lesson's preparation is not taken: lesson 3 reads its own.
    dersSesleriniHazirla(2);
    lessonPool(3);
    expect(reads.map((r) => r.path)).toEqual([sesPaketiYolu(2), sesPaketiYolu(2), sesPaketiYolu(3)]);
  });

  it('a touch that becomes a scroll stops the stream it started', async () => {
    const havuz = lessonPool(1);
    await noPack(1);
    await arrive('i1');
    pools[0]!.loads[0]!.resolve(41);
    await settle();
    const undo = havuz.dokun('i1');
    await settle();
    expect(pools[0]!.plays).toEqual([41]);
    undo();
    await settle();
    expect(pools[0]!.stopped).toEqual([1]);
    // A touch on a key with nothing loaded starts nothing and stops nothing.
    havuz.dokun('u1')();
    await settle();
    expect(pools[0]!.stopped).toEqual([1]);
  });

  it('plays nothing for a touch before the load, and the clip after it', async () => {
    const havuz = lessonPool(1);
    const [pool] = pools;
    await havuz.cal('i1');
    expect(pool!.plays).toEqual([]);
    await noPack(1);
    await arrive('i1');
    pool!.loads[0]!.resolve(41);
    await settle();
    await havuz.cal('i1');
    await havuz.cal('u1');
    expect(pool!.plays).toEqual([41]);
  });

  it('a repeated key keeps the id of the load that finished last', async () => {
    const havuz = lessonPool(1);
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
    await havuz.cal('a1');
    expect(pool!.plays).toEqual([20]);
  });

  it('a missing clip or a failed load leaves only its own key silent', async () => {
    const havuz = lessonPool(1);
    const [pool] = pools;
    await noPack(1);
    pendingRead(clipPath('i2')).reject(new Error('404'));
    await arrive('u2');
    await arrive('i4');
    pool!.loads[0]!.reject(new Error('cannot decode'));
    pool!.loads[1]!.resolve(9);
    await settle();
    for (const k of ['i2', 'u2', 'i4']) await havuz.cal(k);
    expect(pool!.plays).toEqual([9]);
  });

  it('clips that come after a turn load into no freed pool; a lesson turned back to loads into its new one', async () => {
    const havuz = lessonPool(1);
    havuz.ac(2);
    havuz.ac(1);
    // Two readings of lesson 1's pack wait: the first opening's and the new one's.
    pendingRead(sesPaketiYolu(1)).resolve(fullPack(1));
    pendingRead(sesPaketiYolu(1)).resolve(fullPack(1));
    await settle();
    expect(pools.map((p) => p.loads.length)).toEqual([0, 0, harfDersi(1).sesler.length]);
    const elif = harfDersi(1).sesler.indexOf('a1');
    pools[2]!.loads[elif]!.resolve(8);
    await settle();
    await havuz.cal('a1');
    expect(pools.map((p) => p.plays)).toEqual([[], [], [8]]);
  });

  it('a lesson opened after another frees the old pool once and plays from its own', async () => {
    const havuz = lessonPool(1);
    havuz.ac(2);
    havuz.kapat();
    havuz.kapat();
    expect(pools.map((p) => p.disposed)).toEqual([true, true]);
    havuz.ac(3);
    await noPack(3);
    const key = harfDersi(3).sesler[1]!;
    await arrive(key);
    pools[2]!.loads[0]!.resolve(3);
    await settle();
    await havuz.cal(key);
    expect(pools.map((p) => p.plays)).toEqual([[], [], [3]]);
  });
});
