// Which platform the app runs as. Decided once at start; the simulated device
// (dev server and end-to-end build only) can pretend to be Android or iOS.
import { shellPlatform } from './bridge';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** The platform the app behaves as. */
  platform: PlatformName;
  /** True inside the Android or iOS shell (real native plugins available). */
  native: boolean;
  /** True when the platform is simulated in a browser. */
  simulated: boolean;
  /** Query parameters that steer simulated services. */
  params: URLSearchParams;
}

/** Reads the platform; the composition root does this once, at start. */
export function detectDevice(): DeviceInfo {
  const real = shellPlatform(globalThis as never);
  const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  if (real) return { platform: real, native: true, simulated: false, params };
  const asked = params.get('device');
  if (__SIMULATOR__ && (asked === 'android' || asked === 'ios')) {
    return { platform: asked, native: false, simulated: true, params };
  }
  return { platform: 'web', native: false, simulated: false, params };
}
