// The checks and favourite moves behind replacing a working copy: is an open copy
// sound, which content version does a file carry, which favourites can still be read.
import { integerCellSql, readInteger, textCellSql } from '../platform/database/row';
import type { DatabaseHandle, Row } from '../platform/database/types';

/** The columns every request reads, with the type it reads them as. */
const TABLES: Record<'basliklar' | 'kelime', Record<string, 'integer' | 'text'>> = {
  basliklar: { id: 'integer', kategoriler: 'text' },
  kelime: {
    id: 'integer',
    kategori: 'text',
    turkce: 'text',
    zenvar: 'text',
    okunus: 'text',
    kategorisay: 'integer',
    favori: 'integer',
    ses: 'text',
  },
};

/**
 * The indexes the word lists are read through, as the asset builder makes them: a copy made
 * from an older asset gets them when it is opened.
 */
export const INDEXES = [
  'CREATE INDEX IF NOT EXISTS kelime_kategori ON kelime (kategorisay)',
  'CREATE INDEX IF NOT EXISTS kelime_favori ON kelime (kategorisay) WHERE favori = 1',
];

/** Adds the indexes a copy lacks; one that can't be made leaves the lists slower, not broken. */
export async function addIndexes(db: DatabaseHandle): Promise<void> {
  for (const sql of INDEXES) await db.update(sql).catch(() => undefined);
}

/** Ids per statement when favourites are written in (well under SQLite's bound-parameter limit). */
const IDS_PER_STATEMENT = 200;
/** Rows per query when a damaged table is read in parts. */
const ROWS_PER_RUN = 50;

/** A reason on one short line (SQLite's check can answer pages of them). */
function oneLine(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 160 ? `${flat.slice(0, 159)}…` : flat;
}

function message(e: unknown): string {
  return oneLine(e instanceof Error ? e.message : String(e));
}

/**
 * Why the open copy can't be used, or null when it can: SQLite's own quick check, then
 * every cell of both tables against the rule the records read them with.
 */
export async function copyProblem(db: DatabaseHandle): Promise<string | null> {
  try {
    const verdicts = (await db.query('PRAGMA quick_check')).map((row) => Object.values(row)[0]);
    if (verdicts.length !== 1 || verdicts[0] !== 'ok') {
      return oneLine(`quick_check: ${String(verdicts[0] ?? 'no answer')}`);
    }
    for (const [table, columns] of Object.entries(TABLES)) {
      const rule = Object.entries(columns)
        .map(([column, type]) => (type === 'integer' ? integerCellSql(column) : textCellSql(column)))
        .join(' AND ');
      const bad = await db.query(`SELECT rowid AS r FROM ${table} WHERE NOT (${rule}) LIMIT 1`);
      if (bad.length > 0) return `${table} row ${String(bad[0]?.r)} has the wrong shape`;
    }
    return null;
  } catch (e) {
    return message(e);
  }
}

/** The content version (`PRAGMA user_version`) from a file's first 100 bytes. */
export function headerUserVersion(head: Uint8Array): number {
  if (head.byteLength < 64) return 0;
  return new DataView(head.buffer, head.byteOffset, head.byteLength).getInt32(60);
}

function ids(rows: Row[]): number[] {
  return rows.flatMap((row) => {
    try {
      return [readInteger(row, 'kelime', 'id')];
    } catch {
      return [];
    }
  });
}

async function tryIds(db: DatabaseHandle, sql: string, params: number[] = []): Promise<number[] | undefined> {
  try {
    return ids(await db.query(sql, params));
  } catch {
    return undefined;
  }
}

/** The highest rowid of `kelime`, or 0 when it can't be read. */
export async function lastRowid(db: DatabaseHandle): Promise<number> {
  try {
    const [row] = await db.query('SELECT max(rowid) AS m FROM kelime');
    return row ? readInteger(row, 'kelime', 'm') : 0;
  } catch {
    return 0;
  }
}

/**
 * The ids of the favourites that can still be read. A sound table answers at once; a
 * damaged one is read in runs, and a run that fails row by row, skipping what fails.
 * `upTo` is the highest rowid to look at when the table can't say.
 */
export async function readFavourites(db: DatabaseHandle, upTo: number): Promise<number[]> {
  // From the rows themselves, not the favourites index: the rows are what a copy is checked by.
  const all = await tryIds(db, 'SELECT id FROM kelime NOT INDEXED WHERE favori = 1');
  if (all) return all;
  const found = new Set<number>();
  const end = Math.max(upTo, await lastRowid(db));
  for (let first = 1; first <= end; first += ROWS_PER_RUN) {
    const last = Math.min(end, first + ROWS_PER_RUN - 1);
    const run = await tryIds(db, 'SELECT id FROM kelime WHERE favori = 1 AND rowid BETWEEN ? AND ?', [
      first,
      last,
    ]);
    if (run) {
      run.forEach((id) => found.add(id));
      continue;
    }
    for (let rowid = first; rowid <= last; rowid++) {
      const one = await tryIds(db, 'SELECT id FROM kelime WHERE favori = 1 AND rowid = ?', [rowid]);
      one?.forEach((id) => found.add(id));
    }
  }
  return [...found];
}

/**
 * Gives each word its flag, a statement per run of ids with the same flag: the one way
 * favourites move into a copy, whether from the copy it replaces or from the ledger.
 */
export async function carryFlags(db: DatabaseHandle, flags: ReadonlyMap<number, number>): Promise<void> {
  const byFlag = new Map<number, number[]>();
  for (const [id, flag] of flags) byFlag.set(flag, [...(byFlag.get(flag) ?? []), id]);
  for (const [flag, wordIds] of byFlag) {
    for (let i = 0; i < wordIds.length; i += IDS_PER_STATEMENT) {
      const part = wordIds.slice(i, i + IDS_PER_STATEMENT);
      await db.update(`UPDATE kelime SET favori = ? WHERE id IN (${part.map(() => '?').join(', ')})`, [
        flag,
        ...part,
      ]);
    }
  }
}
