import type { LifecycleEvent, LifecycleService } from './types';

/** In a browser the app is paused while its document is hidden. */
export const webLifecycle: LifecycleService = {
  listen(cb: (event: LifecycleEvent) => void) {
    const onChange = () => cb(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
