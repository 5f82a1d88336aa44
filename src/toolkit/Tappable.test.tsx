// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tappable } from './Tappable';

let frames: FrameRequestCallback[];

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const nextFrame = () => act(() => frames.splice(0).forEach((f) => f(0)));

function setup() {
  const calls: string[] = [];
  const view = render(
    <Tappable
      onTap={() => calls.push('tap')}
      onPress={() => {
        calls.push('press');
        return () => calls.push('undo');
      }}
    >
      <span>Be</span>
    </Tappable>,
  );
  const el = view.getByRole('button');
  const finger = { pointerId: 3, isPrimary: true, button: 0, pointerType: 'touch' };
  return { calls, el, finger };
}

describe('a touch area that acts on press', () => {
  it('acts as the finger lands, and the click of the same touch does nothing more', () => {
    const { calls, el, finger } = setup();
    fireEvent.pointerDown(el, { ...finger, clientX: 50, clientY: 50 });
    expect(calls).toEqual(['press']);
    fireEvent.pointerUp(el, finger);
    fireEvent.click(el, { detail: 1 });
    expect(calls).toEqual(['press']);
  });

  it('a press that slid off brings no click; the next click without a press acts, once', () => {
    const { calls, el, finger } = setup();
    fireEvent.pointerDown(el, { ...finger, pointerType: 'mouse', clientX: 50, clientY: 50 });
    nextFrame();
    fireEvent.pointerMove(el, { ...finger, pointerType: 'mouse', clientX: 50, clientY: 300 });
    fireEvent.pointerUp(document.body, { ...finger, pointerType: 'mouse' });
    // A screen reader's or a switch's activation: a click with no pointer behind it.
    fireEvent.click(el, { detail: 0 });
    expect(calls).toEqual(['press', 'tap']);
    fireEvent.click(el, { detail: 0 });
    expect(calls).toEqual(['press', 'tap', 'tap']);
  });

  it.each([
    [
      'moves past the slop',
      (el: HTMLElement, f: object) => fireEvent.pointerMove(el, { ...f, clientX: 50, clientY: 70 }),
    ],
    ['is taken by a scroll', (el: HTMLElement, f: object) => fireEvent.pointerCancel(el, f)],
  ])('takes the press back when the touch %s before the first frame', (_name, move) => {
    const { calls, el, finger } = setup();
    fireEvent.pointerDown(el, { ...finger, clientX: 50, clientY: 50 });
    move(el, finger);
    expect(calls).toEqual(['press', 'undo']);
  });

  it('keeps the press after the first frame, and within the slop', () => {
    const { calls, el, finger } = setup();
    fireEvent.pointerDown(el, { ...finger, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(el, { ...finger, clientX: 55, clientY: 56 });
    nextFrame();
    fireEvent.pointerMove(el, { ...finger, clientX: 50, clientY: 120 });
    fireEvent.pointerCancel(el, finger);
    expect(calls).toEqual(['press']);
  });

  it('is a native button, which a click without a press taps (what the keyboard sends)', () => {
    const { calls, el } = setup();
    expect(el.tagName).toBe('BUTTON');
    expect(el.getAttribute('type')).toBe('button');
    fireEvent.click(el);
    fireEvent.click(el);
    expect(calls).toEqual(['tap', 'tap']);
  });
});

describe('a touch area that starts work as the finger lands', () => {
  function landing() {
    const calls: string[] = [];
    const view = render(
      <Tappable onTap={() => calls.push('tap')} onLand={() => calls.push('land')}>
        <span>Ders</span>
      </Tappable>,
    );
    return { calls, el: view.getByRole('button') };
  }
  const finger = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch' };

  it('starts on the landing and still taps on the click', () => {
    const { calls, el } = landing();
    fireEvent.pointerDown(el, finger);
    expect(calls).toEqual(['land']);
    fireEvent.pointerUp(el, finger);
    fireEvent.click(el);
    expect(calls).toEqual(['land', 'tap']);
  });

  it.each([
    ['a second finger', { ...finger, pointerId: 2, isPrimary: false }],
    ['a right button', { ...finger, pointerType: 'mouse', button: 2 }],
  ])('starts nothing for %s', (_name, pointer) => {
    const { calls, el } = landing();
    fireEvent.pointerDown(el, pointer);
    expect(calls).toEqual([]);
  });
});

describe('a touch area that taps as the finger lifts', () => {
  // A click waited for and never come is let go with its timer, so no test leaves one behind.
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each test starts long after the last one's scrolls.
    clock += 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  function lifted() {
    const calls: string[] = [];
    const heard: string[] = [];
    const view = render(
      <Tappable onTap={() => calls.push('tap')}>
        <span>Kelimeler</span>
      </Tappable>,
    );
    // Whatever else is on the page hears the clicks that get through.
    const listen = () => heard.push('click');
    document.addEventListener('click', listen);
    return {
      calls,
      heard,
      el: view.getByRole('button'),
      stop: () => document.removeEventListener('click', listen),
    };
  }
  const finger = { pointerId: 4, isPrimary: true, button: 0, pointerType: 'touch', clientX: 40, clientY: 40 };
  /** The click a browser sends after a touch, naming its pointer. */
  const clickOf = (el: HTMLElement, pointerId: number, at = 40) => {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: at, clientY: at });
    Object.defineProperties(click, { pointerId: { value: pointerId }, pointerType: { value: 'touch' } });
    fireEvent(el, click);
  };

  it("taps on the lift, and the touch's own click reaches nobody", () => {
    const { calls, heard, el, stop } = lifted();
    fireEvent.pointerDown(el, finger);
    expect(calls).toEqual([]);
    fireEvent.pointerUp(el, finger);
    expect(calls).toEqual(['tap']);
    clickOf(el, 4);
    expect(calls).toEqual(['tap']);
    expect(heard).toEqual([]);
    // The next click is an ordinary one.
    fireEvent.click(el);
    expect(calls).toEqual(['tap', 'tap']);
    stop();
  });

  it.each([
    ['moves past the slop', (el: HTMLElement) => fireEvent.pointerMove(el, { ...finger, clientY: 60 })],
    ['is taken by a scroll', (el: HTMLElement) => fireEvent.pointerCancel(el, finger)],
    ['rests as long as a long press', () => void (clock += 600)],
  ])('does not tap on the lift when the touch %s, and a later click still taps', (_n, between) => {
    const { calls, el, stop } = lifted();
    fireEvent.pointerDown(el, finger);
    between(el);
    fireEvent.pointerUp(el, finger);
    expect(calls).toEqual([]);
    fireEvent.click(el);
    expect(calls).toEqual(['tap']);
    stop();
  });

  it('does not tap on the lift of a touch that lands while a list still scrolls', () => {
    const { calls, el, stop } = lifted();
    fireEvent.scroll(document);
    fireEvent.pointerDown(el, finger);
    fireEvent.pointerUp(el, finger);
    expect(calls).toEqual([]);
    stop();
  });

  it.each([
    ['elsewhere', () => {}, 200],
    [
      'after a new touch has landed',
      (el: HTMLElement) => fireEvent.pointerDown(el, { ...finger, pointerType: 'mouse' }),
      40,
    ],
  ])("lets another pointer's click through when it lands %s", (_n, before, at) => {
    const { calls, heard, el, stop } = lifted();
    fireEvent.pointerDown(el, finger);
    fireEvent.pointerUp(el, finger);
    before(el);
    clickOf(el, 9, at);
    expect(calls).toEqual(['tap', 'tap']);
    expect(heard).toEqual(['click']);
    stop();
  });

  it('a click that names no pointer is told by where it lands', () => {
    const { calls, heard, el, stop } = lifted();
    fireEvent.pointerDown(el, finger);
    fireEvent.pointerUp(el, finger);
    fireEvent.click(el, { clientX: 42, clientY: 38 });
    expect(calls).toEqual(['tap']);
    expect(heard).toEqual([]);
    stop();
  });

  it("cancels its touchend, even when the tap has taken the element out of the page, and only that touch's", () => {
    const calls: string[] = [];
    const view = render(
      <div>
        <Tappable onTap={() => (calls.push('tap'), view.rerender(<div />))}>
          <span>Kelimeler</span>
        </Tappable>
      </div>,
    );
    const el = view.getByRole('button');
    fireEvent.pointerDown(el, finger);
    fireEvent.pointerUp(el, finger);
    expect(el.isConnected).toBe(false);
    expect(fireEvent.touchEnd(el)).toBe(false);
    expect(calls).toEqual(['tap']);
    expect(fireEvent.touchEnd(el)).toBe(true);
  });

  it('leaves a touchend alone when the lift did not tap, and shows the pressed look when it did', () => {
    const { el, stop } = lifted();
    fireEvent.pointerDown(el, finger);
    fireEvent.pointerMove(el, { ...finger, clientY: 60 });
    fireEvent.pointerUp(el, finger);
    expect(fireEvent.touchEnd(el)).toBe(true);
    expect(el.classList.contains('tappable--tapped')).toBe(false);
    fireEvent.pointerDown(el, finger);
    fireEvent.pointerUp(el, finger);
    expect(el.classList.contains('tappable--tapped')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(el.classList.contains('tappable--tapped')).toBe(false);
    stop();
  });

  it('waits only so long for the click: one that comes later is heard', () => {
    const { calls, el, stop } = lifted();
    fireEvent.pointerDown(el, finger);
    fireEvent.pointerUp(el, finger);
    vi.advanceTimersByTime(1000);
    clickOf(el, 4);
    expect(calls).toEqual(['tap', 'tap']);
    stop();
  });

  it('a mouse taps on its click, not on its release', () => {
    const { calls, el, stop } = lifted();
    const mouse = { ...finger, pointerType: 'mouse' };
    fireEvent.pointerDown(el, mouse);
    fireEvent.pointerUp(el, mouse);
    expect(calls).toEqual([]);
    fireEvent.click(el);
    expect(calls).toEqual(['tap']);
    stop();
  });
});
