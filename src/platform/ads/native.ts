import { simulatedBannerHeight } from './fake';
import { admobPlugin, type AdPlugin, type BannerSizeInfo } from './plugin';
import { safeAreaInsets } from '../device/safeArea';
import { bottomMarginInSafeArea } from './frame';
import { AdConsent, localConsentMemory, type ConsentMemory } from './consentState';
import { systemTimer, within, type Timer } from './timer';
import type {
  AdService,
  AdSize,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './types';

// The plugin draws one native banner view over the web view. Each screen's banner is a
// handle; the view belongs to the newest request, or else to the loaded banner whose slot
// is on the top page, placed over that slot. Every call to the plugin goes through one
// queue, and a removal counts as done only once the view is really gone: on Android the
// removal resolves before the UI thread has run it, and a request made in between would
// reload the view that is about to go. What the plugin holds is followed from the events
// that do come; every wait for one is bounded, so no missing event can stop the queue.

/** The longest a plugin call may take to answer. */
export const PLUGIN_CALL_LIMIT_MS = 5_000;
/** Android: the longest wait for the zero size that says a removed view is gone. */
export const REMOVAL_LIMIT_MS = 2_000;
/** Android: the longest wait for the failure that follows a view going away on its own. */
export const FAILURE_LIMIT_MS = 2_000;
/** An interstitial's load waits on the network. */
export const INTERSTITIAL_LOAD_LIMIT_MS = 60_000;

export interface NativeAdsDeps {
  plugin: AdPlugin;
  /** The slot's bottom margin in the plugin's frame; 0 for a slot not laid out yet. */
  margin: (slot: HTMLElement | undefined) => number;
  /** Whether the slot is on the top page (not covered by a page, not under a dialog). */
  onTop: (slot: HTMLElement) => boolean;
  /** Calls back when pages are covered or uncovered and when the viewport changes. */
  onLayoutChange: (fn: () => void) => void;
  timer?: Timer;
  /** Where the last consent answer is kept between starts. */
  memory?: ConsentMemory;
}

type Answer = 'none' | 'waiting' | 'given';

class NativeBanner implements BannerAd {
  slot: HTMLElement | undefined;
  everAttached = false;
  disposed = false;
  loaded = false;
  /** The screen's own request: answered once, by onLoaded or onFailed. */
  answer: Answer = 'none';
  size: AdSize;

  constructor(
    readonly unitId: string,
    size: AdSize,
    readonly listener: BannerListener,
    private readonly view: BannerView,
  ) {
    this.size = { ...size };
  }

  load(): Promise<void> {
    return this.view.request(this);
  }

  attach(slot: HTMLElement): void {
    if (this.disposed) return;
    this.slot = slot;
    this.everAttached = true;
    this.view.schedule();
  }

  detach(slot: HTMLElement): void {
    if (this.slot === slot) this.slot = undefined;
    this.view.schedule();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.slot = undefined;
    await this.view.release(this);
  }
}

/** What the plugin holds, as far as this side knows. */
interface Shown {
  banner: NativeBanner;
  margin: number;
  state: 'loading' | 'shown' | 'hidden';
  /** Android: the view went away on its own (a failed load or refresh) before its failure arrived. */
  gone?: boolean;
  cancelGone?: () => void;
}

class BannerView {
  private shown: Shown | undefined;
  private readonly live = new Set<NativeBanner>();
  /** Requests not yet handed to the plugin, oldest first. */
  private readonly queued: NativeBanner[] = [];
  private readonly goneWaiters: (() => void)[] = [];
  private running = false;
  private again = false;
  private listening = false;
  private removing = false;

  constructor(
    private readonly os: 'android' | 'ios',
    private readonly deps: NativeAdsDeps,
    private readonly ready: () => Promise<boolean>,
    private readonly timer: Timer,
    /** Whether consent still allows ads (it can be withdrawn while one is on show). */
    private readonly mayShow: () => boolean,
  ) {}

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { plugin } = this.deps;
    plugin.on('bannerAdSizeChanged', (info) => this.onSize(info));
    plugin.on('bannerAdLoaded', () => this.onLoaded());
    plugin.on('bannerAdFailedToLoad', (error) => this.onFailed(error));
    this.deps.onLayoutChange(() => this.schedule());
  }

  async request(b: NativeBanner): Promise<void> {
    this.listen();
    if (b.disposed) return;
    this.live.add(b);
    b.answer = 'waiting';
    if (!(await this.ready())) {
      this.answerFailed(b, new Error('No consent to request ads'));
      return;
    }
    if (b.disposed) return;
    // A newer request replaces any still waiting: its screen answers to the newest one.
    for (const old of this.queued.splice(0)) this.answerFailed(old, new Error('Replaced by a newer request'));
    this.queued.push(b);
    this.schedule();
  }

  /** Consent withdrawn: every banner is answered as failed and the view goes. */
  revoke(): void {
    for (const b of this.live) {
      b.loaded = false;
      this.answerFailed(b, new Error('No consent to request ads'));
    }
    this.queued.splice(0);
    this.schedule();
  }

  async release(b: NativeBanner): Promise<void> {
    this.live.delete(b);
    const i = this.queued.indexOf(b);
    if (i >= 0) this.queued.splice(i, 1);
    this.schedule();
  }

  /** Runs the queue until what the plugin holds is what the screens want. */
  schedule(): void {
    this.again = true;
    if (this.running) return;
    this.running = true;
    void (async () => {
      try {
        while (this.again) {
          this.again = false;
          await this.step();
        }
      } finally {
        this.running = false;
      }
    })();
  }

  private isOnTop(b: NativeBanner): boolean {
    // A banner that has just loaded is drawn by its screen, the top one, a moment later.
    return b.slot ? this.deps.onTop(b.slot) : !b.everAttached;
  }

  private topBanner(): NativeBanner | undefined {
    // The newest first: a screen's newer banner replaces its older one.
    return [...this.live].reverse().find((b) => b.loaded && !b.disposed && this.isOnTop(b));
  }

  /** One call to the plugin (or none), chosen from the current state. */
  private async step(): Promise<void> {
    const { plugin } = this.deps;
    const s = this.shown;
    if (s?.gone) return; // its failure is on the way
    // iOS cannot take back a banner still loading: it is removed once it has arrived.
    const busy = s?.state === 'loading' && this.os === 'ios';
    if (s && (s.banner.disposed || !this.mayShow())) {
      if (busy) return;
      await this.remove();
      return this.schedule();
    }
    const next = this.queued[0];
    if (next) {
      if (s) {
        if (busy) return;
        await this.remove();
        return this.schedule();
      }
      this.queued.shift();
      if (next.disposed) return this.schedule();
      await this.show(next);
      return;
    }
    if (s?.state === 'loading') return;
    const top = this.topBanner();
    if (!top) {
      if (s?.state === 'shown') {
        s.state = 'hidden';
        await this.call(plugin.hideBanner()).catch(() => {});
      }
      return;
    }
    const margin = this.deps.margin(top.slot);
    if (s && (s.banner !== top || s.margin !== margin)) {
      await this.remove();
      return this.schedule();
    }
    if (!s) {
      // Its view went to another screen's banner: load it again for its slot.
      await this.show(top);
      return;
    }
    if (s.state === 'hidden') {
      s.state = 'shown';
      await this.call(plugin.resumeBanner()).catch(() => {});
    }
  }

  private async show(b: NativeBanner): Promise<void> {
    const margin = this.deps.margin(b.slot);
    const entry: Shown = { banner: b, margin, state: 'loading' };
    this.shown = entry;
    try {
      await this.call(this.deps.plugin.showBanner(b.unitId, margin));
    } catch (e) {
      if (this.shown === entry) this.shown = undefined;
      this.answerFailed(b, e);
      this.schedule();
    }
  }

  private call<T>(p: Promise<T>): Promise<T> {
    return within(p, PLUGIN_CALL_LIMIT_MS, this.timer, 'Ad plugin');
  }

  private async remove(): Promise<void> {
    const s = this.shown;
    if (!s) return;
    this.shown = undefined;
    s.cancelGone?.();
    // A request taken back before its answer is answered here, once.
    if (s.banner.answer === 'waiting') this.answerFailed(s.banner, new Error('Replaced by a newer request'));
    if (this.os === 'ios') {
      await this.call(this.deps.plugin.removeBanner()).catch(() => {});
      return;
    }
    // The plugin dropped the view itself: there is nothing to remove and no event to come.
    if (s.gone) return;
    // Android reports the view gone from its UI thread, as a size of zero; a view that is
    // already gone reports nothing, so the wait is bounded.
    this.removing = true;
    try {
      await new Promise<void>((resolve) => {
        const done = () => {
          cancel();
          const i = this.goneWaiters.indexOf(done);
          if (i >= 0) this.goneWaiters.splice(i, 1);
          resolve();
        };
        const cancel = this.timer.after(REMOVAL_LIMIT_MS, done);
        this.goneWaiters.push(done);
        this.call(this.deps.plugin.removeBanner()).catch(done);
      });
    } finally {
      this.removing = false;
    }
  }

  /** The view on show is gone for good: its banner's slot empties and the queue moves on. */
  private drop(s: Shown, error: unknown): void {
    s.cancelGone?.();
    if (this.shown === s) this.shown = undefined;
    s.banner.loaded = false;
    this.answerFailed(s.banner, error);
    this.schedule();
  }

  private onSize(info: BannerSizeInfo): void {
    const s = this.shown;
    if (info.width > 0 && info.height > 0) {
      if (!s || s.state === 'hidden') return;
      const b = s.banner;
      if (b.size.width === info.width && b.size.height === info.height) return;
      b.size = { width: info.width, height: info.height };
      // A loaded banner whose size changed: its slot takes the new size.
      if (b.answer === 'given' && !b.disposed) b.listener.onLoaded(b);
      return;
    }
    if (this.goneWaiters.length > 0) {
      [...this.goneWaiters].forEach((r) => r());
      return;
    }
    // A zero size not asked for: a load or a refresh failed and took the view; its failure
    // follows at once, and if it does not, the view is taken as gone all the same.
    if (this.os === 'android' && !this.removing && s && s.state !== 'hidden' && !s.gone) {
      s.gone = true;
      s.cancelGone = this.timer.after(FAILURE_LIMIT_MS, () =>
        this.drop(s, new Error('The banner view went away')),
      );
    }
  }

  private onLoaded(): void {
    const s = this.shown;
    if (!s || s.state !== 'loading') return;
    s.state = 'shown';
    const b = s.banner;
    if (!b.disposed) {
      b.loaded = true;
      if (b.answer === 'waiting') {
        b.answer = 'given';
        b.listener.onLoaded(b);
      }
    }
    this.schedule();
  }

  private onFailed(error: unknown): void {
    // Both plugins drop the view on any failure, also of a refresh of the banner on show.
    const s = this.shown;
    if (s) this.drop(s, error);
  }

  private answerFailed(b: NativeBanner, error: unknown): void {
    // A failed reload of a banner already on show empties its slot, too.
    if (b.disposed || b.answer === 'none') return;
    b.answer = 'none';
    b.listener.onFailed(b, error);
  }
}

