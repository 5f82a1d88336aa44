import { AppTrackingTransparency, type AppTrackingStatus } from 'capacitor-plugin-app-tracking-transparency';
import { PlatformError, TrackingStatus, type TrackingService } from './types';

const byName: Record<AppTrackingStatus, TrackingStatus> = {
  notDetermined: TrackingStatus.notDetermined,
  restricted: TrackingStatus.restricted,
  denied: TrackingStatus.denied,
  authorized: TrackingStatus.authorized,
};

async function call(fn: () => Promise<{ status: AppTrackingStatus }>): Promise<TrackingStatus> {
  let res: { status: AppTrackingStatus };
  try {
    res = await fn();
  } catch (e) {
    throw new PlatformError(e instanceof Error ? e.message : String(e));
  }
  return byName[res.status] ?? TrackingStatus.notSupported;
}

/**
 * iOS App Tracking Transparency. The plugin reads no advertising identifier, so the
 * identifier is the all-zero one iOS itself reports until the user has allowed tracking.
 */
export const iosTracking: TrackingService = {
  status: () => call(() => AppTrackingTransparency.getStatus()),
  requestAuthorization: () => call(() => AppTrackingTransparency.requestPermission()),
  advertisingIdentifier: async () => '00000000-0000-0000-0000-000000000000',
};
