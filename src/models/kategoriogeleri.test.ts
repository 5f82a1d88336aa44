import { describe, expect, it } from 'vitest';
import { kategorilerOgeleri } from './kategoriogeleri';

describe('kategorilerOgeleri', () => {
  it('reads a row and writes its text form', () => {
    const k = kategorilerOgeleri.fromRow({ id: 11, kategoriler: 'Sayılar' });
    expect([k.id, k.kategoriler]).toEqual([11, 'Sayılar']);
    expect(k.toString()).toBe('kategorilerOgeleri{id: 11, kategoriler: Sayılar}');
    expect(String(k)).toBe('kategorilerOgeleri{id: 11, kategoriler: Sayılar}');
  });

  it('is immutable', () => {
    const k = new kategorilerOgeleri(1, 'Okul');
    expect(() => Object.assign(k, { id: 2 })).toThrow(TypeError);
    expect(k.id).toBe(1);
  });

  it('accepts an integer that arrives as a bigint in the safe range', () => {
    expect(kategorilerOgeleri.fromRow({ id: 42n, kategoriler: 'Ev' }).id).toBe(42);
  });

  it.each([
    ['missing id', { kategoriler: 'Ev' }, 'id'],
    ['missing kategoriler', { id: 1 }, 'kategoriler'],
    ['NULL id', { id: null, kategoriler: 'Ev' }, 'id'],
    ['NULL kategoriler', { id: 1, kategoriler: null }, 'kategoriler'],
    ['text where an integer belongs', { id: '1', kategoriler: 'Ev' }, 'id'],
    ['a fraction where an integer belongs', { id: 1.5, kategoriler: 'Ev' }, 'id'],
    ['a bigint beyond the safe range', { id: 2n ** 60n, kategoriler: 'Ev' }, 'id'],
    ['an integer where text belongs', { id: 1, kategoriler: 7 }, 'kategoriler'],
    ['a blob where text belongs', { id: 1, kategoriler: new Uint8Array([69]) }, 'kategoriler'],
  ])('refuses %s', (_case, row, column) => {
    expect(() => kategorilerOgeleri.fromRow(row)).toThrow(TypeError);
    expect(() => kategorilerOgeleri.fromRow(row)).toThrow(`"${column}"`);
  });
});
