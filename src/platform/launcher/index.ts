import type { DeviceInfo } from '../device';
import { nativeLifecycle } from '../lifecycle/native';
import { FakeLauncher } from './fake';
import { nativeLauncher } from './native';
import type { Launcher } from './types';
import { createWebLauncher } from './web';

/** The launcher for this device; a simulated device can be told that nothing opens (?launch=fail). */
export function pickLauncher(info: DeviceInfo): Launcher {
  if (info.native && info.platform !== 'web') return nativeLauncher(info.platform, nativeLifecycle);
  if (__SIMULATOR__ && info.params.get('launch') === 'fail') return new FakeLauncher(false);
  if (info.simulated) return createWebLauncher(info.platform === 'ios' ? 'apple' : 'google');
  return createWebLauncher();
}
