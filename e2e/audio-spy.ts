import type { Page } from '@playwright/test';

/** Counts sound starts in the page (Web Audio buffer sources). Call before the app loads. */
export async function spyOnSound(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __soundStarts: number };
    w.__soundStarts = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      // The one-sample silent buffer that unlocks audio on a touch is not a clip.
      if ((this.buffer?.length ?? 0) > 1) w.__soundStarts++;
      return start.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __soundStarts: number }).__soundStarts);
}
