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
    fireEvent.click(el);
    expect(calls).toEqual(['press']);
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

  it('the keyboard and a click without a press still tap', () => {
    const { calls, el } = setup();
    fireEvent.keyDown(el, { key: 'Enter' });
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
