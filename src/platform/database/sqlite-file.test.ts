import { describe, expect, it } from 'vitest';
import { buildWordDatabase } from './testing/fixtures';
import { checkSqliteFile } from './sqlite-file';

const db = buildWordDatabase();
const pageSize = new DataView(db.buffer, db.byteOffset).getUint16(16);
const pages = db.byteLength / pageSize;

/** The database with some header bytes changed. */
function patched(edit: (view: DataView) => void): Uint8Array {
  const copy = db.slice();
  edit(new DataView(copy.buffer));
  return copy;
}

describe('checkSqliteFile', () => {
  it('accepts a whole database, and one that grew past its header count', () => {
    expect(pages).toBeGreaterThan(1);
    expect(checkSqliteFile(db, db.byteLength)).toBeNull();
    expect(checkSqliteFile(db, db.byteLength + pageSize)).toBeNull();
  });

  it.each<[string, Uint8Array, number]>([
    ['a file cut off by one page', db, db.byteLength - pageSize],
    ['a file cut off by one byte', db, db.byteLength - 1],
    ['a header without the pages', db.subarray(0, 100), 100],
    ['fewer than 100 bytes', db.subarray(0, 99), 99],
    ['nothing', new Uint8Array(0), 0],
    ['another format', new TextEncoder().encode('PK\u0003\u0004'.padEnd(4096, '\0')), 4096],
    ['a wrong magic string', patched((v) => v.setUint8(15, 0x20)), db.byteLength],
    ['page size not a power of two', patched((v) => v.setUint16(16, 3000)), db.byteLength],
    ['page size below 512', patched((v) => v.setUint16(16, 256)), db.byteLength],
  ])('refuses %s', (_case, head, size) => {
    expect(checkSqliteFile(head, size)).toEqual(expect.any(String));
  });

  it('falls back to whole pages when the header page count is not valid', () => {
    const stale = patched((v) => v.setUint32(92, v.getUint32(24) + 1));
    expect(checkSqliteFile(stale, pageSize)).toBeNull();
    expect(checkSqliteFile(stale, pageSize - 1)).toEqual(expect.any(String));
  });

  it('reads page size 1 as 65536', () => {
    const big = patched((v) => {
      v.setUint16(16, 1);
      v.setUint32(28, 2);
    });
    expect(checkSqliteFile(big, 2 * 65536)).toBeNull();
    expect(checkSqliteFile(big, 2 * 65536 - 1)).toEqual(expect.any(String));
  });
});
