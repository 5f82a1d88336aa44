// Everything only the phones need, with the Capacitor plugins behind it: a chunk of its own,
// fetched at start on a phone and never in a browser.
import { nativeAds } from './ads/native';
import type { AdService } from './ads/types';
import { nativeShell } from './app/native';
import type { AppShell } from './app/types';
import { nativeLauncher } from './launcher/native';
import type { Launcher } from './launcher/types';
import { nativeLifecycle } from './lifecycle/native';
import type { LifecycleService } from './lifecycle/types';
import { createNativeReviewStore } from './review/nativeFiles';
import type { ReviewStore } from './review/types';
import { nativeShare } from './share/native';
import type { ShareService } from './share/types';
import { NativeTempStore } from './tempstore/native';
import type { TempStore } from './tempstore/types';
import { nativeTextSize } from './textsize/native';
import type { TextSizeService } from './textsize/types';
import { iosTracking } from './tracking/native';
import type { TrackingService } from './tracking/types';
import { unsupportedTracking } from './tracking/web';

export interface NativeServices {
  ads: AdService;
  tracking: TrackingService;
  lifecycle: LifecycleService;
  shell: AppShell;
  share: ShareService;
  launcher: Launcher;
  /** The learner's review state, kept apart from the word database. */
  review: ReviewStore;
  tempStore: TempStore;
  textSize: TextSizeService;
}

export function nativeServices(os: 'android' | 'ios'): NativeServices {
  return {
    ads: nativeAds(os),
    tracking: os === 'ios' ? iosTracking : unsupportedTracking,
    lifecycle: nativeLifecycle,
    shell: nativeShell,
    share: nativeShare,
    launcher: nativeLauncher(os, nativeLifecycle),
    review: createNativeReviewStore(),
    tempStore: new NativeTempStore(),
    textSize: nativeTextSize(os),
  };
}
