import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { platform } from '../../platform';
import type { PrivacyOptions } from '../../platform/ads/types';

export const GIZLILIK_SECENEKLERI = 'Gizlilik Seçenekleri';

/** Whether the ad network's consent form asks for a way back to its privacy options. */
export function usePrivacyOptions(options: PrivacyOptions = platform().ads.privacyOptions) {
  const required = useSyncExternalStore(
    useCallback((fn: () => void) => options.subscribe(fn), [options]),
    () => options.required(),
    () => options.required(),
  );
  return { required, show: () => options.show() };
}

/**
 * The entry that opens the privacy options form again; drawn only where the consent form
 * asks for one. A form that cannot be opened (offline) leaves the screen as it is.
 */
export function GizlilikSecenekleri({
  options,
  className,
  style,
  log = (line) => platform().log(line),
}: {
  options?: PrivacyOptions;
  className?: string;
  style?: CSSProperties;
  log?: (line: string) => void;
}) {
  const { required, show } = usePrivacyOptions(options);
  const [opening, setOpening] = useState(false);
  if (!required) return null;
  return (
    <button
      type="button"
      className={className}
      style={style}
      disabled={opening}
      onClick={() => {
        setOpening(true);
        void show()
          .catch((e: unknown) => log(`Privacy options: ${e instanceof Error ? e.message : String(e)}`))
          .finally(() => setOpening(false));
      }}
    >
      {GIZLILIK_SECENEKLERI}
    </button>
  );
}
