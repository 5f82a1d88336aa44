#!/usr/bin/env node
// Builds the word dictionary the app ships, public/assets/kullan/ana.jpg (an SQLite file
// whatever its name says), from the reviewable TSV sources in tools/data/words/.
//
//   node tools/words/build-db.mjs            check the sources and rebuild the database
//   node tools/words/build-db.mjs --check    only check the sources
//   node tools/words/build-db.mjs --out F    write the database to F instead
//
// Bad sources stop the build with every problem listed, before anything is written; the
// database is written to a temporary name and renamed into place, so the old file stays
// whole until the new one is complete. Same sources, same bytes. The word clips are made by
// tools/clips/speech.mjs.
//
// The database carries a content version (PRAGMA user_version) so that the app can tell an
// older copy from this one: tools/words/content-version.tsv holds every version with the hash
// of the sources it was given to; a change of the sources needs a new line there
// (`--new-version` appends it).
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { appendFileSync, existsSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { okunus, ReadError } from '../lib/reader.mjs';
import { dictionaryOkunus } from '../lib/respell.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = resolve(here, '../..');
export const SOURCE_DIR = join(ROOT, 'tools/data/words');
export const OUTPUT = join(ROOT, 'public/assets/kullan/ana.jpg');
export const CLIP_DIR = join(ROOT, 'public/assets/raw');
export const CLIP_MANIFEST = join(ROOT, 'tools/clips/manifests/words.json');
export const VERSION_FILE = join(here, 'content-version.tsv');
const CONTENT_FILES = ['categories.tsv', 'words.tsv'];

/** Longest category title that still fits a phone's category list in two lines. */
export const MAX_TITLE_LENGTH = 28;

const CATEGORY_HEADER = ['id', 'kategoriler'];
const WORD_HEADER = ['id', 'kategorisay', 'zenvar', 'okunus', 'turkce'];

export const SCHEMA = [
  'CREATE TABLE basliklar (id INTEGER PRIMARY KEY, kategoriler TEXT NOT NULL)',
  'CREATE TABLE kelime (id INTEGER PRIMARY KEY, kategori TEXT NOT NULL, turkce TEXT NOT NULL, ' +
    'zenvar TEXT NOT NULL, okunus TEXT NOT NULL, kategorisay INTEGER NOT NULL, ' +
    'favori INTEGER NOT NULL DEFAULT 0, ses TEXT NOT NULL)',
];

/** Made after the rows, at the end of the file: the tables' pages stay together. */
export const INDEXES = [
  // A category's words, and every word in the dictionary's order, without a scan and a sort.
  'CREATE INDEX kelime_kategori ON kelime (kategorisay)',
  // The favourites alone, in the dictionary's order: a few hundred rows out of thousands.
  'CREATE INDEX kelime_favori ON kelime (kategorisay) WHERE favori = 1',
];

// The Turkish alphabet, plus the apostrophe, hyphen, blank and sentence punctuation.
const OKUNUS_CHARS = /^[abcçdefgğhıijklmnoöprsştuüvyzâîûABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZÂÎÛ' \-?!.,/]+$/u;
// Turkish meanings may also use the circumflex (kâğıt), digits and brackets.
const TURKCE_CHARS = /^[abcçdefgğhıijklmnoöprsştuüvyzâîûABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZÂÎÛ0-9' \-?!.,;:/()]+$/u;

/** Hash of the content sources, the way the version file records it. */
export function contentHash(dir = SOURCE_DIR) {
  const hash = createHash('sha256');
  for (const f of CONTENT_FILES)
    hash
      .update(f)
      .update('\0')
      .update(readFileSync(join(dir, f)))
      .update('\0');
  return hash.digest('hex');
}

/** The versions on record, oldest first: [{ version, hash }]. */
export function readVersions(file = VERSION_FILE) {
  const lines = readFileSync(file, 'utf8')
    .split('\n')
    .filter((l) => l.trim() && !l.startsWith('#'));
  return lines.map((line, i) => {
    const [v, hash] = line.split('\t');
    if (!/^[1-9][0-9]*$/.test(v ?? '') || !/^[0-9a-f]{64}$/.test(hash ?? '')) {
      throw new Error(`${relative(ROOT, file)}: line ${i + 1} is not "version<TAB>sha256"`);
    }
    return { version: Number(v), hash };
  });
}

/** The content version of these sources; throws when they changed without a new version. */
export function contentVersion(dir = SOURCE_DIR, file = VERSION_FILE) {
  const versions = readVersions(file);
  const last = versions.at(-1);
  if (!last || last.hash !== contentHash(dir)) {
    throw new Error(
      'the word sources changed since the last content version: run `node tools/words/build-db.mjs --new-version`',
    );
  }
  return last.version;
}

export class SourceError extends Error {
  constructor(problems) {
    super(`word sources have ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
    this.problems = problems;
  }
}

function readTsv(file, header, problems) {
  const name = relative(ROOT, file);
  if (!existsSync(file)) {
    problems.push(`${name}: missing`);
    return [];
  }
  const lines = readFileSync(file, 'utf8')
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/);
  const head = lines[0].split('\t');
  if (head.join('\t') !== header.join('\t')) {
    problems.push(`${name}:1: header must be "${header.join('\\t')}", found "${lines[0]}"`);
    return [];
  }
  const rows = [];
  lines.slice(1).forEach((line, i) => {
    const where = `${name}:${i + 2}`;
    if (line.trim() === '') return;
    const fields = line.split('\t');
    if (fields.length !== header.length) {
      problems.push(`${where}: ${fields.length} fields, expected ${header.length} (${header.join(', ')})`);
      return;
    }
    const row = { where };
    header.forEach((col, k) => {
      const value = fields[k];
      if (value.trim() === '') problems.push(`${where}: empty ${col}`);
      else if (value !== value.trim()) problems.push(`${where}: ${col} has blanks at its ends`);
      row[col] = value;
    });
    rows.push(row);
  });
  return rows;
}

// "file:line: message" first by file, then by line; others keep their place at the end.
function sortByLine(problems) {
  const key = (p) => /^(.*?):(\d+):/.exec(p);
  return problems
    .map((p, i) => ({ p, i, m: key(p) }))
    .sort((a, b) => {
      if (!a.m || !b.m) return (a.m ? 0 : 1) - (b.m ? 0 : 1) || a.i - b.i;
      return a.m[1].localeCompare(b.m[1]) || Number(a.m[2]) - Number(b.m[2]) || a.i - b.i;
    })
    .map(({ p }) => p);
}

function positiveInt(value) {
  return /^[1-9][0-9]*$/.test(value) ? Number(value) : null;
}

function checkArabic(text) {
  try {
    okunus(text);
  } catch (e) {
    if (e instanceof ReadError) return `zenvar cannot be read: ${e.message}`;
    throw e;
  }
  return null;
}

/**
 * Reads and checks the sources. Returns categories in display order and words in id order,
 * or throws a SourceError listing every problem found.
 */
export function readSources(dir = SOURCE_DIR) {
  const problems = [];
  const categoryRows = readTsv(join(dir, 'categories.tsv'), CATEGORY_HEADER, problems);
  const wordRows = readTsv(join(dir, 'words.tsv'), WORD_HEADER, problems);

  const categories = [];
  const byId = new Map();
  const titles = new Set();
  for (const row of categoryRows) {
    const id = positiveInt(row.id);
    if (id === null) problems.push(`${row.where}: id "${row.id}" is not a positive integer`);
    else if (byId.has(id)) problems.push(`${row.where}: category id ${id} used twice`);
    const title = row.kategoriler;
    if (title && [...title].length > MAX_TITLE_LENGTH) {
      problems.push(`${row.where}: title "${title}" is longer than ${MAX_TITLE_LENGTH} characters`);
    }
    if (title && titles.has(title)) problems.push(`${row.where}: title "${title}" used twice`);
    titles.add(title);
    if (id !== null && !byId.has(id)) {
      const category = { id, kategoriler: title };
      byId.set(id, category);
      categories.push(category);
    }
  }

  const words = [];
  const wordIds = new Set();
  const sesKeys = new Set();
  // Two rows with the same Arabic, or with the same meaning, read as one word twice.
  const arabicAt = new Map();
  const meaningAt = new Map();
  let lastId = 0;
  for (const row of wordRows) {
    const { where } = row;
    const id = positiveInt(row.id);
    const kategorisay = positiveInt(row.kategorisay);
    if (id === null) problems.push(`${where}: id "${row.id}" is not a positive integer`);
    else if (wordIds.has(id)) problems.push(`${where}: word id ${id} used twice`);
    else if (id < lastId) problems.push(`${where}: id ${id} after ${lastId}; ids must rise through the file`);
    // A category may come back in a later block (words added after the first list): the app
    // lists a category's words in id order, so rising ids keep each block after the one before.
    if (kategorisay === null || !byId.has(kategorisay)) {
      problems.push(`${where}: category "${row.kategorisay}" is not in categories.tsv`);
    }
    if (row.zenvar) {
      const bad = checkArabic(row.zenvar);
      if (bad) problems.push(`${where}: ${bad}`);
      else if (row.okunus && row.turkce && dictionaryOkunus(row.zenvar, row.turkce) !== row.okunus) {
        problems.push(
          `${where}: okunus "${row.okunus}", the reader spells "${dictionaryOkunus(row.zenvar, row.turkce)}"`,
        );
      }
    }
    const line = where.slice(where.lastIndexOf(':') + 1);
    if (row.zenvar) {
      if (arabicAt.has(row.zenvar))
        problems.push(`${where}: zenvar "${row.zenvar}" is also on line ${arabicAt.get(row.zenvar)}`);
      else arabicAt.set(row.zenvar, line);
    }
    if (row.turkce) {
      const meaning = row.turkce.toLocaleLowerCase('tr');
      if (meaningAt.has(meaning)) {
        problems.push(
          `${where}: turkce "${row.turkce}" is also on line ${meaningAt.get(meaning)}; tell them apart`,
        );
      } else meaningAt.set(meaning, line);
    }
    if (row.okunus && !OKUNUS_CHARS.test(row.okunus)) {
      problems.push(`${where}: okunus "${row.okunus}" has a letter outside the Turkish alphabet`);
    }
    if (row.turkce && !TURKCE_CHARS.test(row.turkce)) {
      problems.push(`${where}: turkce "${row.turkce}" has a character outside the Turkish alphabet`);
    }
    if (id === null) continue;
    wordIds.add(id);
    lastId = Math.max(lastId, id);
    const ses = `k${id}`;
    if (sesKeys.has(ses)) problems.push(`${where}: sound key ${ses} used twice`);
    sesKeys.add(ses);
    const category = byId.get(kategorisay);
    words.push({
      id,
      kategori: category?.kategoriler ?? '',
      turkce: row.turkce,
      zenvar: row.zenvar,
      okunus: row.okunus,
      kategorisay: kategorisay ?? 0,
      favori: 0,
      ses,
    });
  }
  if (categories.length === 0 && problems.length === 0) problems.push('categories.tsv has no categories');
  if (words.length === 0 && problems.length === 0) problems.push('words.tsv has no words');
  for (const c of categories) {
    if (!words.some((w) => w.kategorisay === c.id))
      problems.push(`category ${c.id} "${c.kategoriler}" has no words`);
  }
  if (problems.length > 0) throw new SourceError(sortByLine(problems));
  return { categories, words };
}

/**
 * Writes the database for `sources` to `outFile` (temporary name, then rename). The tables and
 * indexes are the shipped ones unless given (the bench grows a copy of another build's).
 */
export function writeDatabase(
  { categories, words },
  outFile,
  version,
  { tables = SCHEMA, indexes = INDEXES } = {},
) {
  const tmp = `${outFile}.${process.pid}.tmp`;
  rmSync(tmp, { force: true });
  try {
    const db = new Database(tmp);
    try {
      db.pragma('page_size = 4096');
      db.pragma('journal_mode = DELETE');
      db.pragma(`user_version = ${Number(version)}`);
      for (const sql of tables) db.exec(sql);
      const addCategory = db.prepare('INSERT INTO basliklar (id, kategoriler) VALUES (?, ?)');
      const addWord = db.prepare(
        'INSERT INTO kelime (id, kategori, turkce, zenvar, okunus, kategorisay, favori, ses) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );
      db.transaction(() => {
        for (const c of categories) addCategory.run(c.id, c.kategoriler);
        for (const w of words)
          addWord.run(w.id, w.kategori, w.turkce, w.zenvar, w.okunus, w.kategorisay, w.favori, w.ses);
      })();
      db.exec('VACUUM');
      for (const sql of indexes) db.exec(sql);
    } finally {
      db.close();
    }
    renameSync(tmp, outFile);
  } catch (e) {
    rmSync(tmp, { force: true });
    throw e;
  }
}

/** Checks the sources and builds the database; returns what it wrote. */
export function buildDatabase({ sourceDir = SOURCE_DIR, outFile = OUTPUT, versionFile = VERSION_FILE } = {}) {
  const sources = readSources(sourceDir);
  writeDatabase(sources, outFile, contentVersion(sourceDir, versionFile));
  return sources;
}

/** Records the current sources as a new content version, one above the last. */
export function newVersion(dir = SOURCE_DIR, file = VERSION_FILE) {
  const versions = existsSync(file) ? readVersions(file) : [];
  const hash = contentHash(dir);
  if (versions.at(-1)?.hash === hash) return versions.at(-1).version;
  const version = (versions.at(-1)?.version ?? 0) + 1;
  appendFileSync(file, `${version}\t${hash}\n`);
  return version;
}

function main(args) {
  const outAt = args.indexOf('--out');
  const outFile = outAt >= 0 ? resolve(args[outAt + 1] ?? '') : OUTPUT;
  const known = new Set(['--check', '--new-version', '--out']);
  const unknown = args.filter((a, i) => !known.has(a) && !(outAt >= 0 && i === outAt + 1));
  if (unknown.length > 0 || (outAt >= 0 && !args[outAt + 1])) {
    console.error('usage: build-db.mjs [--check] [--new-version] [--out FILE]');
    process.exit(2);
  }
  let sources;
  try {
    if (args.includes('--new-version')) {
      readSources();
      console.log(`words: content version ${newVersion()}`);
    }
    sources = args.includes('--check') ? readSources() : buildDatabase({ outFile });
  } catch (e) {
    if (!(e instanceof SourceError) && !/content version/.test(String(e?.message))) throw e;
    console.error(e.message);
    console.error('nothing was written');
    process.exit(1);
  }
  const { categories, words } = sources;
  const verb = args.includes('--check') ? 'checked' : `wrote ${relative(process.cwd(), outFile)}:`;
  console.log(`words: ${verb} ${categories.length} categories, ${words.length} words`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
