import type { Loader } from '../lazy';
import type { ShareService } from './types';

/** Sharing whose code comes later: a failed load fails the share, as a refused sheet does. */
export function lazyShare(load: Loader<ShareService>): ShareService {
  return { shareText: async (text) => (await load()).shareText(text) };
}
