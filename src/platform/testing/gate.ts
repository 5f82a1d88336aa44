import { loadOnce, type Loader } from '../lazy';

/** A loader that a test opens or fails by hand, counting the loads it was asked for. */
export interface Gate<T> {
  load: Loader<T>;
  /** Lets the pending load answer the implementation. */
  open(impl: T): void;
  /** Lets the pending load fail, as a chunk that cannot be fetched does. */
  fail(error?: Error): void;
  readonly loads: number;
}

export function gate<T>(): Gate<T> {
  let pending: { resolve: (v: T) => void; reject: (e: unknown) => void } | undefined;
  let loads = 0;
  const load = loadOnce(
    () =>
      new Promise<T>((resolve, reject) => {
        loads++;
        pending = { resolve, reject };
      }),
  );
  const take = () => {
    if (!pending) throw new Error('nothing is loading');
    const p = pending;
    pending = undefined;
    return p;
  };
  return {
    load,
    open: (impl) => take().resolve(impl),
    fail: (error = new Error('Failed to fetch dynamically imported module')) => take().reject(error),
    get loads() {
      return loads;
    },
  };
}

/** Lets every promise reaction that is ready run. */
export const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
