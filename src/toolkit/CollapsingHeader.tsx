import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { followPull, hasOwnBounce } from './pullStretch';

/** Height of the pinned bar a collapsed header leaves. */
export const COLLAPSED_HEIGHT = 56;

interface Props {
  /** Expanded height in device units. */
  expandedHeight: number;
  /** Collapsed (pinned) bar height. */
  collapsedHeight?: number;
  background: string;
  leading?: ReactNode;
  /** Buttons at the bar's trailing end. */
  trailing?: ReactNode;
  title: ReactNode;
  /** Fills the header behind the bar; fades as the header collapses. */
  flexible?: ReactNode;
  children: ReactNode;
  /** Stays under the scrolling area (the banner slot). */
  footer?: ReactNode;
  testId?: string;
}

/**
 * A scrolling area under a pinned header that collapses from its expanded height to a
 * bar while the content scrolls, and stretches when the content is pulled past its top.
 * A title that a large system text makes taller than the bar makes the bar taller.
 */
export function CollapsingHeader({
  expandedHeight,
  collapsedHeight = COLLAPSED_HEIGHT,
  background,
  leading,
  trailing,
  title,
  flexible,
  children,
  footer,
  testId,
}: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const flex = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const drawn = useRef(false);
  const [barHeight, setBarHeight] = useState(collapsedHeight);
  const collapsed = Math.max(collapsedHeight, barHeight);
  const expanded = Math.max(expandedHeight, collapsed);

  // The bar's own height, before the first paint and whenever its title wraps anew.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => setBarHeight(el.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let pull = 0;
    const layout = () => {
      frame = 0;
      const top = el.scrollTop;
      // Negative scroll (elastic overscroll) and a followed pull stretch the header.
      const height = Math.max(collapsed, expanded - top + pull);
      if (header.current) header.current.style.height = `${height}px`;
      if (spacer.current) spacer.current.style.height = `${expanded + pull}px`;
      if (flex.current) {
        const range = expanded - collapsed;
        const t = range > 0 ? Math.min(1, Math.max(0, (height - collapsed) / range)) : 1;
        flex.current.style.opacity = String(t);
      }
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(layout);
    };
    // A new scroller sits at its top, drawn as rendered: reading its scroll position here
    // would force the new page's first layout inside the transition that brings it in.
    if (drawn.current) layout();
    drawn.current = true;
    el.addEventListener('scroll', onScroll, { passive: true });
    const detachPull = hasOwnBounce()
      ? () => {}
      : followPull(el, (px) => {
          pull = px;
          onScroll();
        });
    return () => {
      detachPull();
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [expanded, collapsed]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <div
          ref={scroller}
          data-testid={testId}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <div ref={spacer} style={{ height: expanded }} aria-hidden="true" />
          {children}
        </div>
        <header
          ref={header}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: expanded,
            background,
            overflow: 'hidden',
            boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
            zIndex: 2,
          }}
        >
          <div ref={flex} style={{ position: 'absolute', inset: 0 }}>
            {flexible}
          </div>
          <div
            ref={bar}
            style={{
              position: 'relative',
              minHeight: collapsedHeight,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 4,
                top: 0,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              {leading}
            </div>
            {/* A title up to the bar's height less this padding leaves the bar as it is. */}
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center', padding: '4px 64px' }}>
              {title}
            </div>
            {trailing && (
              <div
                style={{
                  position: 'absolute',
                  right: 4,
                  top: 0,
                  bottom: 0,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                {trailing}
              </div>
            )}
          </div>
        </header>
      </div>
      {footer}
    </div>
  );
}
