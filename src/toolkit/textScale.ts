// The user's text size, as a factor on every font size the screens give through the scaler
// (sp, --sp). Read with useSyncExternalStore (through useEnvironment), so every screen draws
// again when it changes.

/** The layouts are checked up to twice the design's text; a larger system size stays there. */
export const MAX_TEXT_SCALE = 2;
export const MIN_TEXT_SCALE = 0.85;

let scale = 1;
const listeners = new Set<() => void>();

export function textScale(): number {
  return scale;
}

/** Takes a system text size; one that is not a positive number leaves the size as it is. */
export function setTextScale(value: number): void {
  if (!Number.isFinite(value) || value <= 0) return;
  const next = Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, value));
  if (next === scale) return;
  scale = next;
  for (const fn of [...listeners]) fn();
}

export function subscribeTextScale(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}
