import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CLIP_DIR,
  CLIP_MANIFEST,
  INDEXES,
  OUTPUT,
  SourceError,
  buildDatabase,
  contentHash,
  newVersion,
  readSources,
  readVersions,
} from './build-db.mjs';
import { INDEXES as APP_INDEXES } from '../../src/utils/databasecopy';

type Row = Record<string, unknown>;

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'words-test-'));
});
afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

function dump(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    return {
      schema: db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all(),
      basliklar: db.prepare('SELECT * FROM basliklar').all() as Row[],
      kelime: db.prepare('SELECT * FROM kelime').all() as Row[],
      pageSize: db.pragma('page_size', { simple: true }),
      journal: db.pragma('journal_mode', { simple: true }),
      version: db.pragma('user_version', { simple: true }),
    };
  } finally {
    db.close();
  }
}

describe('the shipped dictionary', () => {
  const shipped = dump(OUTPUT);

  it('is what the sources build, and builds to the same bytes every time', () => {
    const a = join(work, 'a.jpg');
    const b = join(work, 'b.jpg');
    buildDatabase({ outFile: a });
    buildDatabase({ outFile: b });
    expect(readFileSync(a).equals(readFileSync(b))).toBe(true);
    expect(shipped).toEqual(dump(a));
    expect(shipped.pageSize).toBe(4096);
    expect(shipped.journal).toBe('delete');
    // Two whole builds: seconds on a busy machine.
  }, 60_000);

  it('carries the content version recorded for exactly these sources', () => {
    const versions = readVersions();
    // A change of the sources needs a new line: node tools/words/build-db.mjs --new-version
    expect(versions.at(-1)?.hash, 'the sources changed without a new content version').toBe(contentHash());
    expect(shipped.version).toBe(versions.at(-1)?.version);
    expect(versions.map((v) => v.version)).toEqual(versions.map((_, i) => i + 1));
    expect(new Set(versions.map((v) => v.hash)).size).toBe(versions.length);
  });

  it('has enough categories and words, each category well filled', () => {
    expect(shipped.basliklar.length).toBeGreaterThanOrEqual(41);
    expect(shipped.kelime.length).toBeGreaterThanOrEqual(2000);
    for (const c of shipped.basliklar) {
      const n = shipped.kelime.filter((w) => w.kategorisay === c.id).length;
      expect(n, `category ${String(c.kategoriler)}`).toBeGreaterThanOrEqual(12);
    }
  });

  it.each([
    ['شَيْء', 'şey'],
    ['مُشْكِلَة', 'sorun, problem'],
    ['أَكْثَر', 'daha çok'],
    ['أَفْضَل', 'daha iyi, en iyi'],
    ['يُمْكِنُ', 'mümkündür, -ebilir'],
    ['نَوْم', 'uyku'],
    ['حِسَاب', 'hesap'],
    ['سِفَارَة', 'büyükelçilik'],
    ['مُسَاعَدَة', 'yardım'],
    ['شُرْطَة', 'polis teşkilatı'],
    ['مُسْتَشْفَى', 'hastane'],
    ['سَيَّارَةُ الْإِسْعَاف', 'ambulans (araç)'],
    ['صَيْدَلِيَّة', 'eczane'],
    ['أَنَا مَرِيضٌ. / أَنَا مَرِيضَةٌ.', 'Hastayım (erkek). / Hastayım (kadın).'],
    ['عَرَبِيّ', 'Arap; Arapça (sıfat)'],
    ['تُرْكِيّ', 'Türk; Türkçe (sıfat)'],
  ])('holds %s, a word a learner needs first', (zenvar, turkce) => {
    const row = shipped.kelime.find((w) => String(w.zenvar).normalize('NFC') === zenvar.normalize('NFC'));
    expect(row?.turkce).toBe(turkce);
  });

  it('has the indexes the app gives a copy from an older asset', () => {
    expect(APP_INDEXES.map((sql) => sql.replace(' IF NOT EXISTS', ''))).toEqual(INDEXES);
  });

  it.each([
    // A category's words.
    [
      'SELECT * FROM kelime WHERE kategorisay = ?',
      [3],
      'SEARCH kelime USING INDEX kelime_kategori (kategorisay=?)',
    ],
    // Every word in the dictionary's order (search): no sort.
    ['SELECT * FROM kelime ORDER BY kategorisay, id', [], 'SCAN kelime USING INDEX kelime_kategori'],
    // The favourites, in the dictionary's order (favourites and review lists), and their ids.
    [
      'SELECT * FROM kelime WHERE favori = 1 ORDER BY kategorisay, id',
      [],
      'SCAN kelime USING INDEX kelime_favori',
    ],
    ['SELECT id FROM kelime WHERE favori = 1', [], 'SCAN kelime USING COVERING INDEX kelime_favori'],
  ])('answers %j through an index', (sql, params, plan) => {
    const db = new Database(OUTPUT, { readonly: true });
    try {
      const steps = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
      expect(steps.map((s) => s.detail)).toEqual([plan]);
    } finally {
      db.close();
    }
  });

  it('stores every column with its own type and no NULL', () => {
    const db = new Database(OUTPUT, { readonly: true });
    try {
      const types = (table: string, cols: Record<string, string>) =>
        db
          .prepare(
            `SELECT DISTINCT ${Object.keys(cols)
              .map((c) => `typeof(${c}) AS ${c}`)
              .join(', ')} FROM ${table}`,
          )
          .all();
      expect(types('basliklar', { id: 'integer', kategoriler: 'text' })).toEqual([
        { id: 'integer', kategoriler: 'text' },
      ]);
      const wordCols = {
        id: 'integer',
        kategori: 'text',
        turkce: 'text',
        zenvar: 'text',
        okunus: 'text',
        kategorisay: 'integer',
        favori: 'integer',
        ses: 'text',
      };
      expect(types('kelime', wordCols)).toEqual([wordCols]);
      const empty = db
        .prepare(
          "SELECT count(*) AS n FROM kelime WHERE trim(kategori) = '' OR trim(turkce) = '' OR trim(zenvar) = '' OR trim(okunus) = ''",
        )
        .get() as { n: number };
      expect(empty.n).toBe(0);
    } finally {
      db.close();
    }
  });

  it('names each word’s category exactly, lists words in id order, and keys each sound by id', () => {
    const titles = new Map(shipped.basliklar.map((c) => [c.id, c.kategoriler]));
    let previous = 0;
    for (const w of shipped.kelime) {
      expect(titles.get(w.kategorisay), `word ${String(w.id)}`).toBe(w.kategori);
      expect(w.ses).toBe(`k${String(w.id)}`);
      expect(w.favori).toBe(0);
      expect(w.id as number).toBeGreaterThan(previous);
      previous = w.id as number;
    }
    expect(new Set(shipped.kelime.map((w) => w.ses)).size).toBe(shipped.kelime.length);
  });

  it('has a clip for every word', () => {
    const manifest = JSON.parse(readFileSync(CLIP_MANIFEST, 'utf8')) as Record<string, string>;
    expect(Object.keys(manifest).sort()).toEqual(shipped.kelime.map((w) => w.ses as string).sort());
    for (const w of shipped.kelime) {
      const mp3 = join(CLIP_DIR, `${w.ses as string}.mp3`);
      expect(existsSync(mp3), mp3).toBe(true);
      expect(statSync(mp3).size, mp3).toBeGreaterThan(500);
    }
  });
});

