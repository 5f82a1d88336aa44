import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { simulatedBannerHeight } from './fake';
import type {
  AdService,
  AdSize,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './types';

// The plugin draws one native banner view over the WebView. Each screen's banner is a
// handle; the one whose slot sits on the top page owns the native view, placed over that
// slot. A covered screen's banner is hidden and shown again when its page is on top.

class NativeBanner implements BannerAd {
  slot: HTMLElement | undefined;
  disposed = false;
  loaded = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
  ) {}

  async load(): Promise<void> {
    await bannerView.request(this);
  }

  attach(slot: HTMLElement): void {
    this.slot = slot;
    bannerView.refresh();
  }

  detach(slot: HTMLElement): void {
    if (this.slot === slot) this.slot = undefined;
    bannerView.refresh();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.slot = undefined;
    await bannerView.release(this);
  }
}

function onTopPage(el: HTMLElement): boolean {
  return el.isConnected && !el.closest('[inert]');
}

const bannerView = {
  owner: undefined as NativeBanner | undefined,
  pending: undefined as NativeBanner | undefined,
  all: new Set<NativeBanner>(),
  listening: false,

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
      const b = this.pending;
      this.pending = undefined;
      if (b && !b.disposed) {
        b.loaded = true;
        this.owner = b;
        b.listener.onLoaded(b);
      }
    });
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      const b = this.pending;
      this.pending = undefined;
      if (b && !b.disposed) b.listener.onFailed(b, error);
    });
    // The stack changed (a page covered or uncovered): move the view to the top slot.
    window.addEventListener('zenvar:stack', () => this.refresh());
    window.addEventListener('resize', () => this.refresh());
  },

  margin(slot: HTMLElement | undefined): number {
    if (!slot) return 0;
    return Math.max(0, Math.round(window.innerHeight - slot.getBoundingClientRect().bottom));
  },

  async show(b: NativeBanner): Promise<void> {
    await AdMob.showBanner({
      adId: b.unitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: this.margin(b.slot),
    });
  },

  async request(b: NativeBanner): Promise<void> {
    this.listen();
    this.all.add(b);
    this.pending = b;
    try {
      await this.show(b);
    } catch (e) {
      if (this.pending === b) this.pending = undefined;
      b.listener.onFailed(b, e);
    }
  },

  refresh(): void {
    const top = [...this.all].find((b) => b.loaded && !b.disposed && b.slot && onTopPage(b.slot));
    if (!top) {
      if (this.owner) void AdMob.hideBanner().catch(() => {});
      this.owner = undefined;
      return;
    }
    if (top !== this.owner) {
      this.owner = top;
      void this.show(top).catch(() => {});
    } else {
      void AdMob.resumeBanner().catch(() => {});
    }
  },

  async release(b: NativeBanner): Promise<void> {
    this.all.delete(b);
    if (this.pending === b) this.pending = undefined;
    if (this.owner === b) {
      this.owner = undefined;
      await AdMob.removeBanner().catch(() => {});
      this.refresh();
    }
  },
};

// One interstitial can be prepared at a time by the plugin: loads are queued.
class NativeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  disposed = false;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    interstitials.showing = this;
    try {
      await AdMob.showInterstitial();
    } catch (e) {
      interstitials.showing = undefined;
      this.callbacks?.onFailedToShow(this, e);
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

const interstitials = {
  showing: undefined as NativeInterstitial | undefined,
  queue: Promise.resolve() as Promise<unknown>,
  listening: false,

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      const ad = this.showing;
      this.showing = undefined;
      ad?.callbacks?.onDismissed(ad);
    });
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      const ad = this.showing;
      this.showing = undefined;
      ad?.callbacks?.onFailedToShow(ad, error);
    });
  },

  load(unitId: string, cb: InterstitialLoadCallbacks): void {
    this.listen();
    this.queue = this.queue.then(async () => {
      try {
        await AdMob.prepareInterstitial({ adId: unitId });
        cb.onLoaded(new NativeInterstitial());
      } catch (e) {
        cb.onFailed(e);
      }
    });
  },
};

export const nativeAds: AdService = {
  initialize: () => AdMob.initialize({ initializeForTesting: false }),
  // The SDK tells the anchored adaptive height only once a banner has loaded; this is
  // the same rule of thumb (50 to 90 units, growing with the width).
  adaptiveBannerSize: async (width) =>
    width > 0 ? { width, height: simulatedBannerHeight(width) } : undefined,
  createBanner: (unitId, size, listener) => new NativeBanner(unitId, size, listener),
  loadInterstitial: (unitId, callbacks) => interstitials.load(unitId, callbacks),
};
