import { describe, expect, it, vi } from 'vitest';
import type { AppShell } from './app/types';
import { lazyShell } from './app/lazy';
import { FakeLauncher } from './launcher/fake';
import { lazyLauncher } from './launcher/lazy';
import { FakeLifecycle } from './lifecycle/fake';
import { lazyLifecycle } from './lifecycle/lazy';
import type { LifecycleEvent } from './lifecycle/types';
import { FakeReviewStore } from './review/fake';
import { lazyReviewStore } from './review/lazy';
import { FakeShare } from './share/fake';
import { lazyShare } from './share/lazy';
import { lazyTempStore } from './tempstore/lazy';
import { MemoryTempStore } from './tempstore/memory';
import { gate, settle } from './testing/gate';
import { FakeTracking, SAMPLE_ADVERTISING_ID } from './tracking/fake';
import { lazyTracking } from './tracking/lazy';
import { PlatformError, TrackingStatus } from './tracking/types';

describe('loadOnce', () => {
  it('loads once for every caller, and tries a failed load again on the next call', async () => {
    const g = gate<string>();
    const first = g.load();
    const second = g.load();
    expect(g.loads).toBe(1);
    g.fail();
    await expect(first).rejects.toThrow('Failed to fetch');
    await expect(second).rejects.toThrow('Failed to fetch');
    const third = g.load();
    expect(g.loads).toBe(2);
    g.open('loaded');
    await expect(third).resolves.toBe('loaded');
    await expect(g.load()).resolves.toBe('loaded');
    expect(g.loads).toBe(2);
  });
});

describe('a review store whose code comes later', () => {
  it('carries out writes made before it loaded, in their order, each awaited until stored', async () => {
    const g = gate<FakeReviewStore>();
    const review = lazyReviewStore(g.load);
    const store = new FakeReviewStore();
    let done = 0;
    const writes = [
      review.write({ put: [[7, { kutu: 1, vade: 10 }]] }),
      review.write({ put: [[7, { kutu: 2, vade: 12 }]], yeni: { gun: 10, sayi: 1 } }),
    ].map((w) => w.then(() => done++));
    await settle();
    expect(done).toBe(0);
    g.open(store);
    await Promise.all(writes);
    expect(store.writes).toBe(2);
    const state = await review.read();
    expect(state.kayitlar.get(7)).toEqual({ kutu: 2, vade: 12 });
    expect(state.yeniSayisi).toBe(1);
  });

  it('reports a write that could not be stored, and one whose code never came', async () => {
    const g = gate<FakeReviewStore>();
    const review = lazyReviewStore(g.load);
    const lost = review.write({ remove: [3] });
    g.fail();
    await expect(lost).rejects.toThrow('Failed to fetch');

    // The next write loads the code again.
    const store = new FakeReviewStore();
    store.failWrites = true;
    const refused = review.write({ remove: [3] });
    expect(g.loads).toBe(2);
    g.open(store);
    await expect(refused).rejects.toThrow('write refused');
  });
});

