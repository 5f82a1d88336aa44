// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogueTopics, grammarTopics } from '../content/voiced';
import { setPlatformForTests } from '../platform';
import { FakeAdService, FakeInterstitial } from '../platform/ads/fake';
import type { PlatformName } from '../platform/device';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { FakeSoundService } from '../platform/sound/fake';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { mdiPause, mdiPlay } from '../toolkit/Icon';
import { showToast } from '../toolkit/Toast';
import type { RouteMap } from './ortak/routeTypes';
import { ESKI_OYUNCU_MS } from './ortak/sesliDers';
import { phone } from './testing/harness';
import { caseAct, settle } from './testing/caseAct';
import { showLesson } from './testing/lessonStack';

vi.mock('../toolkit/Toast', () => ({ showToast: vi.fn() }));

let sound: FakeSoundService;
let lifecycle: FakeLifecycle;
let ads: FakeAdService;
let assetReads: string[];
let failingAssets: Set<string>;

function usePlatform(name: PlatformName): void {
  fakePlatform({ device: name, ads, sound, lifecycle });
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  assetReads = [];
  failingAssets = new Set();
  sound = new FakeSoundService(async (path) => {
    assetReads.push(path);
    if (failingAssets.has(path)) throw new Error('missing clip');
    return new Uint8Array([1]);
  });
  lifecycle = new FakeLifecycle();
  ads = new FakeAdService('fill', async () => {});
  usePlatform('android');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPlatformForTests(undefined);
});

type Kind = 'grammar' | 'dialogue';

async function open(kind: Kind, konu: number, sayfa: number) {
  const name = kind === 'grammar' ? 'Dinle' : 'Dinlee';
  const list = kind === 'grammar' ? 'DilBilgisi' : 'Diyaloglar';
  const m = await showLesson(name, { sayfa, konu });
  await settle();
  const q = () => within(m.top());
  return {
    ...m,
    name,
    list,
    player: () => sound.players.at(-1)!,
    title: () => q().getByRole('heading', { level: 1 }).textContent,
    lines: () =>
      ['Zenvar', 'Türkçe', 'Anlamı'].map(
        (l) => q().getByRole('region', { name: l }).querySelector('div + div')!.textContent,
      ),
    icon: () => q().getByRole('button', { name: 'Çal' }).querySelector('path')!.getAttribute('d'),
    play: () => fireEvent.click(q().getByRole('button', { name: 'Çal' })),
    tap: (item: 'Geri' | 'İleri') => fireEvent.click(q().getByRole('tab', { name: item })),
    selected: () => q().getByRole('tab', { selected: true }).getAttribute('aria-label'),
  };
}

describe('creation', () => {
  it('under StrictMode: one interstitial load, one player, one lifecycle listener, one banner request', async () => {
    const { title, player } = await open('dialogue', 3, 2);
    expect(title()).toBe('2. Diyalog');
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(sound.players).toHaveLength(1);
    expect(player().calls).toEqual([]);
    expect(lifecycle.listenerCount).toBe(1);
    expect(ads.sizeRequests).toEqual([phone.width]);
  });

  it.each([
    ['ios', ['notifications']],
    ['android', []],
  ] as const)('on %s the notification service calls are %j', async (name, calls) => {
    usePlatform(name);
    const { player } = await open('grammar', 1, 1);
    expect(player().calls).toEqual(calls);
  });

  it.each([
    ['grammar', 1, 1, '1. Ders', 25],
    ['grammar', 5, 30, '30. Ders', 30],
    ['dialogue', 3, 3, '3. Diyalog', 4],
    ['dialogue', 9, 1, '1. Diyalog', 9],
  ] as const)(
    '%s topic %i page %i is titled "%s" and has %i pages',
    async (kind, konu, sayfa, title, count) => {
      const page = await open(kind, konu, sayfa);
      expect(page.title()).toBe(title);
      page.view.unmount();
      // Its last page is the one whose "İleri" says so; the page before it turns.
      const end = await open(kind, konu, count);
      end.tap('İleri');
      await settle();
      expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(['Son Sayfadasınız']);
      end.tap('Geri');
      await settle();
      expect(end.title()).toMatch(new RegExp(`^${count - 1}\\.`));
    },
  );

  it('an unknown topic shows empty lines and turns no page', async () => {
    const page = await open('grammar', 11, 1);
    expect(page.lines()).toEqual(['', '', '\n \n']);
    page.tap('İleri');
    page.tap('Geri');
    expect(page.stack().map(([n]) => n)).toEqual(['Ana', 'Dinle']);
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(2);
  });
});

