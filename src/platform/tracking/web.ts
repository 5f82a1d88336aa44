import { TrackingStatus, type TrackingService } from './types';

/** Every platform but iOS: not supported, answered at once without asking anything. */
export const unsupportedTracking: TrackingService = {
  status: async () => TrackingStatus.notSupported,
  requestAuthorization: async () => TrackingStatus.notSupported,
  advertisingIdentifier: async () => '',
};
