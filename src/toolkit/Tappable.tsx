import {
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

/** How far a finger may drift and still be a touch rather than the start of a scroll. */
const TOUCH_SLOP_PX = 10;

interface Props {
  onTap?: () => void;
  /**
   * Acts as the finger lands instead of on lift; `onTap` still serves the keyboard and
   * clicks that come without a press. May answer an undo, called when the press turns out
   * to be a scroll (it moves past the slop or is cancelled) before the next frame.
   */
  onPress?: () => (() => void) | void;
  /**
   * A finger (or button) has landed: work the tap will need may start now. Harmless when
   * the touch turns out to be a scroll; the tap itself still comes with `onTap`.
   */
  onLand?: () => void;
  /** Touch feedback (a ripple-like flash); plain touch detectors have none. */
  feedback?: boolean;
  label?: string;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  /** Until the first frame after the press: whether a move can still take it back. */
  open: boolean;
  undo: (() => void) | void;
}

/** A touch area over its child; also reachable with the keyboard (Enter/Space). */
export function Tappable({
  onTap,
  onPress,
  onLand,
  feedback = true,
  label,
  children,
  style,
  className,
  testId,
}: Props) {
  const area = useRef<HTMLDivElement>(null);
  const press = useRef<Press | undefined>(undefined);
  const pressed = useRef(false);
  const pressNow = useRef(onPress);
  pressNow.current = onPress;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };
  const takeBack = () => {
    const p = press.current;
    press.current = undefined;
    if (p?.open) p.undo?.();
  };
  const acts = onPress !== undefined;
  // The press is heard on the element itself: the finger's sound starts before the
  // event goes on to the page's own handling of it.
  useEffect(() => {
    const el = area.current;
    if (!acts || !el) return;
    const onPointerDown = (e: globalThis.PointerEvent) => {
      const act = pressNow.current;
      if (!act || !e.isPrimary || e.button > 0) return;
      pressed.current = true;
      const p: Press = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, open: true, undo: undefined };
      press.current = p;
      p.undo = act();
      requestAnimationFrame(() => (p.open = false));
    };
    el.addEventListener('pointerdown', onPointerDown);
    return () => el.removeEventListener('pointerdown', onPointerDown);
  }, [acts]);
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p?.open || e.pointerId !== p.pointerId) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP_PX) takeBack();
  };
  const onPointerCancel = () => {
    // A scroll took the touch: no click follows it.
    pressed.current = false;
    takeBack();
  };
  const onClick = () => {
    // The press already acted; the click that follows its lift is the same touch.
    if (pressed.current) {
      pressed.current = false;
      return;
    }
    onTap?.();
  };
  return (
    <div
      ref={area}
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`${feedback ? 'tappable tappable-feedback' : 'tappable'}${className ? ` ${className}` : ''}`}
      onClick={onClick}
      onKeyDown={onKey}
      onPointerDown={onLand ? (e) => e.isPrimary && e.button <= 0 && onLand() : undefined}
      onPointerMove={onPress ? onPointerMove : undefined}
      onPointerCancel={onPress ? onPointerCancel : undefined}
      style={style}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
