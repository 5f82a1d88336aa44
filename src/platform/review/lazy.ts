import type { Loader } from '../lazy';
import type { ReviewStore } from './types';

/**
 * A review store whose code comes later. Calls made meanwhile reach the store in the order
 * they were made; when it cannot load, the read and the write reject as the store's own do.
 */
export function lazyReviewStore(load: Loader<ReviewStore>): ReviewStore {
  return {
    read: async () => (await load()).read(),
    write: async (change) => (await load()).write(change),
  };
}
