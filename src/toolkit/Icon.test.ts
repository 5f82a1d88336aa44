import { describe, expect, it } from 'vitest';
import { iconPolygon, mdiArrowRight, mdiHeart, mdiPlus } from './Icon';

describe('an icon as a polygon', () => {
  it('gives each corner of a straight-line icon in hundredths of its 24-unit box', () => {
    expect(iconPolygon(mdiPlus)).toBe(
      'polygon(79.167% 54.167%, 54.167% 54.167%, 54.167% 79.167%, 45.833% 79.167%, 45.833% 54.167%, ' +
        '20.833% 54.167%, 20.833% 45.833%, 45.833% 45.833%, 45.833% 20.833%, 54.167% 20.833%, ' +
        '54.167% 45.833%, 79.167% 45.833%, 79.167% 54.167%)',
    );
  });

  it('keeps fractional corners of the arrow', () => {
    expect(iconPolygon(mdiArrowRight)).toContain('43.75% 77.083%'); // (10.5, 18.5)
    expect(iconPolygon(mdiArrowRight)).toContain('82.667% 50%'); // (19.84, 12), the tip
  });

  it.each([
    ['curves', mdiHeart],
    ['relative commands', 'm4,11v2h12z'],
    ['too few corners', 'M1,1L2,2Z'],
    ['a broken number', 'M1,1L2'],
  ])('has no polygon for a path with %s', (_, path) => {
    expect(iconPolygon(path)).toBeUndefined();
  });
});
