import type { CSSProperties, ReactNode } from 'react';

/**
 * A shared element: on push and pop the navigator flies it to the element with the same
 * tag on the other page (see NavigatorView). Fills its box and centres its child.
 */
export function Hero({ tag, children, style }: { tag: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-hero={tag}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minWidth: 0,
        minHeight: 0,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
