#!/usr/bin/env node
// Speaks every voiced-lesson line: collects key + Arabic from src/content/voiced/*.json into a
// list named voiced.tsv (so its manifest is tools/clips/manifests/voiced.json) and hands it to
// tools/clips/make-clips.mjs, which only remakes clips whose text changed.
//   node tools/voiced/clip-list.mjs            write the list and make the clips
//   node tools/voiced/clip-list.mjs --list-only  print the list instead
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const SOURCES = ['src/content/voiced/grammar.json', 'src/content/voiced/dialogues.json'];

/**
 * The Arabic as the voice should get it: one line without layout blanks. "..." (the learner's
 * word) and "/" between alternatives become a short pause; the voice would read "/" as "slash".
 */
export function speakableText(arabic) {
  return arabic
    .replace(/([.!؟،])\s*\/\s*/g, '$1 ')
    .replace(/\s*(?:\.\.\.|…|\/)\s*/g, ' ، ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Rows for the clip tool from parsed topic files; throws on anything the tool could not speak. */
export function clipRows(...topicLists) {
  const rows = [];
  const seen = new Set();
  for (const topics of topicLists) {
    if (!Array.isArray(topics)) throw new Error('expected an array of topics');
    for (const topic of topics) {
      if (!topic || !Array.isArray(topic.entries)) throw new Error(`topic ${topic?.topic}: no entries`);
      for (const entry of topic.entries) {
        const key = entry?.key;
        if (typeof key !== 'string' || !/^[a-z0-9_]+$/.test(key)) {
          throw new Error(`topic ${topic.topic}: bad key ${JSON.stringify(key)}`);
        }
        if (seen.has(key)) throw new Error(`key ${key} appears twice`);
        seen.add(key);
        const text = typeof entry.arabic === 'string' ? speakableText(entry.arabic) : '';
        if (!text) throw new Error(`${key}: no Arabic to speak`);
        rows.push({ key, text });
      }
    }
  }
  return rows;
}

export function toTsv(rows) {
  return `key\tarabic\n${rows.map((r) => `${r.key}\t${r.text}`).join('\n')}\n`;
}

function main(args) {
  let rows;
  try {
    rows = clipRows(...SOURCES.map((f) => JSON.parse(readFileSync(join(root, f), 'utf8'))));
  } catch (e) {
    console.error(`clip-list: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
  if (args.includes('--list-only')) {
    process.stdout.write(toTsv(rows));
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'voiced-'));
  try {
    const list = join(work, 'voiced.tsv');
    writeFileSync(`${list}.part`, toTsv(rows));
    renameSync(`${list}.part`, list);
    execFileSync(process.execPath, [join(root, 'tools/clips/make-clips.mjs'), list], { stdio: 'inherit' });
  } catch (e) {
    console.error(`clip-list: making clips failed (${e instanceof Error ? e.message : e})`);
    process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`clip-list: ${rows.length} lines`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
