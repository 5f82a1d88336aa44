import { platform } from '../platform';
import { debugLog } from '../platform/log';
import type { BannerAd } from '../platform/ads/types';
import { reklamBirimi } from './reklamBirimleri';

/** The two fields a screen with a bottom banner slot holds, and what it needs to redraw. */
export interface BannerHolder {
  banner: BannerAd | undefined;
  bannerYuklendi: boolean;
  readonly mounted: boolean;
  readonly env: { width: number };
  setState(fn?: () => void): void;
}

// The banner each screen last saw load: what its slot shows. The banner field itself may
// already hold a newer banner that is still loading (after an environment change).
const shown = new WeakMap<BannerHolder, BannerAd>();

export function shownBanner(s: BannerHolder): BannerAd | undefined {
  return s.bannerYuklendi ? shown.get(s) : undefined;
}

/**
 * The bottom banner request, written once for every screen: a banner as wide as the
 * screen (whole units), shown once it has loaded; a failed banner is disposed and never
 * shown. Answers for a removed screen change nothing.
 */
export async function createBottomBannerAd(s: BannerHolder): Promise<void> {
  const unitId = reklamBirimi.banner1Canli();
  if (unitId === undefined) return; // no ads on this platform
  const width = Math.trunc(s.env.width);
  const size = await platform().ads.adaptiveBannerSize(width);
  if (!s.mounted) return;
  if (!size) {
    debugLog('Unable to get height of anchored banner.');
    return;
  }
  const banner = platform().ads.createBanner(unitId, size, {
    onLoaded: (ad) => {
      if (!s.mounted) {
        void ad.dispose();
        return;
      }
      const before = shown.get(s);
      shown.set(s, ad);
      s.setState(() => {
        s.banner = ad;
        s.bannerYuklendi = true;
      });
      if (before && before !== ad) void before.dispose();
    },
    onFailed: (ad) => {
      void ad.dispose();
      // Never show a disposed banner: fall back to the one that loaded before, if any.
      if (shown.get(s) === ad) {
        shown.delete(s);
        s.bannerYuklendi = false;
      }
      if (s.banner === ad) s.banner = shown.get(s);
      if (s.mounted) s.setState();
    },
  });
  s.banner = banner;
  void banner.load();
}

/** Removal: the held banner (and the one on show, if older) is disposed. */
export function disposeBanner(s: BannerHolder): void {
  const held = s.banner;
  const onShow = shown.get(s);
  s.banner = undefined;
  shown.delete(s);
  if (held) void held.dispose();
  if (onShow && onShow !== held) void onShow.dispose();
}
