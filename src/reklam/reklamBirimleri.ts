import { platform } from '../platform';

// Ad unit identifiers are build settings (VITE_ADMOB_* environment variables read at build
// time). The defaults are the ad network's public test units, so a build without settings
// never shows live ads.
const units = {
  androidBanner: import.meta.env.VITE_ADMOB_ANDROID_BANNER ?? 'ca-app-pub-3940256099942544/9214589741',
  iosBanner: import.meta.env.VITE_ADMOB_IOS_BANNER ?? 'ca-app-pub-3940256099942544/2435281174',
  androidInterstitial:
    import.meta.env.VITE_ADMOB_ANDROID_INTERSTITIAL ?? 'ca-app-pub-3940256099942544/1033173712',
  iosInterstitial: import.meta.env.VITE_ADMOB_IOS_INTERSTITIAL ?? 'ca-app-pub-3940256099942544/4411468910',
};

/** This platform's unit of the pair; none where there are no ads (a browser). */
function pick(android: string, ios: string): string | undefined {
  const p = platform().device.platform;
  if (p === 'android') return android;
  if (p === 'ios') return ios;
  return undefined;
}

/**
 * The banner and interstitial units of this platform; none where there are no ads. Asked
 * without a thrown refusal: a screen asks whenever it is drawn on top.
 */
export const reklamBirimi = {
  banner1Canli: (): string | undefined => pick(units.androidBanner, units.iosBanner),
  gecis1Canli: (): string | undefined => pick(units.androidInterstitial, units.iosInterstitial),
};
