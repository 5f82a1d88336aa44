import { useLayoutEffect, useRef } from 'react';
import { argb } from '../toolkit/theme';
import type { BannerAd } from '../platform/ads/types';

/**
 * The bottom banner slot (`reklam`): no room until a banner has loaded, then a box of
 * exactly the banner's size, aligned to the top centre, in the screen's slot colour.
 */
export function BannerSlot({
  banner: show,
  color,
}: {
  /** The banner on show, from `useBanner`. */
  banner: BannerAd | undefined;
  color: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !show) return;
    show.attach(el);
    return () => show.detach(el);
  }, [show]);
  if (!show) return <div data-testid="banner-slot" style={{ height: 0, flex: 'none' }} />;
  return (
    <div data-testid="banner-slot" style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
      <div
        ref={ref}
        aria-label="Reklam"
        style={{
          width: show.size.width,
          height: show.size.height,
          background: argb(color),
          overflow: 'hidden',
        }}
      />
    </div>
  );
}
