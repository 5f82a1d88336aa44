// Which platform the app runs as. Decided once at start; the simulated device
// (dev server and end-to-end build only) can pretend to be Android or iOS.
import { Capacitor } from '@capacitor/core';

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

function detect(): DeviceInfo {
  const real = Capacitor.getPlatform();
  const native = real === 'android' || real === 'ios';
  const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  if (native) return { platform: real, native: true, simulated: false, params };
  const asked = params.get('device');
  if (__SIMULATOR__ && (asked === 'android' || asked === 'ios')) {
    return { platform: asked, native: false, simulated: true, params };
  }
  return { platform: 'web', native: false, simulated: false, params };
}

let current: DeviceInfo | undefined;

export function device(): DeviceInfo {
  current ??= detect();
  return current;
}

/** Tests pin the platform. */
export function setDeviceForTests(info: Partial<DeviceInfo> & { platform: PlatformName }): void {
  current = { native: false, simulated: info.platform !== 'web', params: new URLSearchParams(), ...info };
}

export const isAndroid = (): boolean => device().platform === 'android';
export const isIOS = (): boolean => device().platform === 'ios';
