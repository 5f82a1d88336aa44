// A dictionary of 20,000 words for the benchmark, never shipped: the real words, then made-up
// ones (Turkish-like meanings, vowelled Arabic, a pronunciation) until the count is reached.
// The first category holds `categorySize` words and `favourites` words are favourites, so the
// long lists can be measured. The schema is the one of the database it grows from, so a
// build is measured with its own tables and indexes. Same input, same output.
import Database from 'better-sqlite3';
import { writeDatabase } from '../tools/words/build-db.mjs';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where the app's database asset sits in a build. */
export const DATABASE_ASSET = 'assets/kullan/ana.jpg';

/** A small deterministic generator (mulberry32). */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SYLLABLES =
  'ba be bi bo bu da de di ka ke ki ko la le li lu ma me mi na ne ni ra re ri sa se si ta te ti ya ye za ze ça şe ğı ör ün ak el ar ev in um'.split(
    ' ',
  );
// Each letter with the way the pronunciation spells it.
const LETTERS = [...'بتثجحخدذرزسشصضطظعغفقكلمنهوي'];
const LATIN = "b t s c h h d z r z s ş s d t z ' ğ f k k l m n h v y".split(' ');
const MARKS = ['\u064e', '\u0650', '\u064f'];
const OKUNUS = { 0: 'a', 1: 'i', 2: 'u' };

function madeUpWord(next) {
  const pick = (list) => list[Math.floor(next() * list.length)];
  const words = Array.from({ length: 1 + Math.floor(next() * 2.2) }, () =>
    Array.from({ length: 2 + Math.floor(next() * 2) }, () => pick(SYLLABLES)).join(''),
  );
  const letters = Array.from({ length: 3 + Math.floor(next() * 3) }, () => ({
    at: Math.floor(next() * LETTERS.length),
    mark: Math.floor(next() * 3),
  }));
  return {
    turkce: words.join(' '),
    zenvar: letters.map((l) => LETTERS[l.at] + MARKS[l.mark]).join(''),
    okunus: letters.map((l) => LATIN[l.at] + OKUNUS[l.mark]).join(''),
  };
}

/**
 * Writes to `outFile` the words of the database `source` grown to `total` words.
 * Answers { words, categoryWords, favourites }.
 */
export function writeBigDictionary(
  source,
  outFile,
  { total = 20_000, categorySize = 600, favourites = 300 } = {},
) {
  const from = new Database(source, { readonly: true });
  const schema = from
    .prepare("SELECT type, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'")
    .all()
    .sort((a, b) => (a.type === 'table' ? 0 : 1) - (b.type === 'table' ? 0 : 1));
  const version = from.pragma('user_version', { simple: true });
  const categories = from.prepare('SELECT * FROM basliklar').all();
  const real = from.prepare('SELECT * FROM kelime ORDER BY id').all();
  from.close();

  const first = categories[0];
  const others = categories.slice(1);
  const next = random(20_000);
  const meanings = new Set(real.map((w) => w.turkce.toLocaleLowerCase('tr')));
  const words = real.map((w) => ({ ...w, favori: 0 }));
  let firstCount = words.filter((w) => w.kategorisay === first.id).length;
  let id = Math.max(...words.map((w) => w.id));
  let turn = 0;
  while (words.length < total) {
    const made = madeUpWord(next);
    if (meanings.has(made.turkce)) continue;
    meanings.add(made.turkce);
    const category = firstCount < categorySize ? first : others[turn++ % others.length];
    if (category === first) firstCount++;
    id++;
    words.push({
      id,
      kategori: category.kategoriler,
      ...made,
      kategorisay: category.id,
      favori: 0,
      ses: `k${1 + (id % real.length)}`,
    });
  }
  const step = Math.floor(words.length / favourites);
  for (let i = 0; i < favourites; i++) words[i * step].favori = 1;

  // Written as the shipped database is: its tables, the rows, then its indexes.
  writeDatabase({ categories, words }, outFile, version, {
    tables: schema.filter((s) => s.type === 'table').map((s) => s.sql),
    indexes: schema.filter((s) => s.type !== 'table').map((s) => s.sql),
  });
  return { words: words.length, categoryWords: firstCount, favourites };
}

/** A copy of the build `dist` whose dictionary has grown to 20,000 words; answers its directory and a remover. */
export function bigDictionaryDist(dist, options) {
  const dir = mkdtempSync(join(tmpdir(), 'zenvar-bench-20k-'));
  cpSync(dist, dir, { recursive: true });
  const made = writeBigDictionary(join(dist, DATABASE_ASSET), join(dir, DATABASE_ASSET), options);
  return { dir, ...made, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