describe('the bar', () => {
  const first = ['İlk Sayfadasınız.', (28 * 844) / 1400] as const;
  const last = ['Son Sayfadasınız', (28 * 390) / 750] as const;
  // [series, topic, page, tapped, toast, next page, ad shown]
  const cases: [
    Kind,
    number,
    number,
    'Geri' | 'İleri',
    readonly [string, number] | null,
    number | null,
    boolean,
  ][] = [
    ['grammar', 5, 1, 'Geri', first, null, false],
    ['grammar', 5, 30, 'İleri', last, null, false],
    ['grammar', 5, 2, 'Geri', null, 1, false],
    ['grammar', 5, 9, 'İleri', null, 10, false],
    ['grammar', 5, 10, 'Geri', null, 9, true],
    ['grammar', 5, 10, 'İleri', null, 11, true],
    ['grammar', 5, 11, 'Geri', null, 10, false],
    ['grammar', 5, 20, 'Geri', null, 19, true],
    ['grammar', 5, 20, 'İleri', null, 21, true],
    ['grammar', 5, 30, 'Geri', null, 29, true],
    ['grammar', 2, 11, 'İleri', last, null, false],
    ['dialogue', 3, 1, 'Geri', first, null, false],
    ['dialogue', 3, 4, 'İleri', last, null, false],
    ['dialogue', 3, 2, 'İleri', null, 3, false],
    ['dialogue', 9, 9, 'Geri', null, 8, false],
  ];

  it.each(cases)('%s %i page %i, "%s"', async (kind, konu, sayfa, tapped, toast, next, ad) => {
    const page = await open(kind, konu, sayfa);
    const element = page.top();
    const adsAtTurn: number[] = [];
    page.core.subscribe(() => adsAtTurn.push(ads.shownInterstitials.length));

    page.tap(tapped);
    await settle();

    if (toast) {
      expect(vi.mocked(showToast).mock.calls).toEqual([[toast[0], toast[1]]]);
      expect(page.changes).toEqual([]);
      expect(page.selected()).toBe(tapped);
    } else {
      expect(showToast).not.toHaveBeenCalled();
      expect(page.stack()).toEqual([
        ['Ana', undefined],
        [page.name, { sayfa: next, konu }],
      ]);
      expect(page.changes.map((c) => `${c.kind}:${c.transition}`)).toEqual(['replace:ios']);
      // The same screen shows the next page, which starts with "Geri" selected.
      expect(page.top()).toBe(element);
      expect(page.title()).toMatch(new RegExp(`^${next}\\.`));
      expect(page.selected()).toBe('Geri');
    }
    // The ad is shown while the old page is still on top, before it turns.
    expect(adsAtTurn).toEqual(toast ? [] : [ad ? 1 : 0]);
  });

  it('walking grammar topic 5 forward and back on one screen, only leaving pages 10, 20 and 30 shows the ad', async () => {
    const page = await open('grammar', 5, 1);
    const shownOn: string[] = [];
    page.core.subscribe(() => {
      if (ads.shownInterstitials.length > shownOn.length)
        shownOn.push(String((page.stack()[1]![1] as RouteMap['Dinle']).sayfa));
    });
    for (let i = 1; i < 30; i++) {
      page.tap('İleri');
      await settle();
    }
    expect(page.title()).toBe('30. Ders');
    for (let i = 30; i > 1; i--) {
      page.tap('Geri');
      await settle();
    }
    expect(page.title()).toBe('1. Ders');
    // Each ad shown is dismissed before the next is due: the slot loads its next one.
    expect(shownOn).toEqual(['11', '21', '29', '19', '9']);
  });

  it.for(dialogueTopics.map((t) => [t.topic, t.entries.length] as const))(
    'no page of dialogue %i (%i pages) shows the ad',
    async ([konu, count]) => {
      const page = await open('dialogue', konu, 1);
      for (let i = 1; i < count; i++) {
        page.tap('İleri');
        await settle();
      }
      for (let i = count; i > 1; i--) {
        page.tap('Geri');
        await settle();
      }
      expect(page.title()).toBe('1. Diyalog');
      expect(ads.interstitialLoads).toHaveLength(1);
      expect(ads.shownInterstitials).toEqual([]);
    },
  );
});

