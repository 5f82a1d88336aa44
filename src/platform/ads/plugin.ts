// The part of the ad plugin the app uses, in the plugin's own terms. The banner is anchored
// to the bottom centre of the plugin's frame (the safe area) and is adaptive in size.
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPosition,
  BannerAdSize,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';

export interface BannerSizeInfo {
  width: number;
  height: number;
}

/** Events by their plugin names, with what each carries. */
export interface AdPluginEvents {
  bannerAdLoaded: unknown;
  bannerAdFailedToLoad: unknown;
  bannerAdSizeChanged: BannerSizeInfo;
  interstitialAdDismissed: unknown;
  interstitialAdFailedToShow: unknown;
}

export interface ConsentInfo {
  status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  /** The form asks the app for a way back to the privacy options. */
  privacyOptionsRequired: boolean;
}

export interface AdPlugin {
  initialize(): Promise<void>;
  requestConsentInfo(): Promise<ConsentInfo>;
  showConsentForm(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  /** Requests a banner for the unit, its bottom `margin` units above the frame's bottom. */
  showBanner(adId: string, margin: number): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(adId: string): Promise<void>;
  showInterstitial(): Promise<void>;
  on<K extends keyof AdPluginEvents>(event: K, fn: (data: AdPluginEvents[K]) => void): void;
}

const consentInfo = (info: AdmobConsentInfo): ConsentInfo => ({
  status:
    info.status === AdmobConsentStatus.NOT_REQUIRED
      ? 'NOT_REQUIRED'
      : info.status === AdmobConsentStatus.OBTAINED
        ? 'OBTAINED'
        : info.status === AdmobConsentStatus.REQUIRED
          ? 'REQUIRED'
          : 'UNKNOWN',
  isConsentFormAvailable: info.isConsentFormAvailable,
  canRequestAds: info.canRequestAds,
  // The package does not export this enum; its values are these strings.
  privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
});

export const admobPlugin: AdPlugin = {
  initialize: () => AdMob.initialize({ initializeForTesting: false }),
  requestConsentInfo: async () => consentInfo(await AdMob.requestConsentInfo()),
  showConsentForm: async () => consentInfo(await AdMob.showConsentForm()),
  showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  showBanner: (adId, margin) =>
    AdMob.showBanner({
      adId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    }),
  hideBanner: () => AdMob.hideBanner(),
  resumeBanner: () => AdMob.resumeBanner(),
  removeBanner: () => AdMob.removeBanner(),
  prepareInterstitial: async (adId) => {
    await AdMob.prepareInterstitial({ adId });
  },
  showInterstitial: () => AdMob.showInterstitial(),
  on: (event, fn) => {
    // The overloads of addListener are keyed by these same names.
    void (AdMob.addListener as (e: string, f: (d: never) => void) => Promise<unknown>)(event, fn);
  },
};
