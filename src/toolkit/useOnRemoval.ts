import { useEffect } from 'react';

/**
 * Runs `release` once the component is really removed. StrictMode rehearses an unmount
 * and remount within one commit; that rehearsal is not a removal, so what a screen holds
 * (a banner, an interstitial, a sound pool) is kept and asked for only once. `release`
 * must be stable (a method of something made once in useState).
 */
export function useOnRemoval(release: () => void): void {
  useEffect(() => {
    const lease = { live: true };
    leases.set(release, lease);
    return () => {
      lease.live = false;
      queueMicrotask(() => {
        if (leases.get(release) === lease && !lease.live) {
          leases.delete(release);
          release();
        }
      });
    };
  }, [release]);
}

// The latest mount of each release: a remount replaces the lease the cleanup left behind.
const leases = new WeakMap<() => void, { live: boolean }>();
