// Background work gives way to the learner: it runs only once a while has passed without a
// touch or a key, so a task of its own is never what a finger waits behind.
import { idleMoment } from './idle';

export interface QuietTime {
  /** Settles in an idle moment at least `quietMs` after the last touch or key. */
  wait(): Promise<void>;
  /** Stops listening for input. */
  stop(): void;
}

export interface QuietTimeOptions {
  quietMs: number;
  /** Where touches and keys are heard (the window). */
  target?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  now?: () => number;
  /** An idle moment of the main thread. */
  idle?: () => Promise<void>;
}

const INPUT = ['pointerdown', 'keydown'] as const;

const browserIdle = (): Promise<void> => idleMoment(1000);

export function quietTime({
  quietMs,
  target = window,
  now = () => performance.now(),
  idle = browserIdle,
}: QuietTimeOptions): QuietTime {
  let lastInput = -Infinity;
  const heard = () => (lastInput = now());
  for (const type of INPUT) target.addEventListener(type, heard, { capture: true, passive: true });
  return {
    async wait() {
      for (;;) {
        await idle();
        const left = lastInput + quietMs - now();
        if (left <= 0) return;
        await new Promise((r) => setTimeout(r, left));
      }
    },
    stop() {
      for (const type of INPUT) target.removeEventListener(type, heard, { capture: true });
    },
  };
}
