import type { CSSProperties, ReactNode } from 'react';

/** Material elevation as a CSS shadow. */
export function elevation(level: number): string {
  if (level <= 0) return 'none';
  const y = Math.round(level * 0.75 * 10) / 10;
  const blur = Math.round(level * 1.6 * 10) / 10;
  return `0 ${y}px ${blur}px rgba(0,0,0,0.24), 0 ${Math.max(1, y / 2)}px ${Math.max(1, blur / 3)}px rgba(0,0,0,0.12)`;
}

interface Props {
  color?: string;
  elevation?: number;
  radius?: string | number;
  margin?: string | number;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** A card: a surface with the toolkit's default 4-unit margin and rounded corners. */
export function Card({
  color = '#fff',
  elevation: level = 1,
  radius = 4,
  margin = 4,
  children,
  style,
  className,
}: Props) {
  return (
    <div
      className={className}
      style={{
        background: color,
        boxShadow: elevation(level),
        borderRadius: radius,
        margin,
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
