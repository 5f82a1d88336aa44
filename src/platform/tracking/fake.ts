import { PlatformError, TrackingStatus, type TrackingService } from './types';

export const SAMPLE_ADVERTISING_ID = '6D92078A-8246-4BA4-AE5B-76104861E7DC';

export interface FakeTrackingOptions {
  status: TrackingStatus;
  /** The answer of the system request. */
  requestAnswer?: TrackingStatus;
  failStatus?: boolean;
  failRequest?: boolean;
  /** Fails with an error that is not a platform error. */
  failOther?: boolean;
  id?: string;
}

/** The simulated iOS tracking service; records its calls for tests. */
export class FakeTracking implements TrackingService {
  calls: string[] = [];

  constructor(private readonly o: FakeTrackingOptions) {}

  async status(): Promise<TrackingStatus> {
    this.calls.push('status');
    if (this.o.failOther) throw new TypeError('not a platform error');
    if (this.o.failStatus) throw new PlatformError('status failed');
    return this.o.status;
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    this.calls.push('request');
    if (this.o.failRequest) throw new PlatformError('request failed');
    return this.o.requestAnswer ?? TrackingStatus.authorized;
  }

  async advertisingIdentifier(): Promise<string> {
    this.calls.push('id');
    return this.o.id ?? SAMPLE_ADVERTISING_ID;
  }
}
