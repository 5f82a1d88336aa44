import { platform } from '../platform';
import type { InterstitialAd } from '../platform/ads/types';
import { reklamBirimi } from './reklamBirimleri';

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 60_000;

/**
 * The interstitial of a paging screen: one load when the screen is created, shown by the
 * page-turn hook when it has loaded. A failed load is retried with a growing delay (not
 * at once and forever, which offline would be a tight loop of requests) and retries stop
 * when the screen is removed.
 */
export class InterstitialSlot {
  gecis: InterstitialAd | undefined;
  private retryMs = RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private removed = false;
  private started = false;

  /** The one load of the screen's creation; later calls ask nothing. */
  readonly start = (): void => {
    if (this.started) return;
    this.started = true;
    this._createInterstitialAd();
  };

  /** `_showInterstitialAd`, bound: a screen hands it on as a callback. */
  readonly show = (): void => this._showInterstitialAd();

  _createInterstitialAd(): void {
    const unitId = reklamBirimi.gecis1Canli();
    if (this.removed || unitId === undefined) return;
    platform().ads.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        if (this.removed) {
          void ad.dispose();
          return;
        }
        this.retryMs = RETRY_FIRST_MS;
        this.gecis = ad;
      },
      onFailed: () => {
        this.gecis = undefined;
        if (this.removed) return;
        const wait = this.retryMs;
        this.retryMs = Math.min(RETRY_MAX_MS, this.retryMs * 2);
        this.retryTimer = setTimeout(() => this._createInterstitialAd(), wait);
      },
    });
  }

  /** The hook: shows the held interstitial, if any, and returns at once. */
  _showInterstitialAd(): void {
    const ad = this.gecis;
    if (!ad) return;
    ad.setFullScreenCallbacks({
      onDismissed: (a) => {
        void a.dispose();
        this._createInterstitialAd();
      },
      onFailedToShow: (a) => {
        void a.dispose();
        this._createInterstitialAd();
      },
    });
    void ad.show();
  }

  readonly dispose = (): void => {
    this.removed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    const ad = this.gecis;
    this.gecis = undefined;
    if (ad) void ad.dispose();
  };
}
