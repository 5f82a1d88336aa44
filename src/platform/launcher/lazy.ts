import type { Loader } from '../lazy';
import type { Launcher } from './types';

/** A launcher whose code comes later: when it cannot load, nothing opens (false). */
export function lazyLauncher(load: Loader<Launcher>): Launcher {
  return {
    openStore: (options) =>
      load().then(
        (l) => l.openStore(options),
        () => false,
      ),
    openUrl: (url) =>
      load().then(
        (l) => l.openUrl(url),
        () => false,
      ),
  };
}
