import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../lifecycle/fake';
import { HANDOFF_MS } from './handoff';
import { createNativeLauncher } from './native';
import type { StoreOptions } from './types';
import { createWebLauncher, type TabOpener } from './web';

const app: StoreOptions = { androidId: 'com.example.zenvar.pro&hl=tr', iosId: '1000000001' };

/** A browser whose tabs can be blocked; records where each tab went. */
class FakeBrowser implements TabOpener {
  tabs: { opener: unknown; href: string }[] = [];
  constructor(private readonly blocked = false) {}
  open(url: string, target: string): Window | null {
    expect(target).toBe('_blank');
    if (this.blocked) return null;
    const tab = {
      opener: {} as unknown,
      href: url,
      location: { replace: (to: string) => (tab.href = to) },
      close: () => {},
    };
    this.tabs.push(tab);
    return tab as unknown as Window;
  }
}

describe('web launcher', () => {
  const linux = { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', platform: 'Linux x86_64' };
  const mac = { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', platform: 'MacIntel' };

  it.each([
    [undefined, linux, 'https://play.google.com/store/apps/details?id=com.example.zenvar.pro&hl=tr'],
    [undefined, mac, 'https://apps.apple.com/app/id1000000001?action=write-review'],
    ['apple' as const, linux, 'https://apps.apple.com/app/id1000000001?action=write-review'],
    ['google' as const, mac, 'https://play.google.com/store/apps/details?id=com.example.zenvar.pro&hl=tr'],
  ])('store %s on %j opens one tab at the store page', async (store, nav, expected) => {
    const browser = new FakeBrowser();
    expect(await createWebLauncher(store, browser, nav).openStore(app)).toBe(true);
    expect(browser.tabs).toEqual([expect.objectContaining({ href: expected, opener: null })]);
  });

  it('opens an https link in a tab cut from its opener', async () => {
    const browser = new FakeBrowser();
    expect(await createWebLauncher(undefined, browser, linux).openUrl('https://www.zenvar.example/')).toBe(
      true,
    );
    expect(browser.tabs).toEqual([
      expect.objectContaining({ href: 'https://www.zenvar.example/', opener: null }),
    ]);
  });

  it('answers false and opens nothing for a bad id or a link that is not https', async () => {
    const browser = new FakeBrowser();
    const launcher = createWebLauncher(undefined, browser, linux);
    expect(await launcher.openStore({ ...app, androidId: 'not a package' })).toBe(false);
    expect(await launcher.openUrl('http://www.zenvar.example/')).toBe(false);
    expect(await launcher.openUrl('javascript:alert(1)')).toBe(false);
    expect(browser.tabs).toEqual([]);
  });

  it('answers false when the browser blocks the tab', async () => {
    const launcher = createWebLauncher(undefined, new FakeBrowser(true), linux);
    expect(await launcher.openUrl('https://www.zenvar.example/')).toBe(false);
    expect(await launcher.openStore(app)).toBe(false);
  });
});

describe('native launcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function phone(os: 'android' | 'ios', opts: { storeApp: boolean; browseFails?: boolean }) {
    const lifecycle = new FakeLifecycle();
    const navigated: string[] = [];
    const browsed: string[] = [];
    const launcher = createNativeLauncher(os, {
      lifecycle,
      navigate: (address) => {
        navigated.push(address);
        // A store app that takes the screen sends this app to the background.
        if (opts.storeApp) setTimeout(() => lifecycle.emit('paused'), 400);
      },
      browse: async (url) => {
        if (opts.browseFails) throw new Error('no browser');
        browsed.push(url);
      },
    });
    return { launcher, lifecycle, navigated, browsed };
  }

  it.each([
    ['android' as const, 'market://details?id=com.example.zenvar.pro&hl=tr'],
    ['ios' as const, 'itms-apps://apps.apple.com/app/id1000000001?action=write-review'],
  ])('%s: the store app opens and the web page is not needed', async (os, storeAddress) => {
    const p = phone(os, { storeApp: true });
    const answer = p.launcher.openStore(app);
    await vi.advanceTimersByTimeAsync(400);
    expect(await answer).toBe(true);
    expect(p.navigated).toEqual([storeAddress]);
    expect(p.browsed).toEqual([]);
    expect(p.lifecycle.listenerCount).toBe(0);
  });

  it.each([
    ['android' as const, 'https://play.google.com/store/apps/details?id=com.example.zenvar.pro&hl=tr'],
    ['ios' as const, 'https://apps.apple.com/app/id1000000001?action=write-review'],
  ])('%s: without a store app the web page opens after the wait', async (os, webAddress) => {
    const p = phone(os, { storeApp: false });
    const answer = p.launcher.openStore(app);
    await vi.advanceTimersByTimeAsync(HANDOFF_MS - 1);
    expect(p.browsed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(true);
    expect(p.browsed).toEqual([webAddress]);
    expect(p.lifecycle.listenerCount).toBe(0);
  });

  it('answers false when neither the store app nor the browser opens', async () => {
    const p = phone('android', { storeApp: false, browseFails: true });
    const answer = p.launcher.openStore(app);
    await vi.advanceTimersByTimeAsync(HANDOFF_MS);
    expect(await answer).toBe(false);
  });

  it('a bad id touches nothing', async () => {
    const p = phone('ios', { storeApp: true });
    expect(await p.launcher.openStore({ ...app, iosId: '123' })).toBe(false);
    expect(p.navigated).toEqual([]);
    expect(p.browsed).toEqual([]);
  });

  it('links: https goes to the browser view, anything else is refused', async () => {
    const ok = phone('android', { storeApp: false });
    expect(await ok.launcher.openUrl('https://www.instagram.com/zenvar.example/')).toBe(true);
    expect(await ok.launcher.openUrl('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(await ok.launcher.openUrl('http://www.zenvar.example/')).toBe(false);
    expect(ok.browsed).toEqual(['https://www.instagram.com/zenvar.example/']);
    expect(ok.navigated).toEqual([]);
    const failing = phone('ios', { storeApp: false, browseFails: true });
    expect(await failing.launcher.openUrl('https://www.zenvar.example/')).toBe(false);
  });
});
