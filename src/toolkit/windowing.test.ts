import { describe, expect, it } from 'vitest';
import { RowHeights } from './windowing';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

function rows(n: number, estimate = 80) {
  const h = new RowHeights(estimate);
  h.setKeys(keys(n));
  return h;
}

describe('the rows a long list draws', () => {
  it.each([
    // A view of 800 px with 800 px of margin, at the top, in the middle, at the end.
    ['at the top', 0, { start: 0, end: 20, before: 0, after: 580 * 80 }],
    ['in the middle', 20_000, { start: 240, end: 270, before: 240 * 80, after: 330 * 80 }],
    ['at the end', 600 * 80 - 800, { start: 580, end: 600, before: 580 * 80, after: 0 }],
    ['past the end', 600 * 80 + 5000, { start: 600, end: 600, before: 600 * 80, after: 0 }],
  ])('of 600 rows, %s, are those in view and a margin', (_where, top, expected) => {
    expect(rows(600).window(top, top + 800, 800)).toEqual(expected);
  });

  it('draws a first screenful when the view is not known yet', () => {
    expect(rows(600).window(0, 0, 0, 12)).toMatchObject({ start: 0, end: 12, before: 0 });
    expect(rows(5).window(0, 0, 0, 12)).toMatchObject({ start: 0, end: 5, after: 0 });
    expect(rows(0).window(0, 800, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  it('places rows by their drawn heights, kept by key when the rows change', () => {
    const h = rows(4, 100);
    expect(h.measure('k1', 300)).toBe(true);
    expect(h.measure('k1', 300)).toBe(false);
    expect([0, 1, 2, 3, 4].map((i) => h.offsetOf(i))).toEqual([0, 100, 400, 500, 600]);
    expect(h.indexAt(399)).toBe(1);
    expect(h.indexAt(400)).toBe(2);
    // Another list of the same rows, in another order: k1 keeps its height.
    h.setKeys(['k3', 'k1', 'k9']);
    expect([0, 1, 2, 3].map((i) => h.offsetOf(i))).toEqual([0, 100, 400, 500]);
    expect(h.window(150, 350, 0)).toMatchObject({ start: 1, end: 2, before: 100, after: 100 });
  });

  it('ignores a height that is no height', () => {
    const h = rows(2, 50);
    expect(h.measure('k0', Number.NaN)).toBe(false);
    expect(h.measure('k0', -1)).toBe(false);
    expect(h.total).toBe(100);
  });
});
