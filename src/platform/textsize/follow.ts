import type { LifecycleService } from '../lifecycle/types';
import type { TextSizeService } from './types';

/**
 * Applies the system's text size at start and each time the app comes back (the user may
 * have changed it meanwhile). A failed read keeps the size in use.
 */
export function followTextSize(
  service: TextSizeService,
  lifecycle: LifecycleService,
  apply: (scale: number) => void,
): () => void {
  const read = () =>
    void service.preferred().then(apply, () => {
      // no answer: the size in use stays
    });
  read();
  return lifecycle.listen((event) => {
    if (event === 'resumed') read();
  });
}
