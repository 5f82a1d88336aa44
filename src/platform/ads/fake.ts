import type {
  AdService,
  AdSize,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './types';
import { FixedPrivacyOptions } from './privacyOptions';

export type FakeAdMode = 'fill' | 'fail' | 'nosize';

/** Height of an anchored adaptive banner: 50 to 90, growing with the width. */
export function simulatedBannerHeight(width: number): number {
  return Math.round(Math.min(90, Math.max(50, width * 0.15)));
}

export class FakeBanner implements BannerAd {
  disposed = false;
  loads = 0;
  slots = new Set<HTMLElement>();

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly service: FakeAdService,
  ) {}

  async load(): Promise<void> {
    this.loads++;
    await this.service.delay();
    if (this.disposed) return;
    if (this.service.mode === 'fail') this.listener.onFailed(this, new Error('No fill'));
    else this.listener.onLoaded(this);
  }

  attach(slot: HTMLElement): void {
    if (this.disposed) return;
    this.slots.add(slot);
    if (typeof document === 'undefined') return;
    const box = document.createElement('div');
    box.className = 'sim-ad-banner';
    box.textContent = 'Test Ad';
    Object.assign(box.style, {
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#fff',
      color: '#1a73e8',
      font: '600 14px sans-serif',
      border: '1px solid #1a73e8',
    });
    slot.replaceChildren(box);
  }

  detach(slot: HTMLElement): void {
    this.slots.delete(slot);
    slot.replaceChildren();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    for (const s of this.slots) s.replaceChildren();
    this.slots.clear();
  }
}

export class FakeInterstitial implements InterstitialAd {
  disposed = false;
  shown = 0;
  callbacks: FullScreenCallbacks | undefined;
  private overlay: HTMLElement | undefined;

  constructor(private readonly service: FakeAdService) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.shown++;
    if (this.disposed) {
      this.callbacks?.onFailedToShow(this, new Error('disposed'));
      return;
    }
    if (typeof document === 'undefined') return;
    const overlay = document.createElement('div');
    overlay.className = 'sim-ad-interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Test Ad');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '1000',
      background: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      font: '600 28px sans-serif',
      color: '#1a73e8',
    });
    const text = document.createElement('div');
    text.textContent = 'Test Ad';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Kapat');
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(16px + var(--safe-top))',
      right: 'calc(16px + var(--safe-right))',
      font: '24px sans-serif',
    });
    close.addEventListener('click', () => this.close());
    overlay.append(text, close);
    document.body.append(overlay);
    this.overlay = overlay;
    this.service.shownInterstitials.push(this);
  }

  /** The user closes the ad. */
  close(): void {
    this.overlay?.remove();
    this.overlay = undefined;
    this.callbacks?.onDismissed(this);
  }

  async dispose(): Promise<void> {
    // An ad on screen stays until the user closes it (its screen is usually gone by then).
    this.disposed = true;
  }
}

/** Simulated ads: every creative says "Test Ad". Tests steer the mode and the timing. */
export class FakeAdService implements AdService {
  banners: FakeBanner[] = [];
  interstitialLoads: string[] = [];
  shownInterstitials: FakeInterstitial[] = [];
  sizeRequests: number[] = [];
  initialised = 0;
  consentQuestions = 0;
  consentSteps = 0;
  readonly privacyOptions: FixedPrivacyOptions;

  constructor(
    public mode: FakeAdMode = 'fill',
    /** Latency of every answer. */
    public delay: () => Promise<void> = () => new Promise((r) => setTimeout(r, 50)),
    /** Whether the simulated consent form asks for a way back to the privacy options. */
    privacyOptionsRequired = false,
  ) {
    this.privacyOptions = new FixedPrivacyOptions(privacyOptionsRequired);
  }

  async initialize(): Promise<void> {
    this.initialised++;
  }

  async askConsent(): Promise<void> {
    this.consentQuestions++;
  }

  async gatherConsent(): Promise<void> {
    this.consentSteps++;
  }

  async adaptiveBannerSize(width: number): Promise<AdSize | undefined> {
    this.sizeRequests.push(width);
    await this.delay();
    if (this.mode === 'nosize') return undefined;
    return { width, height: simulatedBannerHeight(width) };
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const banner = new FakeBanner(unitId, size, listener, this);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push(unitId);
    void this.delay().then(() => {
      if (this.mode === 'fail') callbacks.onFailed(new Error('No fill'));
      else callbacks.onLoaded(new FakeInterstitial(this));
    });
  }
}
