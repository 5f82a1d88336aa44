import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { BannerAd } from '../platform/ads/types';
import { useEnvironment } from '../toolkit/environment';
import { useScreenNav } from '../toolkit/navigator/context';
import { useOnRemoval } from '../toolkit/useOnRemoval';
import { createBannerStore } from './bannerStore';
import { InterstitialSlot } from './interstitial';

/**
 * The screen's bottom banner: asked for while the screen is on top, once for each width
 * it is shown at (a change of height alone, such as the keyboard's, asks for nothing),
 * disposed when the screen is removed. A covered screen asks when it is on top again.
 * Answers the banner to give `<BannerSlot banner={...} />`.
 */
export function useBanner(): BannerAd | undefined {
  const nav = useScreenNav();
  const { width } = useEnvironment();
  const [store] = useState(createBannerStore);
  useOnRemoval(store.dispose);
  // Every drawing: a covered page is drawn again only when it is back on top.
  useLayoutEffect(() => {
    if (nav.isTop()) store.requestIfDue(width);
  });
  return useSyncExternalStore(store.subscribe, store.shown, store.shown);
}

/**
 * The interstitial of a paging screen: loaded once when the screen is created, disposed
 * when it is removed. Answers `show`, to be called from the event that earns the ad (never
 * from a state updater, which StrictMode runs twice): it shows the loaded ad, if any.
 */
export function useInterstitial(): () => void {
  const [slot] = useState(() => new InterstitialSlot());
  useLayoutEffect(() => slot.start(), [slot]);
  useOnRemoval(slot.dispose);
  return slot.show;
}