describe('services whose code comes later: calls made before are carried out once it has', () => {
  it('temporary storage keeps the copy written before', async () => {
    const g = gate<MemoryTempStore>();
    const temp = lazyTempStore(g.load);
    const handle = temp.write('a/b.mp3', new Uint8Array([1, 2, 3]));
    g.open(new MemoryTempStore());
    expect(await temp.read(await handle)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('the share sheet gets the text', async () => {
    const g = gate<FakeShare>();
    const share = lazyShare(g.load);
    const shared = share.shareText('كِتَابٌ');
    const fake = new FakeShare();
    g.open(fake);
    await shared;
    expect(fake.shared).toEqual(['كِتَابٌ']);
  });

  it('the launcher opens what was asked and answers as it does', async () => {
    const g = gate<FakeLauncher>();
    const launcher = lazyLauncher(g.load);
    const store = launcher.openStore({ androidId: 'com.zenvar.oku', iosId: '1234567890' });
    const url = launcher.openUrl('https://example.org/');
    const fake = new FakeLauncher(true);
    g.open(fake);
    expect(await Promise.all([store, url])).toEqual([true, true]);
    expect(fake.stores).toEqual([{ androidId: 'com.zenvar.oku', iosId: '1234567890' }]);
    expect(fake.urls).toEqual(['https://example.org/']);
  });

  it('tracking answers the system status, the request and the identifier', async () => {
    const g = gate<FakeTracking>();
    const tracking = lazyTracking(g.load);
    const answers = Promise.all([
      tracking.status(),
      tracking.requestAuthorization(),
      tracking.advertisingIdentifier(),
    ]);
    const fake = new FakeTracking({ status: TrackingStatus.notDetermined });
    g.open(fake);
    expect(await answers).toEqual([
      TrackingStatus.notDetermined,
      TrackingStatus.authorized,
      SAMPLE_ADVERTISING_ID,
    ]);
    expect(fake.calls).toEqual(['status', 'request', 'id']);
  });
});

describe('a failed load gives each service its usual quiet failure', () => {
  it.each([
    ['the launcher opens nothing', () => lazyLauncher(failing()).openUrl('https://example.org/'), false],
    [
      'the launcher opens no store',
      () => lazyLauncher(failing()).openStore({ androidId: 'a', iosId: '1' }),
      false,
    ],
    ['tracking has no identifier', () => lazyTracking(failing()).advertisingIdentifier(), ''],
  ])('%s', async (_, call, answer) => {
    await expect(call()).resolves.toBe(answer);
  });

  it.each([
    ['status', () => lazyTracking(failing()).status()],
    ['request', () => lazyTracking(failing()).requestAuthorization()],
  ])('tracking %s fails as a platform error, which the consent flow passes over', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(PlatformError);
  });

  it.each([
    ['a share', () => lazyShare(failing()).shareText('x')],
    ['a temporary copy', () => lazyTempStore(failing()).write('a.mp3', new Uint8Array(1))],
  ])('%s rejects, as a refused one does', async (_, call) => {
    await expect(call()).rejects.toThrow('Failed to fetch');
  });
});

/** A loader whose every load fails. */
function failing<T>(): () => Promise<T> {
  return () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
}

describe('subscriptions made before the code has loaded', () => {
  it('lifecycle events reach a listener made before, and none after it unsubscribed', async () => {
    const g = gate<FakeLifecycle>();
    const lifecycle = lazyLifecycle(g.load);
    const heard: LifecycleEvent[] = [];
    const off = lifecycle.listen((e) => heard.push(e));
    const cancelled = lifecycle.listen(() => heard.push('resumed'));
    cancelled();
    const fake = new FakeLifecycle();
    g.open(fake);
    await settle();
    expect(fake.listenerCount).toBe(1);
    fake.emit('paused');
    off();
    fake.emit('resumed');
    expect(heard).toEqual(['paused']);
    expect(fake.listenerCount).toBe(0);
  });

  it('a failed load subscribes nothing and its unsubscribe is harmless', async () => {
    const g = gate<FakeLifecycle>();
    const off = lazyLifecycle(g.load).listen(() => {});
    g.fail();
    await settle();
    expect(off).not.toThrow();
  });

  it("the back button reaches the shell's listener; leaving waits for the shell", async () => {
    const g = gate<AppShell>();
    const shell = lazyShell(g.load);
    let press: (() => void) | undefined;
    const real: AppShell = {
      onBackButton: (cb) => {
        press = cb;
        return () => (press = undefined);
      },
      exit: vi.fn(() => true),
    };
    const backs = vi.fn();
    const off = shell.onBackButton(backs);
    expect(shell.exit()).toBe(true);
    expect(real.exit).not.toHaveBeenCalled();
    g.open(real);
    await settle();
    expect(real.exit).toHaveBeenCalledTimes(1);
    press?.();
    expect(backs).toHaveBeenCalledTimes(1);
    off();
    expect(press).toBeUndefined();
    // Once loaded, leaving is the shell's own answer, at once.
    expect(shell.exit()).toBe(true);
    expect(real.exit).toHaveBeenCalledTimes(2);
  });
});
