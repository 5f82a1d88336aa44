import { platform } from '../platform';
import { debugLog } from '../platform/log';
import type { BannerAd } from '../platform/ads/types';
import { reklamBirimi } from './reklamBirimleri';

/**
 * One screen's bottom banner slot, as a store: the banner on show (the last one that
 * loaded) is its snapshot. A newer banner may still be loading after a width change; it
 * replaces the shown one only once it has loaded. Answers after removal change nothing.
 */
export interface BannerStore {
  /** The banner to draw, if one has loaded. */
  shown(): BannerAd | undefined;
  subscribe(listener: () => void): () => void;
  /** Asks for a banner this wide unless the last request was for this width (whole units). */
  requestIfDue(width: number): void;
  /** The request itself: a banner as wide as the screen, in whole units. */
  request(width: number): Promise<void>;
  /** Removal: disposes the held banner and the one on show. */
  dispose(): void;
}

export function createBannerStore(): BannerStore {
  let held: BannerAd | undefined;
  let onShow: BannerAd | undefined;
  let requestedWidth: number | undefined;
  let removed = false;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());

  const request = async (rawWidth: number): Promise<void> => {
    const unitId = reklamBirimi.banner1Canli();
    if (unitId === undefined || removed) return; // no ads on this platform
    const width = Math.trunc(rawWidth);
    const size = await platform().ads.adaptiveBannerSize(width);
    if (removed) return;
    if (!size) {
      debugLog('Unable to get height of anchored banner.');
      return;
    }
    const banner = platform().ads.createBanner(unitId, size, {
      onLoaded: (ad) => {
        if (removed) {
          void ad.dispose();
          return;
        }
        const before = onShow;
        onShow = ad;
        held = ad;
        changed();
        if (before && before !== ad) void before.dispose();
      },
      onFailed: (ad) => {
        void ad.dispose();
        // Never show a disposed banner: fall back to the one that loaded before, if any.
        if (onShow === ad) onShow = undefined;
        if (held === ad) held = onShow;
        if (!removed) changed();
      },
    });
    held = banner;
    void banner.load();
  };

  return {
    shown: () => onShow,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    requestIfDue(rawWidth) {
      const width = Math.trunc(rawWidth);
      if (removed || width === requestedWidth) return;
      requestedWidth = width;
      void request(width);
    },
    request,
    dispose() {
      removed = true;
      const h = held;
      const s = onShow;
      held = undefined;
      onShow = undefined;
      if (h) void h.dispose();
      if (s && s !== h) void s.dispose();
      changed();
    },
  };
}
