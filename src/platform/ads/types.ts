// What the screens ask of the mobile ads service.

export interface AdSize {
  width: number;
  height: number;
}

export interface BannerListener {
  /** The banner has loaded, or a loaded banner's size has changed. */
  onLoaded(ad: BannerAd): void;
  onFailed(ad: BannerAd, error: unknown): void;
}

export interface BannerAd {
  readonly size: AdSize;
  load(): Promise<void>;
  /** Shows the loaded banner in (or over) the given slot element. */
  attach(slot: HTMLElement): void;
  detach(slot: HTMLElement): void;
  dispose(): Promise<void>;
}

export interface FullScreenCallbacks {
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: unknown): void;
}

export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  /** The service has already disposed of the failed ad. */
  onFailed(error: unknown): void;
}

/** The way back to the ad network's privacy options, where its consent form asks for one. */
export interface PrivacyOptions {
  /** Whether the entry must be offered. */
  required(): boolean;
  /** Calls back whenever `required()` may have changed; returns the unsubscribe. */
  subscribe(fn: () => void): () => void;
  /** Opens the privacy options form; the choice made there applies to the next requests. */
  show(): Promise<void>;
}

export interface AdService {
  /** At start. The ad SDK itself starts only once the consent step allows ads. */
  initialize(): Promise<void>;
  /**
   * The ad network's consent question: its information read, and its form shown where the
   * law asks for one. Runs once, before the app's own tracking question.
   */
  askConsent(): Promise<void>;
  /**
   * Ends the consent step (asking first if not asked yet), after the tracking question. No ad
   * is requested before it, nor where consent is missing or could not be read.
   */
  gatherConsent(): Promise<void>;
  privacyOptions: PrivacyOptions;
  /** Size of a banner anchored to the screen edge for a whole-unit width; undefined when unknown. */
  adaptiveBannerSize(width: number): Promise<AdSize | undefined>;
  createBanner(unitId: string, size: AdSize, listener: BannerListener): BannerAd;
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
}
