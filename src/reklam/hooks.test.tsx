// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform';
import { FakeAdService, type FakeBanner, type FakeInterstitial } from '../platform/ads/fake';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { phone, settle, showPage } from '../sayfalar/testing/harness';
import { palette, theme } from '../toolkit/theme';
import { BannerSlot } from './BannerSlot';
import { useBanner, useInterstitial } from './hooks';

let ads: FakeAdService;

beforeEach(() => {
  ads = new FakeAdService('fill', async () => {});
  fakePlatform({ device: 'android', ads });
});

afterEach(() => {
  cleanup();
  setPlatformForTests(undefined);
});

function BannerPage() {
  const banner = useBanner();
  return <BannerSlot banner={banner} color={palette.darkGreen} />;
}

function PagingPage() {
  const show = useInterstitial();
  return (
    <button type="button" onClick={show}>
      ileri
    </button>
  );
}

const flush = () => act(settle);

describe('useBanner under StrictMode', () => {
  it('asks once for the screen width and shows the loaded banner in the slot', async () => {
    const page = showPage('Kategori', undefined, BannerPage);
    await flush();
    expect(ads.sizeRequests).toEqual([390]);
    expect(ads.banners).toHaveLength(1);
    const slot = page.getByLabelText('Reklam');
    expect(slot.style.width).toBe('390px');
    expect((ads.banners[0] as FakeBanner).slots.has(slot)).toBe(true);
  });

  it('asks again for a new width only; the keyboard (height alone) asks nothing', async () => {
    const page = showPage('Kategori', undefined, BannerPage);
    await flush();
    page.setEnv({ width: 390, height: 500, theme });
    await flush();
    page.setEnv({ width: 844.6, height: 390, theme });
    await flush();
    expect(ads.sizeRequests).toEqual([390, 844]);
    expect(ads.banners[0]!.disposed).toBe(true);
    expect(page.getByLabelText('Reklam').style.width).toBe('844px');
  });

  it('a covered screen waits, and asks once it is drawn on top again', async () => {
    const page = showPage('Kategori', undefined, BannerPage);
    await flush();
    act(() => void page.core.push({ name: 'KelimeAra', args: { acilis: 'ara' } }));
    page.setEnv({ width: 600, height: 800, theme });
    await flush();
    expect(ads.sizeRequests).toEqual([390]);
    act(() => void page.core.pop());
    page.setEnv({ width: 600, height: 801, theme });
    await flush();
    expect(ads.sizeRequests).toEqual([390, 600]);
  });

  it('removal disposes the banner once; an answer that comes after it changes nothing', async () => {
    const page = showPage('Kategori', undefined, BannerPage);
    await flush();
    const held = ads.banners[0] as FakeBanner;
    expect(held.disposed).toBe(false);
    await page.remove();
    expect(held.disposed).toBe(true);

    let release!: () => void;
    ads.delay = () => new Promise<void>((r) => (release = r));
    const late = showPage('Kategori', undefined, BannerPage, { env: phone });
    await late.remove();
    release();
    await flush();
    expect(ads.banners).toHaveLength(1);
  });
});

describe('useInterstitial under StrictMode', () => {
  it('loads once; one event shows the ad once; removal disposes it', async () => {
    const page = showPage('Oku', { dersNo: 1 }, PagingPage);
    await flush();
    expect(ads.interstitialLoads).toHaveLength(1);
    fireEvent.click(page.getByRole('button', { name: 'ileri' }));
    const ad = ads.shownInterstitials[0] as FakeInterstitial;
    expect(ads.shownInterstitials).toHaveLength(1);
    expect(ad.shown).toBe(1);
    ad.close(); // dismissed: disposed and the next one loaded
    expect(ad.disposed).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(2);
    await flush();
    await page.remove();
    expect((ads.shownInterstitials[0] as FakeInterstitial).disposed).toBe(true);
  });

  it('a click before anything has loaded shows nothing and asks for no second load', async () => {
    let release!: () => void;
    ads.delay = () => new Promise<void>((r) => (release = r));
    const page = showPage('Oku', { dersNo: 1 }, PagingPage);
    fireEvent.click(page.getByRole('button', { name: 'ileri' }));
    expect(ads.interstitialLoads).toHaveLength(1);
    release();
    await flush();
    expect(ads.shownInterstitials).toHaveLength(0);
  });
});
