import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform';
import { FakeAdService, FakeBanner, FakeInterstitial } from '../platform/ads/fake';
import { fakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import type { PlatformName } from '../platform/device';
import { createBannerStore } from './bannerStore';
import { InterstitialSlot, RETRY_FIRST_MS, RETRY_MAX_MS } from './interstitial';
import { reklamBirimi } from './reklamBirimleri';

let ads: FakeAdService;
let services: FakePlatform;
const lines = () => services.logs;

function use(platformName: PlatformName, mode: 'fill' | 'fail' | 'nosize' = 'fill') {
  ads = new FakeAdService(mode, async () => {});
  services = fakePlatform({ device: platformName, ads });
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => use('web'));

afterEach(() => {
  setPlatformForTests(undefined);
  vi.useRealTimers();
});

describe('ad units', () => {
  it.each([
    ['android', /^ca-app-pub-\d{16}\/\d{10}$/],
    ['ios', /^ca-app-pub-\d{16}\/\d{10}$/],
  ] as const)('%s answers a unit of the right form for banners and interstitials', (p, form) => {
    use(p);
    expect(reklamBirimi.banner1Canli()).toMatch(form);
    expect(reklamBirimi.gecis1Canli()).toMatch(form);
    expect(reklamBirimi.banner1Canli()).not.toBe(reklamBirimi.gecis1Canli());
  });

  it('a plain browser has no units: nothing is asked of the ad service', () => {
    use('web');
    expect(reklamBirimi.banner1Canli()).toBeUndefined();
    expect(reklamBirimi.gecis1Canli()).toBeUndefined();
  });
});

describe('bottom banner slot', () => {
  it('asks for a banner as wide as the screen in whole units and shows it once loaded', async () => {
    use('android');
    const s = createBannerStore();
    expect(s.shown()).toBeUndefined();
    // The service answers a height of its own: the banner must take it as given.
    ads.adaptiveBannerSize = async (width) => {
      ads.sizeRequests.push(width);
      return { width, height: 57 };
    };
    let told = 0;
    s.subscribe(() => told++);
    await s.request(411.4);
    await flush();
    expect(ads.sizeRequests).toEqual([411]);
    expect(s.shown()?.size).toEqual({ width: 411, height: 57 });
    expect(told).toBe(1);
  });

  it('no size: logs the line once per request and makes no banner', async () => {
    use('android', 'nosize');
    const s = createBannerStore();
    await s.request(411);
    await s.request(411);
    expect(lines()).toEqual([
      'Unable to get height of anchored banner.',
      'Unable to get height of anchored banner.',
    ]);
    expect(ads.banners).toHaveLength(0);
  });

  it('a failed load disposes that banner, never shows it, and does not retry', async () => {
    use('android', 'fail');
    const s = createBannerStore();
    await s.request(411);
    await flush();
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]!.disposed).toBe(true);
    expect(ads.banners[0]!.loads).toBe(1);
    expect(s.shown()).toBeUndefined();
  });

  it('a new width makes a new request; a later failure keeps the last loaded banner on show', async () => {
    use('android');
    const s = createBannerStore();
    s.requestIfDue(390);
    await flush();
    const first = s.shown() as FakeBanner;
    ads.mode = 'fail';
    s.requestIfDue(844);
    await flush();
    await flush();
    expect(ads.sizeRequests).toEqual([390, 844]);
    expect(ads.banners[1]!.disposed).toBe(true);
    expect(s.shown()).toBe(first);
    expect(first.disposed).toBe(false);
    ads.mode = 'fill';
    s.requestIfDue(800);
    await flush();
    await flush();
    expect(s.shown()?.size.width).toBe(800);
    expect(first.disposed).toBe(true);
  });

  it('asks again only when the width in whole units changed', async () => {
    use('android');
    const s = createBannerStore();
    for (const w of [390, 390.6, 390, 600, 600.2]) s.requestIfDue(w);
    await flush();
    expect(ads.sizeRequests).toEqual([390, 600]);
  });

  it('removal disposes the held banner; answers for a removed slot change nothing', async () => {
    use('android');
    const s = createBannerStore();
    await s.request(411);
    await flush();
    const held = s.shown() as FakeBanner;
    s.dispose();
    expect(held.disposed).toBe(true);
    expect(s.shown()).toBeUndefined();

    let release!: () => void;
    ads.delay = () => new Promise<void>((r) => (release = r));
    const late = createBannerStore();
    const request = late.request(411);
    late.dispose();
    release();
    await request;
    await flush();
    expect(late.shown()).toBeUndefined();
    expect(ads.banners).toHaveLength(1);
    late.requestIfDue(500);
    expect(ads.sizeRequests).toEqual([411, 411]);
  });

  it('a plain browser requests nothing', async () => {
    use('web');
    await createBannerStore().request(411);
    expect(ads.sizeRequests).toEqual([]);
  });
});

describe('interstitial', () => {
  it('loads once at its start; the hook shows a loaded ad and a closed one is disposed and reloaded', async () => {
    use('ios');
    const s = new InterstitialSlot();
    s.start();
    s.start(); // a second start (StrictMode's rehearsal) asks nothing more
    s.show(); // nothing loaded yet: nothing shown, no load started
    expect(ads.interstitialLoads).toHaveLength(1);
    await flush();
    const ad = s.gecis as FakeInterstitial;
    s.show();
    expect(ad.shown).toBe(1);
    ad.callbacks!.onDismissed(ad);
    expect(ad.disposed).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(2);
  });

  it('retries a failed load with a doubling delay up to a minute, and stops once the screen is removed', async () => {
    vi.useFakeTimers();
    use('android', 'fail');
    const times: number[] = [];
    const load = ads.loadInterstitial.bind(ads);
    ads.loadInterstitial = (unit, cb) => {
      times.push(Date.now());
      load(unit, cb);
    };
    const s = new InterstitialSlot();
    s.start();
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    expect(gaps.slice(0, 8)).toEqual([1, 2, 4, 8, 16, 32, 60, 60].map((sec) => sec * RETRY_FIRST_MS));
    expect(Math.max(...gaps)).toBe(RETRY_MAX_MS);
    s.dispose();
    const after = ads.interstitialLoads.length;
    await vi.advanceTimersByTimeAsync(10 * RETRY_MAX_MS);
    expect(ads.interstitialLoads.length).toBe(after);
  });

  it('removal disposes the held interstitial', async () => {
    use('android');
    const s = new InterstitialSlot();
    s.start();
    await flush();
    const ad = s.gecis as FakeInterstitial;
    s.dispose();
    expect(ad.disposed).toBe(true);
  });
});
