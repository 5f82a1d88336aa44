// In a browser every outside page opens in a new tab.
import { httpsUrl, isAppleSystem, storeAddresses, type StoreTarget } from './addresses';
import type { Launcher } from './types';

export interface TabOpener {
  open(url: string, target: string): Window | null;
}

/**
 * Opens the address in a new tab and answers whether the tab came up. The tab is opened
 * blank and cut from its opener before it navigates: "noopener" would hide whether a
 * popup blocker stopped it.
 */
export function openTab(address: string, opener: TabOpener): boolean {
  const tab = opener.open('about:blank', '_blank');
  if (!tab) return false;
  try {
    tab.opener = null;
    tab.location.replace(address);
  } catch {
    tab.close();
    return false;
  }
  return true;
}

/**
 * `store` pins the store for a simulated phone; a plain browser sends Apple systems to
 * the App Store and everything else to Google Play.
 */
export function createWebLauncher(
  store?: 'apple' | 'google',
  opener: TabOpener = window,
  nav: { userAgent: string; platform?: string } = navigator,
): Launcher {
  const target = (): StoreTarget =>
    (store ?? (isAppleSystem(nav) ? 'apple' : 'google')) === 'apple' ? 'web-apple' : 'web-google';
  return {
    async openStore(options) {
      const [address] = storeAddresses(target(), options);
      return address !== undefined && openTab(address, opener);
    },
    async openUrl(url) {
      const address = httpsUrl(url);
      return address !== undefined && openTab(address, opener);
    },
  };
}
