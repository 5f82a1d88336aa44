// On the phones: store apps by their custom schemes, web pages in the system browser view.
import { Browser } from '@capacitor/browser';
import type { LifecycleService } from '../lifecycle/types';
import { httpsUrl, storeAddresses } from './addresses';
import { handOff, openFirst, type HandOffDeps } from './handoff';
import type { Launcher } from './types';

export interface NativeDeps extends HandOffDeps {
  /** Shows an https page in the system browser view; rejects when it cannot. */
  browse: (url: string) => Promise<void>;
}

export function createNativeLauncher(os: 'android' | 'ios', deps: NativeDeps): Launcher {
  const browse = async (url: string) => {
    await deps.browse(url);
    return true;
  };
  const open = (address: string) => (address.startsWith('https:') ? browse(address) : handOff(address, deps));
  return {
    openStore: (options) => openFirst(storeAddresses(os, options), open),
    async openUrl(url) {
      const address = httpsUrl(url);
      if (address === undefined) return false;
      return openFirst([address], browse);
    },
  };
}

export function nativeLauncher(os: 'android' | 'ios', lifecycle: LifecycleService): Launcher {
  return createNativeLauncher(os, {
    lifecycle,
    // The shell opens every top-level navigation away from the app with the system.
    navigate: (address) => window.location.assign(address),
    browse: (url) => Browser.open({ url }),
  });
}
