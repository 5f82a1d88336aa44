import type { Loader } from '../lazy';
import type { TempStore } from './types';

/** Temporary storage whose code comes later; when it cannot load, writes and reads reject. */
export function lazyTempStore(load: Loader<TempStore>): TempStore {
  return {
    write: async (relativePath, bytes) => (await load()).write(relativePath, bytes),
    read: async (handle) => (await load()).read(handle),
  };
}