// One interstitial can be prepared at a time by the plugin: loads are queued.
class NativeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  disposed = false;

  constructor(private readonly owner: Interstitials) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.owner.showing = this;
    try {
      await this.owner.plugin.showInterstitial();
    } catch (e) {
      this.owner.showing = undefined;
      this.callbacks?.onFailedToShow(this, e);
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

class Interstitials {
  showing: NativeInterstitial | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private listening = false;

  constructor(
    readonly plugin: AdPlugin,
    private readonly ready: () => Promise<boolean>,
    private readonly timer: Timer,
  ) {}

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.plugin.on('interstitialAdDismissed', () => {
      const ad = this.showing;
      this.showing = undefined;
      ad?.callbacks?.onDismissed(ad);
    });
    this.plugin.on('interstitialAdFailedToShow', (error) => {
      const ad = this.showing;
      this.showing = undefined;
      ad?.callbacks?.onFailedToShow(ad, error);
    });
  }

  load(unitId: string, cb: InterstitialLoadCallbacks): void {
    this.listen();
    this.queue = this.queue.then(async () => {
      try {
        if (!(await this.ready())) throw new Error('No consent to request ads');
        await within(
          this.plugin.prepareInterstitial(unitId),
          INTERSTITIAL_LOAD_LIMIT_MS,
          this.timer,
          'Interstitial load',
        );
        cb.onLoaded(new NativeInterstitial(this));
      } catch (e) {
        cb.onFailed(e);
      }
    });
  }
}

