import { subscribeWhenLoaded, type Loader } from '../lazy';
import type { ProgressStore } from './types';

/** A progress store whose code comes with its first use; calls reach it in the order made. */
export function lazyProgressStore(load: Loader<ProgressStore>): ProgressStore {
  return {
    read: async () => (await load()).read(),
    add: async (facts) => (await load()).add(facts),
    lasting: async () => (await load()).lasting(),
    onChange: (listener) => subscribeWhenLoaded(load, (store) => store.onChange(listener)),
  };
}
