import {
  useEffect,
  useRef,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import './Tappable.css';

/** How far a finger may drift and still be a touch rather than the start of a scroll. */
const TOUCH_SLOP_PX = 10;

/** Whether a point is further than the slop from where the finger landed. */
const pastSlop = (from: { x: number; y: number }, x: number, y: number) =>
  Math.hypot(x - from.x, y - from.y) > TOUCH_SLOP_PX;
/** A finger that rests longer is a long press (400 ms on Android), which browsers follow with no click. */
const LONG_PRESS_MS = 400;
/** How long a tap on lift shows the pressed look: its cancelled touchend gives the browser's none. */
const FLASH_MS = 100;
/** How long the click that follows a finger's lift may take to come. */
const CLICK_WAIT_MS = 1000;

/**
 * Takes the click that follows a touch's lift out of the page before anyone hears it: the
 * touch has already tapped, and by then another page may be under the finger. It is the
 * touch's own click if it names the touch's pointer or lands where the finger lifted. The
 * next touch, or a second, ends the wait (Chromium sends no click once touchend is cancelled).
 */
function swallowFollowingClick(pointerId: number, x: number, y: number): void {
  const onClick = (e: MouseEvent) => {
    const p = e as Partial<globalThis.PointerEvent>;
    const sameTouch = p.pointerType === 'touch' && p.pointerId === pointerId;
    if (!sameTouch && pastSlop({ x, y }, e.clientX, e.clientY)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    done();
  };
  const done = () => {
    clearTimeout(timer);
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerdown', done, true);
  };
  const timer = setTimeout(done, CLICK_WAIT_MS);
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerdown', done, true);
}

/** A touch that lands this soon after a scroll stops the scroll, and browsers give it no click. */
const SCROLL_SETTLE_MS = 100;
let lastScrollAt = -Infinity;
let scrollHeard = false;

/** Hears every scroll of the page (lists scroll inside it), from the first touch area on. */
function hearScrolls(): void {
  if (scrollHeard || typeof document === 'undefined') return;
  scrollHeard = true;
  document.addEventListener('scroll', () => (lastScrollAt = performance.now()), {
    capture: true,
    passive: true,
  });
}

interface Lift {
  pointerId: number;
  x: number;
  y: number;
  at: number;
}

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

/**
 * A touch area over its child: a native button, so the keyboard, the focus ring and a
 * screen reader's activation come with the element, and it acts on its click.
 */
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
  const area = useRef<HTMLButtonElement>(null);
  const press = useRef<Press | undefined>(undefined);
  const pressed = useRef(false);
  const lift = useRef<Lift | undefined>(undefined);
  const keepTouchEnd = useRef<() => void>(() => {});
  const pressNow = useRef(onPress);
  useEffect(() => {
    pressNow.current = onPress;
  });
  const takeBack = () => {
    const p = press.current;
    press.current = undefined;
    if (p?.open) p.undo?.();
  };
  const acts = onPress !== undefined;
  useEffect(hearScrolls, []);
  // The press is heard on the element itself: the finger's sound starts before the
  // event goes on to the page's own handling of it.
  useEffect(() => {
    const el = area.current;
    if (!acts || !el) return;
    const onPressDown = (e: globalThis.PointerEvent) => {
      const act = pressNow.current;
      if (!act || !e.isPrimary || e.button > 0) return;
      pressed.current = true;
      const p: Press = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, open: true, undo: undefined };
      press.current = p;
      p.undo = act();
      requestAnimationFrame(() => (p.open = false));
    };
    el.addEventListener('pointerdown', onPressDown);
    return () => el.removeEventListener('pointerdown', onPressDown);
  }, [acts]);
  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary || e.button > 0) return;
    keepTouchEnd.current();
    onLand?.();
    // A finger taps as it lifts: the browser's click comes tens of milliseconds later.
    lift.current =
      e.pointerType === 'touch' && !acts
        ? { pointerId: e.pointerId, x: e.clientX, y: e.clientY, at: performance.now() }
        : undefined;
  };
  const onPointerMove = (e: PointerEvent) => {
    const l = lift.current;
    if (l && e.pointerId === l.pointerId && pastSlop(l, e.clientX, e.clientY)) lift.current = undefined;
    const p = press.current;
    if (p?.open && e.pointerId === p.pointerId && pastSlop(p, e.clientX, e.clientY)) takeBack();
  };
  const onPointerUp = (e: PointerEvent) => {
    const l = lift.current;
    lift.current = undefined;
    const el = area.current;
    if (!l || !onTap || !el || e.pointerId !== l.pointerId) return;
    if (performance.now() - l.at > LONG_PRESS_MS) return;
    if (pastSlop(l, e.clientX, e.clientY)) return;
    // A scroll heard from just before the landing on (its events come with a frame): the
    // touch stopped a fling.
    if (lastScrollAt >= l.at - SCROLL_SETTLE_MS) return;
    // Its touchend then cancels the click and the mouse events the browser would copy from
    // the touch (tens of milliseconds of work before the next frame). The listener is on the
    // element itself, which hears its touchend even when the tap has taken it out of the page.
    const cancel = (t: globalThis.TouchEvent) => {
      if (t.cancelable) t.preventDefault();
    };
    el.addEventListener('touchend', cancel, { once: true });
    keepTouchEnd.current = () => el.removeEventListener('touchend', cancel);
    // A browser that clicks anyway has that click taken out.
    swallowFollowingClick(l.pointerId, e.clientX, e.clientY);
    if (feedback) {
      el.classList.add('tappable--tapped');
      setTimeout(() => el.classList.remove('tappable--tapped'), FLASH_MS);
    }
    onTap();
  };
  const onPointerCancel = () => {
    // A scroll took the touch: no click follows it.
    lift.current = undefined;
    pressed.current = false;
    takeBack();
  };
  const onClick = (e: ReactMouseEvent) => {
    // The press already acted; the pointer's click that follows its lift is the same press.
    // A click with no pointer behind it (keys, a screen reader, a switch) is never the
    // press's, even after a press that slid off and so brought no click of its own.
    const ownClick = pressed.current && e.detail > 0;
    pressed.current = false;
    if (!ownClick) onTap?.();
  };
  return (
    <button
      ref={area}
      type="button"
      aria-label={label}
      className={`${feedback ? 'tappable tappable-feedback' : 'tappable'}${className ? ` ${className}` : ''}`}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onContextMenu={() => (lift.current = undefined)}
      onPointerCancel={onPointerCancel}
      style={style}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