describe('play control', () => {
  it.each([
    ['grammar', 1, 1, 'd1'],
    ['grammar', 2, 1, 'd26'],
    ['grammar', 3, 1, 'd37'],
    ['grammar', 7, 1, 'd122'],
    ['grammar', 5, 30, 'd105'],
    ['dialogue', 1, 1, 'bir1'],
    ['dialogue', 3, 4, 'uc4'],
  ] as const)('%s %i page %i plays %s, once under StrictMode', async (kind, konu, sayfa, key) => {
    const page = await open(kind, konu, sayfa);
    page.play();
    await settle();
    expect(page.player().calls).toEqual([`play raw/${key}.mp3 1`]);
    expect(page.player().releaseMode).toBe('stop');
    expect(assetReads).toEqual([`assets/raw/${key}.mp3`]);
  });

  it('the icon flips at once, before the player has acted; a second press pauses, a third plays again', async () => {
    const page = await open('grammar', 1, 1);
    expect(page.icon()).toBe(mdiPlay);
    page.play();
    expect(page.icon()).toBe(mdiPause);
    expect(page.player().calls).toEqual([]);
    await settle();
    page.play();
    expect(page.icon()).toBe(mdiPlay);
    expect(page.player().calls).toEqual(['play raw/d1.mp3 1', 'pause']);
    // The clip's end is not followed: the third press plays again.
    page.play();
    await settle();
    expect(page.player().calls.at(-1)).toBe('play raw/d1.mp3 1');
  });

  it('a line spoken in parts plays them one after the other; a pause keeps its part; after the last the arrow is back', async () => {
    const page = await open('dialogue', 9, 6);
    const ends = (key: string) => act(() => page.player().end(`raw/${key}.mp3`));
    page.play();
    await settle();
    ends('dokuz6_1');
    await settle();
    expect(page.icon()).toBe(mdiPause);
    page.play();
    await settle();
    page.play();
    await settle();
    ends('dokuz6_2');
    await settle();
    ends('dokuz6_3');
    await settle();
    expect(page.player().calls).toEqual([
      'play raw/dokuz6_1.mp3 1',
      'play raw/dokuz6_2.mp3 1',
      'pause',
      'play raw/dokuz6_2.mp3 1',
      'play raw/dokuz6_3.mp3 1',
    ]);
    expect(page.icon()).toBe(mdiPlay);
    page.play();
    await settle();
    expect(page.player().calls.at(-1)).toBe('play raw/dokuz6_1.mp3 1');
  });

  // A rejected play would fail the run as an unhandled rejection.
  it('a clip that cannot be read stays silent and quiet, with the pause symbol shown', async () => {
    failingAssets.add('assets/raw/uc2.mp3');
    const page = await open('dialogue', 3, 2);
    page.play();
    await settle();
    await settle();
    expect(assetReads).toEqual(['assets/raw/uc2.mp3']);
    expect(page.icon()).toBe(mdiPause);
  });
});

describe('app lifecycle', () => {
  it('going to the background pauses and resets the icon; coming back does nothing', async () => {
    const page = await open('grammar', 4, 2);
    page.play();
    await settle();
    act(() => lifecycle.emit('paused'));
    expect(page.icon()).toBe(mdiPlay);
    expect(page.player().calls).toEqual(['play raw/d62.mp3 1', 'pause']);
    act(() => lifecycle.emit('resumed'));
    expect(page.player().calls).toHaveLength(2);
    page.play();
    await settle();
    expect(page.player().calls.at(-1)).toBe('play raw/d62.mp3 1');
  });

  it('idle in the background and back: one press plays', async () => {
    const page = await open('dialogue', 1, 1);
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    page.play();
    await settle();
    expect(page.icon()).toBe(mdiPause);
    expect(page.player().calls.filter((c) => c.startsWith('play'))).toEqual(['play raw/bir1.mp3 1']);
  });
});

