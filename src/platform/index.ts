// The composition root: picks each platform service once, at start. The phones' own
// services (and the Capacitor plugins behind them) come in one chunk fetched at once on a
// phone and never in a browser; until it is there, thin fronts hold the calls.
import { FakeAdService, type FakeAdMode } from './ads/fake';
import { lazyAds } from './ads/lazy';
import { noAds } from './ads/none';
import { lazyShell } from './app/lazy';
import { webShell } from './app/web';
import { packagedAssets, type AssetSource } from './assets';
import { systemClock, type Clock } from './clock/types';
import { createDatabaseAccess, type DatabaseAccess } from './database';
import { detectDevice, type DeviceInfo } from './device';
import { loadOnce, part } from './lazy';
import type { NativeServices } from './native';
import { pickWebLauncher } from './launcher';
import { lazyLauncher } from './launcher/lazy';
import { lazyLifecycle } from './lifecycle/lazy';
import { webLifecycle } from './lifecycle/web';
import { webPreferences } from './preferences/web';
import type { Preferences } from './preferences/types';
import { lazyProgressStore } from './progress/lazy';
import type { ProgressStore } from './progress/types';
import { lazyReviewStore } from './review/lazy';
import { lazyShare } from './share/lazy';
import { webShare } from './share/web';
import type { SoundService } from './sound/types';
import { createWebSoundService } from './sound/web';
import { lazyTempStore } from './tempstore/lazy';
import { CacheStorageTempStore } from './tempstore/web';
import { simulatedTextSize, webTextSize } from './textsize/web';
import type { TextSizeService } from './textsize/types';
import { FakeTracking } from './tracking/fake';
import { lazyTracking } from './tracking/lazy';
import { TrackingStatus, type TrackingService } from './tracking/types';
import { unsupportedTracking } from './tracking/web';

/** The services a phone brings in its own chunk, and the browser's own stand-ins for them. */
export interface Platform extends Omit<NativeServices, 'tempStore'> {
  device: DeviceInfo;
  /** The files packaged with the app. */
  assets: AssetSource;
  /** Files and SQLite in the platform's database directory; loaded on first use. */
  database: DatabaseAccess;
  /** Where diagnostic lines go. */
  log: (line: string) => void;
  sound: SoundService;
  clock: Clock;
  /** The learner's progress (days, lessons done, words learned); kept apart from the database. */
  progress: ProgressStore;
  /** Small choices kept on the device ("Okunuşu Gizle"). */
  preferences: Preferences;
}

// The same on a phone: its WebView's IndexedDB, under the one writer lock of the origin.
const webProgress = (): ProgressStore =>
  lazyProgressStore(loadOnce(() => import('./progress/web').then((m) => new m.WebProgressStore())));

function simulatedTracking(params: URLSearchParams): TrackingService {
  const att = Number(params.get('att') ?? '0');
  const status =
    Number.isInteger(att) && att >= 0 && att <= 4 ? (att as TrackingStatus) : TrackingStatus.notDetermined;
  return new FakeTracking({ status, requestAnswer: TrackingStatus.authorized });
}

function compose(): Platform {
  const info = detectDevice();
  const common = {
    device: info,
    assets: packagedAssets,
    database: createDatabaseAccess(info.native),
    log: (line: string) => console.log(line),
  };
  if (info.native) {
    const os = info.platform === 'ios' ? 'ios' : 'android';
    const native = loadOnce(() => import('./native').then((m) => m.nativeServices(os)));
    // Fetched now, so that it is in place before the first call needs it.
    void native().catch(() => {});
    return {
      ...common,
      ads: lazyAds(part(native, 'ads')),
      sound: createWebSoundService(lazyTempStore(part(native, 'tempStore'))),
      tracking: lazyTracking(part(native, 'tracking')),
      lifecycle: lazyLifecycle(part(native, 'lifecycle')),
      shell: lazyShell(part(native, 'shell')),
      share: lazyShare(part(native, 'share')),
      launcher: lazyLauncher(part(native, 'launcher')),
      review: lazyReviewStore(part(native, 'review')),
      textSize: {
        preferred: () =>
          part(native, 'textSize')().then(
            (t) => t.preferred(),
            () => 1,
          ),
      },
      clock: systemClock,
      progress: webProgress(),
      preferences: webPreferences(),
    };
  }
  let tracking = unsupportedTracking;
  let ads = noAds;
  let textSize: TextSizeService = webTextSize;
  if (__SIMULATOR__ && info.simulated) {
    if (info.platform === 'ios') tracking = simulatedTracking(info.params);
    textSize = simulatedTextSize(info.params);
    const mode = info.params.get('ads');
    ads = new FakeAdService(
      mode === 'fail' || mode === 'nosize' ? (mode as FakeAdMode) : 'fill',
      undefined,
      info.params.get('privacy') === 'required',
    );
  }
  return {
    ...common,
    ads,
    sound: createWebSoundService(new CacheStorageTempStore()),
    tracking,
    lifecycle: webLifecycle,
    shell: webShell,
    share: webShare,
    launcher: pickWebLauncher(info),
    // Only the daily review and the search read it: its code comes with their first use.
    review: lazyReviewStore(loadOnce(() => import('./review/web').then((m) => new m.WebReviewStore()))),
    textSize,
    clock: systemClock,
    progress: webProgress(),
    preferences: webPreferences(),
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  current ??= compose();
  return current;
}

/** Tests put their fakes in place of the whole platform (see testing/fakePlatform.ts). */
export function setPlatformForTests(p: Platform | undefined): void {
  current = p;
}

export const isAndroid = (): boolean => platform().device.platform === 'android';
export const isIOS = (): boolean => platform().device.platform === 'ios';
