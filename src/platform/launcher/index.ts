import type { DeviceInfo } from '../device';
import { FakeLauncher } from './fake';
import type { Launcher } from './types';
import { createWebLauncher } from './web';

/**
 * The launcher in a browser (the phones' own comes with their services); a simulated
 * device opens its platform's store and can be told that nothing opens (?launch=fail).
 */
export function pickWebLauncher(info: DeviceInfo): Launcher {
  if (__SIMULATOR__ && info.params.get('launch') === 'fail') return new FakeLauncher(false);
  if (info.simulated) return createWebLauncher(info.platform === 'ios' ? 'apple' : 'google');
  return createWebLauncher();
}