describe('leaving a page', () => {
  it('a page turn leaves the playing player alone until its clip must be over; the next page has its own, idle', async () => {
    const page = await open('grammar', 5, 3);
    page.play();
    await settle();
    const old = page.player();
    vi.useFakeTimers();
    page.tap('İleri');
    await caseAct(async () => vi.advanceTimersByTimeAsync(0));
    expect(old.calls).toEqual(['play raw/d78.mp3 1']);
    expect(sound.players).toHaveLength(2);
    expect(page.icon()).toBe(mdiPlay);
    expect(page.player().calls).toEqual([]);
    // One listener still, and it is the new page's: going away pauses nothing yet played.
    expect(lifecycle.listenerCount).toBe(1);
    vi.advanceTimersByTime(ESKI_OYUNCU_MS - 1);
    expect(old.disposed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(old.calls).toEqual(['play raw/d78.mp3 1', 'dispose']);
    // The next page plays its own clip.
    page.play();
    await caseAct(async () => vi.advanceTimersByTimeAsync(0));
    expect(page.player().calls).toEqual(['play raw/d79.mp3 1']);
  });

  it('an idle player of a page left by a page turn is released at once', async () => {
    const page = await open('grammar', 5, 3);
    const old = page.player();
    page.tap('Geri');
    await settle();
    expect(old.calls).toEqual(['dispose']);
    expect(sound.players).toHaveLength(2);
  });

  it.each([
    ['button', 'grammar'],
    ['system back', 'grammar'],
    ['button', 'dialogue'],
    ['system back', 'dialogue'],
  ] as const)('the %s of a %s page releases the player, then shows a new list', async (how, kind) => {
    const page = await open(kind, 1, 2);
    page.play();
    await settle();
    const player = page.player();
    const disposedAtReplace: boolean[] = [];
    page.core.subscribe(() => disposedAtReplace.push(player.disposed));
    if (how === 'button') fireEvent.click(within(page.top()).getByRole('button', { name: 'Geri' }));
    else await caseAct(async () => expect(await page.core.back()).toBe('handled'));
    await settle();
    expect(disposedAtReplace).toEqual([true]);
    expect(page.stack().map(([n]) => n)).toEqual(['Ana', page.list]);
    expect(player.calls.filter((c) => c === 'dispose')).toHaveLength(1);
    expect(sound.players).toHaveLength(1);
  });

  it('removal stops the lifecycle listening and disposes the ads', async () => {
    const loaded: FakeInterstitial[] = [];
    const load = ads.loadInterstitial.bind(ads);
    ads.loadInterstitial = (unitId, callbacks) =>
      load(unitId, {
        ...callbacks,
        onLoaded: (ad) => {
          loaded.push(ad as FakeInterstitial);
          callbacks.onLoaded(ad);
        },
      });
    const page = await open('grammar', 5, 10);
    await settle();
    expect(ads.banners).toHaveLength(1);
    expect(loaded).toHaveLength(1);
    const banner = ads.banners[0]!;
    fireEvent.click(within(page.top()).getByRole('button', { name: 'Geri' }));
    await settle();
    expect(lifecycle.listenerCount).toBe(0);
    expect(banner.disposed).toBe(true);
    expect(loaded[0]!.disposed).toBe(true);
    act(() => lifecycle.emit('paused'));
    expect(sound.players[0]!.calls).toEqual(['dispose']);
  });
});

describe('page view', () => {
  it('shows the Arabic line right to left in the zenvar face, and each text exactly as stored', async () => {
    const entry = dialogueTopics[5]!.entries[3]!; // holds a tab
    expect(entry.arabic).toContain('\t');
    const page = await open('dialogue', 6, 4);
    expect(page.title()).toBe('4. Diyalog');
    expect(page.lines()).toEqual([entry.arabic, entry.okunus, `${entry.turkce}\n \n`]);
    const arabic = within(page.top())
      .getByRole('region', { name: 'Zenvar' })
      .querySelector('div + div') as HTMLElement;
    expect([arabic.lang, arabic.dir]).toEqual(['ar', 'rtl']);
    expect(arabic.style.fontFamily.replace(/"/g, "'")).toBe("'zenvar', 'Amiri', serif");
    const boxes = ['Zenvar', 'Türkçe', 'Anlamı'].map(
      (l) => within(page.top()).getByRole('region', { name: l }).querySelector('div + div') as HTMLElement,
    );
    expect(boxes.map((b) => b.style.whiteSpace)).toEqual(['pre-wrap', 'pre-wrap', 'pre-wrap']);
    // A closing line break opens one more (empty) line.
    expect(boxes[2]!.lastElementChild?.tagName).toBe('BR');
    for (const label of ['Zenvar', 'Türkçe', 'Anlamı'])
      expect(within(page.top()).getByRole('heading', { level: 2, name: label })).toBeTruthy();
  });

  it('dialogue 7 keeps its pronunciation box, holding only blanks', async () => {
    expect(dialogueTopics[6]!.entries[0]!.okunus).toBe('   ');
    const page = await open('dialogue', 7, 1);
    expect(page.lines()[1]).toBe('   ');
  });

  it('a trailing blank and a tab in a meaning line survive', async () => {
    const index = grammarTopics[9]!.entries.findIndex((e) => e.turkce.includes('\t'));
    const entry = grammarTopics[9]!.entries[index]!;
    expect(entry.turkce.endsWith(' ')).toBe(true);
    const page = await open('grammar', 10, index + 1);
    expect(page.lines()[2]).toBe(`${entry.turkce}\n \n`);
  });

  it('draws the play control "Çal" and the bar items "Geri" (selected) and "İleri"', async () => {
    const page = await open('grammar', 1, 1);
    const q = within(page.top());
    expect(q.getByRole('button', { name: 'Çal' })).toBeTruthy();
    expect(
      q.getAllByRole('tab').map((t) => [t.getAttribute('aria-label'), t.getAttribute('aria-selected')]),
    ).toEqual([
      ['Geri', 'true'],
      ['İleri', 'false'],
    ]);
    expect(page.top().innerHTML).toContain(`font-size: ${phone.width * (28 / 750)}px`);
  });

  it('a page turned to starts scrolled to its top', async () => {
    const page = await open('grammar', 5, 3);
    const main = page.top().querySelector('main')!;
    main.scrollTop = 200;
    page.tap('İleri');
    await settle();
    expect(main.scrollTop).toBe(0);
  });
});
