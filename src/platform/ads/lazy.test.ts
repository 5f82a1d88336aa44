import { describe, expect, it, vi } from 'vitest';
import { gate, settle } from '../testing/gate';
import { FakeAdService } from './fake';
import { lazyAds } from './lazy';
import type { BannerAd, BannerListener } from './types';

const slot = () => ({ replaceChildren() {} }) as unknown as HTMLElement;
const SIZE = { width: 390, height: 59 };

function listener() {
  const heard: [string, BannerAd][] = [];
  const l: BannerListener = {
    onLoaded: (ad) => heard.push(['loaded', ad]),
    onFailed: (ad) => heard.push(['failed', ad]),
  };
  return { l, heard };
}

function setUp() {
  const g = gate<FakeAdService>();
  const fake = new FakeAdService('fill', async () => {});
  return { g, fake, ads: lazyAds(g.load) };
}

describe('ads whose code comes later', () => {
  it('carry out the start and the consent step asked for before', async () => {
    const { g, fake, ads } = setUp();
    const started = Promise.all([ads.initialize(), ads.gatherConsent(), ads.adaptiveBannerSize(390)]);
    g.open(fake);
    const [, , size] = await started;
    expect([fake.initialised, fake.consentSteps]).toEqual([1, 1]);
    expect(size).toEqual({ width: 390, height: 59 });
  });

  it('a banner made before: the real one takes its slot, and its answers name the banner the screen holds', async () => {
    const { g, fake, ads } = setUp();
    const { l, heard } = listener();
    const banner = ads.createBanner('unit', SIZE, l);
    const el = slot();
    banner.attach(el);
    const loading = banner.load();
    expect(banner.size).toEqual(SIZE);
    g.open(fake);
    await loading;
    const real = fake.banners[0]!;
    expect(real.unitId).toBe('unit');
    expect(real.slots.has(el)).toBe(true);
    expect(heard).toEqual([['loaded', banner]]);
    banner.detach(el);
    expect(real.slots.size).toBe(0);
    await banner.dispose();
    expect(real.disposed).toBe(true);
  });

  it('a banner disposed before the code came is never made, and its load answers nothing', async () => {
    const { g, fake, ads } = setUp();
    const { l, heard } = listener();
    const banner = ads.createBanner('unit', SIZE, l);
    const detached = ads.createBanner('unit', SIZE, listener().l);
    const el = slot();
    detached.attach(el);
    detached.detach(el);
    const disposed = banner.dispose();
    g.open(fake);
    await disposed;
    await banner.load();
    banner.attach(slot());
    expect(fake.banners).toHaveLength(1);
    expect(fake.banners[0]!.slots.size).toBe(0);
    expect(heard).toEqual([]);
  });

  it('an interstitial asked for before is loaded once the code is there', async () => {
    const { g, fake, ads } = setUp();
    const onLoaded = vi.fn();
    ads.loadInterstitial('inter', { onLoaded, onFailed: vi.fn() });
    g.open(fake);
    await settle();
    expect(fake.interstitialLoads).toEqual(['inter']);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('a failed load: no banner size, a consent step with nothing asked, and every load fails', async () => {
    const { g, ads } = setUp();
    const { l, heard } = listener();
    const banner = ads.createBanner('unit', SIZE, l);
    const onFailed = vi.fn();
    ads.loadInterstitial('inter', { onLoaded: vi.fn(), onFailed });
    const answers = Promise.all([ads.adaptiveBannerSize(390), ads.gatherConsent(), banner.load()]);
    const started = ads.initialize();
    g.fail();
    expect(await answers).toEqual([undefined, undefined, undefined]);
    await expect(started).rejects.toThrow('Failed to fetch');
    expect(heard).toEqual([['failed', banner]]);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('privacy options: not offered until the code is there, then as the service says, with its changes', async () => {
    const { g, ads } = setUp();
    const fake = new FakeAdService('fill', async () => {}, true);
    let heard = 0;
    const stop = ads.privacyOptions.subscribe(() => heard++);
    expect(ads.privacyOptions.required()).toBe(false);
    g.open(fake);
    await settle();
    expect(ads.privacyOptions.required()).toBe(true);
    expect(heard).toBe(1);
    await ads.privacyOptions.show();
    expect(fake.privacyOptions.shown).toBe(1);
    stop();
  });
});
