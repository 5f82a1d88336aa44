import { subscribeWhenLoaded, type Loader } from '../lazy';
import type { AppShell } from './types';

/** The phones' shell, whose code comes later. Used only where the shell can leave the app. */
export function lazyShell(load: Loader<AppShell>): AppShell {
  let loaded: AppShell | undefined;
  const shell = () =>
    load().then((s) => {
      loaded = s;
      return s;
    });
  return {
    onBackButton: (cb) => subscribeWhenLoaded(shell, (s) => s.onBackButton(cb)),
    exit() {
      if (loaded) return loaded.exit();
      void shell().then(
        (s) => s.exit(),
        () => {},
      );
      return true;
    },
  };
}
