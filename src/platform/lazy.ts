// Services whose code is fetched on first use: a thin synchronous front that waits for the
// implementation and then hands each call on, in the order the calls were made.

/** Loads an implementation once; a failed load is tried again on the next call. */
export type Loader<T> = () => Promise<T>;

export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/** The loaded implementation's part, loaded with the same loader. */
export function part<T, K extends keyof T>(load: Loader<T>, key: K): Loader<T[K]> {
  return () => load().then((all) => all[key]);
}

/**
 * Subscribes once the implementation has loaded; the answer unsubscribes at any time, also
 * before that (then nothing is ever subscribed). A failed load subscribes nothing.
 */
export function subscribeWhenLoaded<T>(load: Loader<T>, subscribe: (impl: T) => () => void): () => void {
  let off: (() => void) | undefined;
  let cancelled = false;
  load().then(
    (impl) => {
      if (!cancelled) off = subscribe(impl);
    },
    () => {},
  );
  return () => {
    cancelled = true;
    off?.();
    off = undefined;
  };
}
