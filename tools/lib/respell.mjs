#!/usr/bin/env node
// Writes every pronunciation the app shows from the Arabic reader: the dictionary's okunus
// column, the voiced lessons' okunus lines and the lesson pages' okunuş cells. The tests
// compare the same three against the reader, so after a change to the reader or to an
// Arabic line this is the one command that brings them back in line.
//   node tools/lib/respell.mjs           rewrite the three sources
//   node tools/lib/respell.mjs --check   only list what differs
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capitalize, capitalizeFirst, okunus } from './reader.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const WORDS = join(root, 'tools/data/words/words.tsv');
const VOICED = ['src/content/voiced/grammar.json', 'src/content/voiced/dialogues.json'].map((f) =>
  join(root, f),
);
const PAGES = join(root, 'public/assets/sayfalar');

/**
 * A dictionary pronunciation: a capital when the meaning is a sentence, and on the word
 * itself (after its article) when the meaning is one capitalised word, a proper name:
 * الْمَدِينَة "Medine" is "el-Medîneh", while the city in a sentence stays "el-medîneh".
 */
export function dictionaryOkunus(zenvar, turkce) {
  const spelt = okunus(zenvar);
  if (/[.?!]$/.test(turkce)) return capitalize(spelt);
  const article = /^(\p{L}+-)?/u.exec(spelt)?.[0] ?? '';
  if (/^\p{Lu}[\p{L}'’]*$/u.test(turkce) && !NOT_NAMES.has(turkce))
    return article + capitalizeFirst(spelt.slice(article.length));
  return spelt;
}

/** Meanings Turkish writes with a capital though the Arabic word is no name (a faith's believer, a people). */
const NOT_NAMES = new Set(['Müslüman', 'Araplar', 'Türkler']);

/**
 * A voiced-lesson pronunciation: sentence capitals, no final mark, and the stored line's own
 * layout blanks around it. A line shown without pronunciation (only blanks) stays so.
 */
export function voicedOkunus(arabic, stored) {
  if (stored.trim() === '') return stored;
  const [, lead, , tail] = /^(\s*)([\s\S]*?)(\s*)$/.exec(stored);
  const spelt = capitalize(okunus(arabic.replace(/\s+/g, ' ').trim())).replace(/[.?!]$/, '');
  return `${lead}${spelt}${tail}`;
}

/** A lesson-page pronunciation: sentence capitals when the Arabic ends a sentence. */
export function pageOkunus(arabic) {
  const line = arabic.replace(/\s+/g, ' ').trim();
  return okunus(line, { sentence: /[.؟!]\s*$/.test(line) });
}

// An Arabic element and the okunuş element right after it, as the pages write them.
export const PAGE_PAIR =
  /(<(td|p|span) lang="ar" dir="rtl"(?: class="([^"]*)")?>)([^<]*)(<\/\2>)(\s*)<(td|p|span) class="ok">([^<]*)<\/\7>/g;

export function respellPage(html) {
  return html.replace(PAGE_PAIR, (all, open, _t, cls, arabic, close, gap, tag, said) => {
    if (cls?.split(' ').includes('harf')) return all;
    const want = pageOkunus(arabic);
    return want === said ? all : `${open}${arabic}${close}${gap}<${tag} class="ok">${want}</${tag}>`;
  });
}

// The JSON as the repository's formatter lays it out, so a rewrite leaves only real changes.
async function format(file, text) {
  const prettier = await import('prettier');
  return prettier.format(text, { ...(await prettier.resolveConfig(file)), filepath: file });
}

function writeAtomic(file, text) {
  writeFileSync(`${file}.part`, text);
  renameSync(`${file}.part`, file);
}

async function main(check) {
  let differ = 0;
  const lines = readFileSync(WORDS, 'utf8').split('\n');
  const words = lines.map((line, i) => {
    const cells = line.split('\t');
    if (i === 0 || cells.length !== 5) return line;
    const want = dictionaryOkunus(cells[2], cells[4]);
    if (want !== cells[3]) {
      differ++;
      if (check) console.log(`words ${cells[0]}: "${cells[3]}" → "${want}"`);
    }
    cells[3] = want;
    return cells.join('\t');
  });
  if (!check) writeAtomic(WORDS, words.join('\n'));
  for (const file of VOICED) {
    const topics = JSON.parse(readFileSync(file, 'utf8'));
    for (const t of topics) {
      for (const e of t.entries) {
        const want = voicedOkunus(e.arabic, e.okunus);
        if (want === e.okunus) continue;
        differ++;
        if (check) console.log(`voiced ${e.key}: "${e.okunus}" → "${want}"`);
        e.okunus = want;
      }
    }
    if (!check) writeAtomic(file, await format(file, `${JSON.stringify(topics, null, 2)}\n`));
  }
  for (const name of readdirSync(PAGES).filter((f) => f.endsWith('.html'))) {
    const file = join(PAGES, name);
    const html = readFileSync(file, 'utf8');
    const out = respellPage(html);
    if (out === html) continue;
    differ++;
    if (check) console.log(`page ${name} differs`);
    else writeAtomic(file, out);
  }
  console.log(`respell: ${differ} differ${check ? '' : ', rewritten'}`);
  if (check && differ) process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.includes('--check'));
