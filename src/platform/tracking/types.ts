/** Tracking-authorisation statuses, in the order the system numbers them. */
export enum TrackingStatus {
  notDetermined = 0,
  restricted = 1,
  denied = 2,
  authorized = 3,
  notSupported = 4,
}

/** A failure reported by the platform side of a service. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code = 'PLATFORM',
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface TrackingService {
  status(): Promise<TrackingStatus>;
  requestAuthorization(): Promise<TrackingStatus>;
  advertisingIdentifier(): Promise<string>;
}
