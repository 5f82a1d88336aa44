import type { AdPlugin, AdPluginEvents, BannerSizeInfo, ConsentInfo } from '../plugin';

// A stand-in for the ad plugin that keeps the order of effects its banner code has on
// each system. Android: showBanner and removeBanner resolve at once and do their work in a
// task on the UI thread; a showBanner while a view exists reloads that view, but only if
// it is still the current one when the task runs. iOS: every call runs on the main queue
// before it resolves; a new view is added to the screen only once it has loaded, and a
// removal finds only views on the screen. On either system a failed load or refresh drops
// the view and reports a zero size, then the failure. The network answers when the test
// says so; a consent service that cannot be reached rejects, as the plugin's does.

interface View {
  id: number;
  unit: string;
  margin: number;
  added: boolean;
  hidden: boolean;
  loaded: boolean;
  /** iOS: a removed view no longer reports to the plugin. */
  delegate: boolean;
}

type Listener = (data: unknown) => void;

export class FakeAdPlugin implements AdPlugin {
  readonly calls: string[] = [];
  /** The size the ad network gives the next banners. */
  adSize: BannerSizeInfo = { width: 393, height: 61 };
  consent: ConsentInfo = { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequired: false };
  consentAfterForm: ConsentInfo = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequired: false };
  /** What the consent information says once the privacy options form has been closed. */
  consentAfterPrivacyOptions: ConsentInfo | undefined;
  /** The consent service cannot be reached: its information is not read. */
  offline = false;
  /** Calls that never answer. */
  readonly stalled = new Set<'requestConsentInfo' | 'removeBanner' | 'initialize'>();
  private readonly listeners = new Map<string, Listener[]>();
  private readonly ui: (() => void)[] = [];
  private readonly network: View[] = [];
  private views: View[] = [];
  /** Android's single current view (the executor's mAdView). */
  private current: View | undefined;
  private nextId = 1;

  constructor(readonly os: 'android' | 'ios') {}

  on<K extends keyof AdPluginEvents>(event: K, fn: (data: AdPluginEvents[K]) => void): void {
    const list = this.listeners.get(event) ?? [];
    list.push(fn as Listener);
    this.listeners.set(event, list);
  }

  private emit(event: keyof AdPluginEvents, data?: unknown): void {
    for (const fn of this.listeners.get(event) ?? []) fn(data);
  }

  private post(task: () => void): void {
    this.ui.push(task);
  }

  /** The banner a person sees: loaded, on the screen and not hidden. */
  onScreen(): { unit: string; margin: number }[] {
    return this.views
      .filter((v) => v.added && !v.hidden && v.loaded)
      .map(({ unit, margin }) => ({ unit, margin }));
  }

  /** Loads the network has not answered yet. */
  get outstanding(): number {
    return this.network.length;
  }

  /** Runs the UI thread and lets every promise settle, until nothing is left to do. */
  async idle(): Promise<void> {
    for (;;) {
      await new Promise((r) => setTimeout(r, 0));
      const task = this.ui.shift();
      if (!task) return;
      task();
    }
  }

  /** The network answers the oldest outstanding load. */
  async answer(result: 'fill' | 'fail'): Promise<void> {
    const view = this.network.shift();
    if (!view) throw new Error('no load is outstanding');
    this.post(() => (result === 'fill' ? this.loaded(view) : this.failed(view)));
    await this.idle();
  }

  /** The network refreshes the banner on show, as the ad SDK does every minute or so. */
  async refresh(result: 'fill' | 'fail' | 'fail, its failure lost'): Promise<void> {
    const view = this.os === 'android' ? this.current : this.views.find((v) => v.added);
    if (!view?.loaded) throw new Error('no banner is on show');
    this.post(() => (result === 'fill' ? this.loaded(view) : this.failed(view, result === 'fail')));
    await this.idle();
  }

  private never<T>(): Promise<T> {
    return new Promise<T>(() => {});
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.stalled.has('initialize')) return this.never();
  }

  async requestConsentInfo(): Promise<ConsentInfo> {
    this.calls.push('requestConsentInfo');
    if (this.stalled.has('requestConsentInfo')) return this.never();
    if (this.offline) throw new Error('Request consent info failed');
    return this.consent;
  }

  async showConsentForm(): Promise<ConsentInfo> {
    this.calls.push('showConsentForm');
    this.consent = this.consentAfterForm;
    return this.consentAfterForm;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
    if (this.consentAfterPrivacyOptions) this.consent = this.consentAfterPrivacyOptions;
  }

  async prepareInterstitial(adId: string): Promise<void> {
    this.calls.push(`prepareInterstitial ${adId}`);
  }

  async showInterstitial(): Promise<void> {
    this.calls.push('showInterstitial');
  }

  private newView(unit: string, margin: number): View {
    return { id: this.nextId++, unit, margin, added: false, hidden: false, loaded: false, delegate: true };
  }

  async showBanner(adId: string, margin: number): Promise<void> {
    this.calls.push(`showBanner ${adId} ${margin}`);
    if (this.os === 'android') {
      const existing = this.current;
      if (existing) {
        // The reuse path: a reload of the view that was current when the call was made.
        this.post(() => {
          if (existing !== this.current) return;
          existing.loaded = false;
          this.network.push(existing);
        });
        return;
      }
      const view = this.newView(adId, margin);
      this.current = view;
      this.post(() => {
        if (view !== this.current) return;
        view.added = true;
        this.views.push(view);
        this.network.push(view);
      });
      return;
    }
    await this.onMain(() => {
      this.removeAdded();
      const view = this.newView(adId, margin);
      this.views.push(view);
      this.network.push(view);
    });
  }

  async removeBanner(): Promise<void> {
    this.calls.push('removeBanner');
    if (this.stalled.has('removeBanner')) return this.never();
    if (this.os === 'android') {
      if (!this.current) return;
      this.post(() => {
        const view = this.current;
        if (!view) return;
        this.drop(view);
        this.current = undefined;
        this.emit('bannerAdSizeChanged', { width: 0, height: 0 });
      });
      return;
    }
    await this.onMain(() => this.removeAdded());
  }

  async hideBanner(): Promise<void> {
    this.calls.push('hideBanner');
    if (this.os === 'android' && !this.current)
      throw new Error('You tried to hide a banner that was never shown');
    await this.onMain(() => {
      const view = this.os === 'android' ? this.current : this.views.find((v) => v.added);
      if (view) view.hidden = true;
      this.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    });
  }

  async resumeBanner(): Promise<void> {
    this.calls.push('resumeBanner');
    const task = () => {
      const view = this.os === 'android' ? this.current : this.views.find((v) => v.added);
      if (!view) return;
      view.hidden = false;
      this.emit('bannerAdSizeChanged', this.adSize);
    };
    if (this.os === 'android') this.post(task);
    else await this.onMain(task);
  }

  private onMain(task: () => void): Promise<void> {
    return new Promise((resolve) =>
      this.post(() => {
        task();
        resolve();
      }),
    );
  }

  private drop(view: View): void {
    this.views = this.views.filter((v) => v !== view);
    const i = this.network.indexOf(view);
    if (i >= 0) this.network.splice(i, 1);
  }

  /** iOS: only a view on the screen can be found and removed. */
  private removeAdded(): void {
    for (const v of this.views.filter((x) => x.added)) {
      v.delegate = false;
      this.drop(v);
    }
  }

  private loaded(view: View): void {
    if (this.os === 'android') {
      if (view !== this.current) return;
    } else {
      if (!view.delegate) return;
      view.added = true;
    }
    view.loaded = true;
    this.emit('bannerAdSizeChanged', this.adSize);
    this.emit('bannerAdLoaded');
  }

  private failed(view: View, reported = true): void {
    if (this.os === 'android') {
      if (view !== this.current) return;
      this.drop(view);
      this.current = undefined;
    } else {
      if (!view.delegate) return;
      this.drop(view);
    }
    this.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    if (reported) this.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
  }
}
