// Small word databases for tests, built with real SQLite in a temporary directory.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { INDEXES } from '../../../utils/databasecopy';

export const WORD_COLUMNS = [
  'id',
  'kategori',
  'turkce',
  'zenvar',
  'okunus',
  'kategorisay',
  'favori',
  'ses',
] as const;
export const CATEGORY_COLUMNS = ['id', 'kategoriler'] as const;

export type Cells = Record<string, unknown>;

/** Categories in insertion order; the ids are deliberately not sorted. */
export const SAMPLE_CATEGORIES: Cells[] = [
  { id: 3, kategoriler: 'Doğa' },
  { id: 1, kategoriler: 'Okul' },
  { id: 11, kategoriler: 'Sayılar' },
  { id: 2, kategoriler: 'Ev' },
];

export const SAMPLE_WORDS: Cells[] = [
  {
    id: 4,
    kategori: 'Okul',
    turkce: 'kitap',
    zenvar: 'كِتَاب',
    okunus: 'kitab',
    kategorisay: 1,
    favori: 0,
    ses: 'kitab',
  },
  {
    id: 5,
    kategori: 'Okul',
    turkce: 'kalem',
    zenvar: 'قَلَم',
    okunus: 'kalem',
    kategorisay: 1,
    favori: 0,
    ses: 'kalem',
  },
  {
    id: 6,
    kategori: 'Ev',
    turkce: 'ev',
    zenvar: 'بَيْت',
    okunus: 'beyt',
    kategorisay: 2,
    favori: 0,
    ses: 'beyt',
  },
  {
    id: 7,
    kategori: 'Doğa',
    turkce: 'güneş',
    zenvar: 'شَمْس',
    okunus: 'şems',
    kategorisay: 3,
    favori: 0,
    ses: 'sems',
  },
  {
    id: 8,
    kategori: 'Doğa',
    turkce: 'ay',
    zenvar: 'قَمَر',
    okunus: 'kamer',
    kategorisay: 3,
    favori: 1,
    ses: 'kamer',
  },
  {
    id: 9,
    kategori: 'Sayılar',
    turkce: 'bir',
    zenvar: 'وَاحِد',
    okunus: 'vahid',
    kategorisay: 11,
    favori: 0,
    ses: 'vahid',
  },
];

export interface FixtureOptions {
  categories?: Cells[];
  words?: Cells[];
  /**
   * Declare the columns without a type, so SQLite keeps each value as given
   * (with the real `integer`/`text` types it would convert, e.g. 5 into '5').
   */
  untyped?: boolean;
  /** Leave these columns out of their table, e.g. `{ kelime: ['ses'] }`. */
  omit?: { basliklar?: string[]; kelime?: string[] };
  /** The content version written as `PRAGMA user_version`. */
  userVersion?: number;
  /** Leave out the indexes the shipped asset has, as an asset from before them did. */
  withoutIndexes?: boolean;
}

const TYPES: Record<string, string> = {
  id: 'integer',
  kategoriler: 'text',
  kategori: 'text',
  turkce: 'text',
  zenvar: 'text',
  okunus: 'text',
  kategorisay: 'integer',
  favori: 'integer',
  ses: 'text',
};

export function makeTempDir(prefix = 'zenvar-db-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

export function removeTempDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** Builds the database and answers its bytes. */
export function buildWordDatabase(options: FixtureOptions = {}): Uint8Array {
  const dir = makeTempDir('zenvar-fixture-');
  try {
    const file = join(dir, 'words.db');
    const db = new Database(file);
    const table = (name: 'basliklar' | 'kelime', all: readonly string[], rows: Cells[]): void => {
      const columns = all.filter((c) => !options.omit?.[name]?.includes(c));
      const defs = columns.map((c) => (options.untyped ? c : `${c} ${TYPES[c]}`));
      db.exec(`CREATE TABLE ${name} (${defs.join(', ')})`);
      const insert = db.prepare(
        `INSERT INTO ${name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      // better-sqlite3 binds every JS number as REAL; whole numbers go in as INTEGER.
      const bind = (v: unknown): unknown => (typeof v === 'number' && Number.isInteger(v) ? BigInt(v) : v);
      for (const row of rows) insert.run(...columns.map((c) => bind(row[c])));
    };
    table('basliklar', CATEGORY_COLUMNS, options.categories ?? SAMPLE_CATEGORIES);
    table('kelime', WORD_COLUMNS, options.words ?? SAMPLE_WORDS);
    // As the shipped asset has them; a table without their column goes without.
    if (!options.withoutIndexes && !options.omit?.kelime?.includes('kategorisay'))
      for (const sql of INDEXES) db.exec(sql);
    if (options.userVersion !== undefined) db.pragma(`user_version = ${Math.trunc(options.userVersion)}`);
    db.close();
    return new Uint8Array(readFileSync(file));
  } finally {
    removeTempDir(dir);
  }
}

/** A copy of a database file's bytes with its content version set (and, optionally, more changed). */
export function withUserVersion(
  bytes: Uint8Array,
  version: number,
  change?: (db: Database.Database) => void,
): Uint8Array {
  const dir = makeTempDir('zenvar-version-');
  try {
    const file = join(dir, 'copy.db');
    writeFileSync(file, bytes);
    const db = new Database(file);
    change?.(db);
    db.pragma(`user_version = ${Math.trunc(version)}`);
    db.close();
    return new Uint8Array(readFileSync(file));
  } finally {
    removeTempDir(dir);
  }
}
