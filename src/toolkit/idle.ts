// Idle moments of the main thread, with a short timer where the engine has no idle callbacks.

/** Calls `fn` when the main thread is idle, or after `timeoutMs` at the latest. */
export function whenIdle(fn: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => fn(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  else setTimeout(fn, 50);
}

/** Settles when the main thread is idle, or after `timeoutMs` at the latest. */
export const idleMoment = (timeoutMs?: number): Promise<void> =>
  new Promise((resolve) => whenIdle(resolve, timeoutMs));

/**
 * Runs `fn` once the next frame has been painted (that frame's callbacks, then a task), so
 * what it changes waits for the frame and not the other way round. Answers a canceller.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
