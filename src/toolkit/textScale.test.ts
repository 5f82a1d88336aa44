import { afterEach, describe, expect, it } from 'vitest';
import { ScreenScaler } from './scaler';
import { setTextScale, subscribeTextScale, textScale } from './textScale';

afterEach(() => setTextScale(1));

describe('the user text size', () => {
  it.each([
    [2, 2],
    [1.3, 1.3],
    [3.1, 2], // the largest accessibility sizes stay at the checked 200 %
    [0.5, 0.85],
    [Number.NaN, 1],
    [0, 1],
    [-2, 1],
  ])('system size %f is drawn at %f', (system, drawn) => {
    setTextScale(system);
    expect(textScale()).toBe(drawn);
  });

  it('scales the fonts the screens give through the scaler, and only them', () => {
    const s = new ScreenScaler();
    s.init({ size: () => ({ width: 375, height: 700 }) });
    setTextScale(2);
    expect(s.sp(34)).toBe(34);
    expect(s.w(150)).toBe(75);
    expect(s.cssUnits()['--sp']).toBe('1px');
  });

  it('tells its listeners of a change, and only of a change', () => {
    let heard = 0;
    const stop = subscribeTextScale(() => heard++);
    setTextScale(1.5);
    setTextScale(1.5);
    stop();
    setTextScale(2);
    expect(heard).toBe(1);
  });
});
