import { describe, expect, it } from 'vitest';
import { Ogeler } from './ogeler';

const row = {
  id: 7,
  kategori: 'Doğa',
  turkce: 'güneş',
  zenvar: 'شَمْس',
  okunus: 'şems',
  kategorisay: 3,
  favori: 0,
  ses: 'sems',
};

describe('Ogeler', () => {
  it('reads every column of a row, in order', () => {
    const o = Ogeler.fromRow(row);
    expect(Object.entries(o)).toEqual([
      ['id', 7],
      ['kategori', 'Doğa'],
      ['turkce', 'güneş'],
      ['zenvar', 'شَمْس'],
      ['okunus', 'şems'],
      ['kategorisay', 3],
      ['favori', 0],
      ['ses', 'sems'],
    ]);
  });

  it('writes its text form with the separators as they are', () => {
    expect(Ogeler.fromRow(row).toString()).toBe(
      'Ogeler{id: 7, kategori: Doğa, turkce: güneş,zenvar:شَمْس,okunus:şems,kategorisay:3, favori: 0,ses:sems}',
    );
  });

  it('is immutable', () => {
    const o = Ogeler.fromRow(row);
    expect(() => Object.assign(o, { favori: 1 })).toThrow(TypeError);
    expect(o.favori).toBe(0);
  });

  it.each([
    ['missing ses', 'ses', undefined],
    ['NULL okunus', 'okunus', null],
    ['NULL zenvar', 'zenvar', null],
    ['text where kategorisay belongs', 'kategorisay', '3'],
    ['text where id belongs', 'id', 'yedi'],
    ['a fraction where favori belongs', 'favori', 0.5],
    ['an integer where turkce belongs', 'turkce', 5],
    ['an integer where kategori belongs', 'kategori', 3],
  ])('refuses %s', (_case, column, value) => {
    const bad: Record<string, unknown> = { ...row, [column]: value };
    if (value === undefined) delete bad[column];
    expect(() => Ogeler.fromRow(bad)).toThrow(TypeError);
    expect(() => Ogeler.fromRow(bad)).toThrow(`"${column}"`);
  });
});
