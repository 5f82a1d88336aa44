import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../lifecycle/fake';
import { followTextSize } from './follow';
import { createNativeTextSize, type TextZoomPlugin } from './native';

class FakeTextZoom implements TextZoomPlugin {
  calls = 0;
  constructor(public value: number | Error) {}
  async getPreferred() {
    this.calls++;
    if (this.value instanceof Error) throw this.value;
    return { value: this.value };
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the system text size on the phones', () => {
  it.each([
    ['ios', 1.47, 1.47, 1],
    // The Android web view applies the system size itself: the scaler must not add it again.
    ['android', 1.3, 1, 0],
  ] as const)('%s, system %f: the scaler applies %f', async (os, system, applied, calls) => {
    const plugin = new FakeTextZoom(system);
    expect(await createNativeTextSize(os, plugin).preferred()).toBe(applied);
    expect(plugin.calls).toBe(calls);
  });

  it('is read at start and again each time the app comes back; a failed read keeps the size', async () => {
    const plugin = new FakeTextZoom(1.2);
    const lifecycle = new FakeLifecycle();
    const applied: number[] = [];
    const stop = followTextSize(createNativeTextSize('ios', plugin), lifecycle, (v) => applied.push(v));
    await settle();
    plugin.value = 2;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    plugin.value = new Error('no answer');
    lifecycle.emit('resumed');
    await settle();
    stop();
    lifecycle.emit('resumed');
    await settle();
    expect(applied).toEqual([1.2, 2]);
    expect(plugin.calls).toBe(3);
  });
});
