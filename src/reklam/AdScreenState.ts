import type { BannerAd } from '../platform/ads/types';
import { ScreenState } from '../toolkit/state';
import { createBottomBannerAd, disposeBanner, type BannerHolder } from './banner';
import { InterstitialSlot } from './interstitial';

/**
 * A screen with a bottom banner slot: the banner is requested when the environment first
 * becomes available and on every change, and disposed on removal.
 */
export abstract class BannerScreenState<W = unknown, M extends object = Record<string, unknown>>
  extends ScreenState<W, M>
  implements BannerHolder
{
  banner: BannerAd | undefined = undefined;
  bannerYuklendi = false;

  override didChangeDependencies(): void {
    void this._createBottomBannerAd();
  }

  _createBottomBannerAd(): Promise<void> {
    return createBottomBannerAd(this);
  }

  override dispose(): void {
    disposeBanner(this);
  }
}

/** A paging screen: a banner slot plus one interstitial loaded when it is created. */
export abstract class PagingScreenState<
  W = unknown,
  M extends object = Record<string, unknown>,
> extends BannerScreenState<W, M> {
  readonly gecisReklami = new InterstitialSlot();

  override initState(): void {
    this._createInterstitialAd();
  }

  _createInterstitialAd(): void {
    this.gecisReklami._createInterstitialAd();
  }

  _showInterstitialAd(): void {
    this.gecisReklami._showInterstitialAd();
  }

  override dispose(): void {
    super.dispose();
    this.gecisReklami.dispose();
  }
}
