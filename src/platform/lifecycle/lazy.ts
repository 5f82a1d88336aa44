import { subscribeWhenLoaded, type Loader } from '../lazy';
import type { LifecycleService } from './types';

/** Lifecycle events from a service whose code comes later: none until it is there. */
export function lazyLifecycle(load: Loader<LifecycleService>): LifecycleService {
  return { listen: (cb) => subscribeWhenLoaded(load, (l) => l.listen(cb)) };
}
