// Tells a complete SQLite file from a torn or foreign one by its 100-byte header
// (https://www.sqlite.org/fileformat.html#the_database_header).

/** How many leading bytes `checkSqliteFile` looks at. */
export const SQLITE_HEADER_SIZE = 100;

const MAGIC = 'SQLite format 3\0';

/**
 * Answers why `head`/`size` are not a complete SQLite database, or null when they are.
 * `head` holds the file's first bytes (at least 100 for a full check), `size` the
 * file's length. A file shorter than page_size × page_count was cut off while copying.
 */
export function checkSqliteFile(head: Uint8Array, size: number): string | null {
  if (head.length < SQLITE_HEADER_SIZE || size < SQLITE_HEADER_SIZE) return 'shorter than an SQLite header';
  for (let i = 0; i < MAGIC.length; i++) {
    if (head[i] !== MAGIC.charCodeAt(i)) return 'no SQLite header';
  }
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return `bad page size ${rawPageSize}`;
  const pageCount = view.getUint32(28);
  // Writers older than 3.7.0 leave the count at 0 (or stale); then only whole pages can be checked.
  const countValid = pageCount > 0 && view.getUint32(24) === view.getUint32(92);
  const expected = countValid ? pageCount * pageSize : pageSize;
  if (size < expected) return `${size} bytes, expected at least ${expected}`;
  return null;
}
