import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

interface Props {
  onTap?: () => void;
  /** Touch feedback (a ripple-like flash); plain touch detectors have none. */
  feedback?: boolean;
  label?: string;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/** A touch area over its child; also reachable with the keyboard (Enter/Space). */
export function Tappable({ onTap, feedback = true, label, children, style, className, testId }: Props) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`${feedback ? 'tappable tappable-feedback' : 'tappable'}${className ? ` ${className}` : ''}`}
      onClick={() => onTap?.()}
      onKeyDown={onKey}
      style={style}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
