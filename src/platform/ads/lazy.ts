// The phones' ad service with its code (and the ad plugin) fetched later. A banner made
// before then is a stand-in that the screen holds throughout: the real banner is made once
// the service is there, takes the stand-in's slot, and its answers name the stand-in.
import type { Loader } from '../lazy';
import type { AdService, AdSize, BannerAd, BannerListener, PrivacyOptions } from './types';

class LazyBanner implements BannerAd {
  private inner: BannerAd | undefined;
  private slot: HTMLElement | undefined;
  private disposed = false;
  private failure: unknown;
  private readonly made: Promise<BannerAd | undefined>;

  constructor(
    load: Loader<AdService>,
    unitId: string,
    private readonly first: AdSize,
    private readonly listener: BannerListener,
  ) {
    this.made = load().then(
      (ads) => {
        if (this.disposed) return undefined;
        this.inner = ads.createBanner(unitId, first, {
          onLoaded: () => listener.onLoaded(this),
          onFailed: (_ad, error) => listener.onFailed(this, error),
        });
        if (this.slot) this.inner.attach(this.slot);
        return this.inner;
      },
      (e: unknown) => {
        this.failure = e;
        return undefined;
      },
    );
  }

  get size(): AdSize {
    return this.inner?.size ?? this.first;
  }

  async load(): Promise<void> {
    const inner = await this.made;
    if (inner) return inner.load();
    // The service never came: the request fails, as one without a fill does.
    if (!this.disposed) this.listener.onFailed(this, this.failure);
  }

  attach(slot: HTMLElement): void {
    if (this.disposed) return;
    this.slot = slot;
    this.inner?.attach(slot);
  }

  detach(slot: HTMLElement): void {
    if (this.slot === slot) this.slot = undefined;
    this.inner?.detach(slot);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.slot = undefined;
    await (await this.made)?.dispose();
  }
}

/** Not required until the service is there; its changes are passed on from then. */
function lazyPrivacyOptions(load: Loader<AdService>): PrivacyOptions {
  let inner: PrivacyOptions | undefined;
  let asked = false;
  const listeners = new Set<() => void>();
  const notify = () => [...listeners].forEach((fn) => fn());
  return {
    required: () => inner?.required() ?? false,
    subscribe: (fn) => {
      listeners.add(fn);
      if (!asked) {
        asked = true;
        void load().then(
          (ads) => {
            inner = ads.privacyOptions;
            inner.subscribe(notify);
            notify();
          },
          () => {},
        );
      }
      return () => listeners.delete(fn);
    },
    show: async () => (await load()).privacyOptions.show(),
  };
}

/**
 * Ads whose code comes later. When it cannot load there is no banner size, the consent
 * step ends with nothing asked (so no ad is ever requested), and every load fails.
 */
export function lazyAds(load: Loader<AdService>): AdService {
  return {
    initialize: async () => (await load()).initialize(),
    askConsent: () =>
      load().then(
        (ads) => ads.askConsent(),
        () => {},
      ),
    privacyOptions: lazyPrivacyOptions(load),
    gatherConsent: () =>
      load().then(
        (ads) => ads.gatherConsent(),
        () => {},
      ),
    adaptiveBannerSize: (width) =>
      load().then(
        (ads) => ads.adaptiveBannerSize(width),
        () => undefined,
      ),
    createBanner: (unitId, size, listener) => new LazyBanner(load, unitId, size, listener),
    loadInterstitial: (unitId, callbacks) =>
      void load()
        .then((ads) => ads.loadInterstitial(unitId, callbacks))
        .catch((e: unknown) => callbacks.onFailed(e)),
  };
}
