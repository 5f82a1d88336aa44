import { describe, expect, it } from 'vitest';
import { fittingSize, preLines, unbreakablePieces } from './fitWords';

// Every letter 60 wide at size 100.
const measure = (piece: string) => piece.length * 60;

describe('unbreakablePieces', () => {
  it.each([
    ["Es-selamu 'aleykum", ['Es-', 'selamu', "'aleykum"]],
    ['  Selamünaleyküm.  ', ['Selamünaleyküm.']],
    ["el-kahvetu't-turkiyye", ['el-', "kahvetu't-", 'turkiyye']],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(unbreakablePieces(text)).toEqual(pieces);
  });
});

describe('fittingSize', () => {
  it('keeps the size when the widest word fits', () => {
    expect(fittingSize('ev okul', 40, 300, measure)).toBe(40);
  });

  it('shrinks to the size at which the widest piece just fits', () => {
    // "Selamünaleyküm." is 15 letters: 9 em; 270 px wide gives 30 px.
    expect(fittingSize('Selamünaleyküm.', 40, 270, measure)).toBeCloseTo(30);
    // The hyphen is a break: "kahvetu't-" (10 letters) is the widest piece.
    expect(fittingSize("el-kahvetu't-turkiyye", 40, 300, measure)).toBe(40);
    expect(fittingSize("el-kahvetu't-turkiyye", 80, 300, measure)).toBeCloseTo(50);
  });

  it('leaves the size alone with nothing to measure or no room known', () => {
    expect(fittingSize('', 40, 300, measure)).toBe(40);
    expect(fittingSize('ev', 40, 0, measure)).toBe(40);
  });
});

describe('a label set with its own line breaks', () => {
  it('keeps each line whole, its blanks counted: it shrinks where a line would not fit', () => {
    // "Yazıları " is 9 letters with its blank: 5.4 em, so 270 px gives 50 px.
    expect(fittingSize('Yazıları \n Küçült', 80, 270, measure, preLines)).toBeCloseTo(50);
    expect(fittingSize('Yazıları \n Küçült', 80, 270, measure)).toBeCloseTo(56.25);
    expect(preLines('Pro\n\nVersiyon')).toEqual(['Pro', 'Versiyon']);
  });
});
