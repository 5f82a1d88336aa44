import type { Loader } from '../lazy';
import { PlatformError, type TrackingService } from './types';

const asPlatformError = (e: unknown): never => {
  throw e instanceof PlatformError ? e : new PlatformError(e instanceof Error ? e.message : String(e));
};

/** Tracking whose code comes later: a failed load is a platform error, as the plugin's own are. */
export function lazyTracking(load: Loader<TrackingService>): TrackingService {
  return {
    status: () => load().then((t) => t.status(), asPlatformError),
    requestAuthorization: () => load().then((t) => t.requestAuthorization(), asPlatformError),
    // Without the service there is no identifier, as on the platforms without tracking.
    advertisingIdentifier: () =>
      load().then(
        (t) => t.advertisingIdentifier(),
        () => '',
      ),
  };
}
