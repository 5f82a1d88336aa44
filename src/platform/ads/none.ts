import { FixedPrivacyOptions } from './privacyOptions';
import type { AdService } from './types';

/** Platforms without ads: the unit getters refuse first, so nothing here is reached. */
export const noAds: AdService = {
  initialize: async () => {},
  askConsent: async () => {},
  gatherConsent: async () => {},
  privacyOptions: new FixedPrivacyOptions(false),
  adaptiveBannerSize: async () => undefined,
  createBanner: () => {
    throw new Error('Unsupported platform');
  },
  loadInterstitial: () => {
    throw new Error('Unsupported platform');
  },
};
