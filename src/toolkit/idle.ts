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
