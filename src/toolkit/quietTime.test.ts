import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietTime } from './quietTime';

let target: EventTarget;
const press = (type = 'pointerdown') => target.dispatchEvent(new Event(type));

/** Whether `p` has settled once the timers have run for `ms`. */
async function settledAfter(p: Promise<void>, ms: number): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  target = new EventTarget();
});
afterEach(() => vi.useRealTimers());

const gate = () => quietTime({ quietMs: 1500, target, now: () => Date.now(), idle: () => Promise.resolve() });

describe('background work waits for quiet', () => {
  it('goes ahead at the first idle moment when nobody has touched the screen', async () => {
    expect(await settledAfter(gate().wait(), 0)).toBe(true);
  });

  it.each(['pointerdown', 'keydown'])('keeps still for a while after a %s', async (type) => {
    const quiet = gate();
    press(type);
    const waiting = quiet.wait();
    expect(await settledAfter(waiting, 1400)).toBe(false);
    expect(await settledAfter(waiting, 100)).toBe(true);
  });

  it('a touch during the wait starts the quiet over', async () => {
    const quiet = gate();
    press();
    const waiting = quiet.wait();
    await vi.advanceTimersByTimeAsync(1000);
    press();
    expect(await settledAfter(waiting, 1400)).toBe(false);
    expect(await settledAfter(waiting, 100)).toBe(true);
  });

  it('hears nothing once stopped', async () => {
    const quiet = gate();
    quiet.stop();
    press();
    expect(await settledAfter(quiet.wait(), 0)).toBe(true);
  });
});
