import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from './index';
import { FakeLauncher } from './launcher/fake';
import { FakeReviewStore } from './review/fake';

// The phones' chunk, replaced: what a phone's platform hands its calls to.
const phone = vi.hoisted(() => ({ loads: [] as string[] }));
const review = new FakeReviewStore();
const launcher = new FakeLauncher(true);
vi.mock('./native', () => ({
  nativeServices: (os: string) => {
    phone.loads.push(os);
    return { review, launcher };
  },
}));

type Shell = { androidBridge?: unknown };

afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as Shell).androidBridge;
  setPlatformForTests(undefined);
});

describe('the composition root', () => {
  it("in the Android shell, fetches the phones' services at start and hands them the calls", async () => {
    (globalThis as Shell).androidBridge = {};
    phone.loads.length = 0;
    const p = platform();
    expect(p.device).toMatchObject({ platform: 'android', native: true });
    await p.review.write({ put: [[5, { kutu: 1, vade: 3 }]] });
    expect(phone.loads).toEqual(['android']);
    expect(review.writes).toBe(1);
    expect(await p.launcher.openUrl('https://example.org/')).toBe(true);
    expect(launcher.urls).toEqual(['https://example.org/']);
    expect(phone.loads).toHaveLength(1);
  });

  it("in a browser, never fetches the phones' services", async () => {
    phone.loads.length = 0;
    vi.stubGlobal('window', {});
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
    const p = platform();
    expect(p.device.native).toBe(false);
    await p.ads.initialize();
    expect(p.shell.exit()).toBe(false);
    expect(phone.loads).toEqual([]);
  });
});
