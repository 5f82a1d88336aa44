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

function pick(android: string, ios: string): string {
  const p = platform().device.platform;
  if (p === 'android') return android;
  if (p === 'ios') return ios;
  throw new Error('Unsupported platform');
}

/** Whether this platform has ad units at all (asked first: a refusal costs a thrown error). */
export function reklamBirimiVar(): boolean {
  const p = platform().device.platform;
  return p === 'android' || p === 'ios';
}

export class AdmobIslemleriYeni {
  static get banner1Canli(): string {
    return pick(units.androidBanner, units.iosBanner);
  }

  static get gecis1Canli(): string {
    return pick(units.androidInterstitial, units.iosInterstitial);
  }
}