describe('the source checks', () => {
  const categories = 'id\tkategoriler\n1\tSelamlaşma\n2\tSayılar\n';
  const words = [
    'id\tkategorisay\tzenvar\tokunus\tturkce',
    '1\t1\tمَرْحَبًا\tmarhaben\tmerhaba',
    '2\t1\tشُكْرًا\tşukran\tteşekkürler',
    '3\t2\tوَاحِد\tvâhid\tbir',
  ];

  function sourcesWith(edit: (lines: string[]) => string[], cats = categories) {
    const dir = mkdtempSync(join(work, 'src-'));
    writeFileSync(join(dir, 'categories.tsv'), cats);
    writeFileSync(join(dir, 'words.tsv'), `${edit([...words]).join('\n')}\n`);
    newVersion(dir, join(dir, 'version.tsv'));
    return dir;
  }
  const build = (dir: string, outFile: string) =>
    buildDatabase({ sourceDir: dir, outFile, versionFile: join(dir, 'version.tsv') });

  it('builds a small valid source set', () => {
    const out = join(work, 'small.jpg');
    build(
      sourcesWith((l) => l),
      out,
    );
    const { basliklar, kelime, version } = dump(out);
    expect(version).toBe(1);
    expect(basliklar).toEqual([
      { id: 1, kategoriler: 'Selamlaşma' },
      { id: 2, kategoriler: 'Sayılar' },
    ]);
    expect(kelime.map((w) => [w.id, w.kategori, w.ses])).toEqual([
      [1, 'Selamlaşma', 'k1'],
      [2, 'Selamlaşma', 'k2'],
      [3, 'Sayılar', 'k3'],
    ]);
  });

  it.each([
    ['a repeated id', (l: string[]) => [...l, '3\t2\tاِثْنَان\tisnan\tiki'], /word id 3 used twice/],
    [
      'an unknown category',
      (l: string[]) => [...l, '4\t9\tاِثْنَان\tisnan\tiki'],
      /category "9" is not in categories.tsv/,
    ],
    ['an empty field', (l: string[]) => [...l, '4\t2\tاِثْنَان\t\tiki'], /words\.tsv:5: empty okunus/],
    [
      'Arabic without vowel marks',
      (l: string[]) => [...l, '4\t2\tاثنان\tisnan\tiki'],
      /words\.tsv:5: zenvar cannot be read: a connecting alif needs a sukun or shadda after it \(character 1\)/,
    ],
    [
      'Arabic missing one mark',
      (l: string[]) => [...l, '4\t2\tكِتاب\tkitâb\tkitap'],
      /zenvar cannot be read: "ت" needs a vowel mark or sukun \(character 3\)/,
    ],
    ['Latin in the Arabic', (l: string[]) => [...l, '4\t2\tاِثْنَانx\tisnân\tiki'], /cannot read "x"/],
    [
      'a pronunciation that is not the reader’s',
      (l: string[]) => [...l, '4\t2\tاِثْنَان\tisnan\tiki'],
      /okunus "isnan", the reader spells "isnân"/,
    ],
    [
      'a non-Turkish letter in okunus',
      (l: string[]) => [...l, '4\t2\tاِثْنَان\tiqnân\tiki'],
      /outside the Turkish alphabet/,
    ],
    [
      'the same Arabic twice',
      (l: string[]) => [...l, '4\t2\tوَاحِد\tvâhid\ttek'],
      /zenvar "وَاحِد" is also on line 4/,
    ],
    [
      'the same meaning twice',
      (l: string[]) => [...l, '4\t2\tأَحَد\tehad\tBir'],
      /turkce "Bir" is also on line 4; tell them apart/,
    ],
    ['a missing column', (l: string[]) => [...l, '4\t2\tاِثْنَان\tisnân'], /4 fields, expected 5/],
    ['falling ids', (l: string[]) => [...l.slice(0, 2), ...l.slice(2).reverse()], /ids must rise/],
    [
      'a wrong header',
      (l: string[]) => ['id\tkategori\tzenvar\tokunus\tturkce', ...l.slice(1)],
      /header must be/,
    ],
  ])('rejects %s and leaves the old database alone', (_name, edit, message) => {
    const out = join(work, 'kept.jpg');
    writeFileSync(out, 'previous build');
    const dir = sourcesWith(edit);
    expect(() => build(dir, out)).toThrow(message);
    expect(() => readSources(dir)).toThrow(SourceError);
    expect(readFileSync(out, 'utf8')).toBe('previous build');
  });

  it('refuses to build sources changed without a new content version, then builds the next one', () => {
    const out = join(work, 'versioned.jpg');
    writeFileSync(out, 'previous build');
    const dir = sourcesWith((l) => l);
    writeFileSync(join(dir, 'words.tsv'), `${[...words, '4\t2\tاِثْنَان\tisnân\tiki'].join('\n')}\n`);
    expect(() => build(dir, out)).toThrow(/content version/);
    expect(readFileSync(out, 'utf8')).toBe('previous build');
    expect(newVersion(dir, join(dir, 'version.tsv'))).toBe(2);
    build(dir, out);
    expect(dump(out).version).toBe(2);
  });

  it('takes words added to an earlier category in a later block and lists the category in id order', () => {
    const out = join(work, 'later.jpg');
    build(
      sourcesWith((l) => [...l, "4\t1\tعَفْوًا\t'afven\trica ederim"]),
      out,
    );
    const db = new Database(out, { readonly: true });
    try {
      // The app's own query: one category, in the table's natural order.
      const rows = db.prepare('SELECT id FROM kelime WHERE kategorisay LIKE ?').all('1') as Row[];
      expect(rows.map((r) => r.id)).toEqual([1, 2, 4]);
    } finally {
      db.close();
    }
  });

  it('rejects a category title too long for the list', () => {
    const dir = sourcesWith(
      (l) => l,
      'id\tkategoriler\n1\tSelamlaşma\n2\tSayılar ve Hesap ve Ölçü Birimleri\n',
    );
    expect(() => readSources(dir)).toThrow(/longer than 28 characters/);
  });
});
