import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '../../sozluk/databasehelper';
import { gelenKelimeler, kelimeleriAl, kelimeleriIste } from './sozlukHazirligi';

/** A helper whose every word query answers a new list, tagged with its number. */
function fakeDb() {
  let n = 0;
  const db = {
    favoriYazimlari: 0,
    altkategoriListesiniGetir: vi.fn((anahtar: string) => Promise.resolve([{ anahtar, sorgu: ++n }])),
  };
  return db as typeof db & DatabaseHelper;
}

afterEach(() => vi.useRealTimers());

describe('the words asked for as a finger lands', () => {
  it('are the ones the tap and then the page take: one query', async () => {
    const db = fakeDb();
    kelimeleriIste(db, '3');
    kelimeleriIste(db, '3');
    await expect(kelimeleriAl(db, '3')).resolves.toEqual([{ anahtar: '3', sorgu: 1 }]);
    expect(db.altkategoriListesiniGetir).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a favourite written since', (db: ReturnType<typeof fakeDb>) => db.favoriYazimlari++],
    ['more than two seconds ago', () => vi.advanceTimersByTime(2500)],
  ])('are asked again when %s', async (_, between) => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const db = fakeDb();
    kelimeleriIste(db, '3');
    between(db);
    kelimeleriIste(db, '3');
    await expect(kelimeleriAl(db, '3')).resolves.toEqual([{ anahtar: '3', sorgu: 2 }]);
  });

  it('of another category are not given to the page', async () => {
    const db = fakeDb();
    kelimeleriIste(db, '3');
    await expect(kelimeleriAl(db, '4')).resolves.toEqual([{ anahtar: '4', sorgu: 2 }]);
    // Taken once: a second opening asks again.
    kelimeleriIste(db, '4');
    await kelimeleriAl(db, '4');
    await expect(kelimeleriAl(db, '4')).resolves.toEqual([{ anahtar: '4', sorgu: 4 }]);
  });

  it('that have come are there at once for their page, and only once', async () => {
    const db = fakeDb();
    kelimeleriIste(db, '3');
    expect(gelenKelimeler(db, '3')).toBeUndefined();
    await Promise.resolve();
    expect(gelenKelimeler(db, '4')).toBeUndefined();
    expect(gelenKelimeler(db, '3')).toEqual([{ anahtar: '3', sorgu: 1 }]);
    expect(gelenKelimeler(db, '3')).toBeUndefined();
  });
});