/**
 * Ads on the phones, in the order the ad network documents: its consent information read
 * (and its form shown where the law asks for one), then the app's tracking question, then
 * the ad SDK started and the first ad requested, where consent allows. The iOS plugin shows
 * a form only once initialised, so there the SDK starts just before a form that must be shown.
 */
export function createNativeAds(os: 'android' | 'ios', deps: NativeAdsDeps): AdService {
  const timer = deps.timer ?? systemTimer;
  let started: Promise<void> | undefined;
  // A failed start is not retried: the requests after it fail in the plugin and are answered so.
  const start = () =>
    (started ??= within(deps.plugin.initialize(), PLUGIN_CALL_LIMIT_MS, timer, 'Ad SDK start').catch(
      () => {},
    ));
  const consent = new AdConsent({
    plugin: deps.plugin,
    memory: deps.memory ?? localConsentMemory(),
    timer,
    beforeForm: os === 'ios' ? start : async () => {},
  });
  const ready = async () => {
    if (!(await consent.allowed())) return false;
    await start();
    return true;
  };
  const banners = new BannerView(os, deps, ready, timer, () => consent.canRequestAds);
  consent.subscribe(() => {
    if (consent.refused) banners.revoke();
  });
  const interstitials = new Interstitials(deps.plugin, ready, timer);
  return {
    initialize: async () => {},
    askConsent: () => consent.ask(),
    gatherConsent: () => consent.end(),
    privacyOptions: consent,
    // The plugin reports the banner's real size once it has loaded; until then the slot
    // takes no room, so this is only the request's width and a first height.
    adaptiveBannerSize: async (width) =>
      width > 0 ? { width, height: simulatedBannerHeight(width) } : undefined,
    createBanner: (unitId, size, listener) => new NativeBanner(unitId, size, listener, banners),
    loadInterstitial: (unitId, callbacks) => interstitials.load(unitId, callbacks),
  };
}

function onTopPage(el: HTMLElement): boolean {
  return el.isConnected && !el.closest('[inert]');
}

export function nativeAds(os: 'android' | 'ios'): AdService {
  return createNativeAds(os, {
    plugin: admobPlugin,
    margin: (slot) =>
      slot
        ? bottomMarginInSafeArea(
            window.innerHeight,
            safeAreaInsets().bottom,
            slot.getBoundingClientRect().bottom,
          )
        : 0,
    onTop: onTopPage,
    onLayoutChange: (fn) => {
      window.addEventListener('zenvar:stack', fn);
      window.addEventListener('resize', fn);
    },
  });
}
