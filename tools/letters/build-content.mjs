#!/usr/bin/env node
// letters.tsv → src/content/harfler.json (names and readings for the app) and
// tools/letters/clips/letters.tsv (the list for tools/clips/make-clips.mjs).
// When espeak-ng is installed it also checks that every clip text is spoken as
// the bare syllable (one consonant, one short vowel), not as a letter name.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { clips, harfler, lettersDir, readLetterTable, writeFileAtomic } from './letters-lib.mjs';

const root = resolve(lettersDir, '../..');
const jsonPath = join(root, 'src/content/harfler.json');
const clipListPath = join(lettersDir, 'clips/letters.tsv');

// Laid out the way prettier lays it out, so `npm run check` stays quiet.
function formatJson(entries) {
  const inline = (o) =>
    `{ ${Object.entries(o)
      .map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`)
      .join(', ')} }`;
  const objects = entries.map((e) => {
    const fields = Object.entries(e).map(
      ([k, v]) => `    ${JSON.stringify(k)}: ${typeof v === 'object' ? inline(v) : JSON.stringify(v)}`,
    );
    return `  {\n${fields.join(',\n')}\n  }`;
  });
  return `[\n${objects.join(',\n')}\n]\n`;
}

function checkPhonemes(list) {
  const bad = [];
  for (const { key, text } of list) {
    const ph = execFileSync('espeak-ng', ['-v', 'ar', '-x', '-q', text], { encoding: 'utf8' }).trim();
    // e.g. b'a, ?'i, s['u. — anything longer is a name or a long vowel.
    const vowel = key[0];
    if (!new RegExp(`^[^'\\s]*'${vowel}\\.?$`).test(ph)) bad.push(`${key} ${text}: ${ph}`);
  }
  return bad;
}

function hasEspeak() {
  try {
    execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function main() {
  let letters;
  try {
    letters = readLetterTable();
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e));
    process.exit(1);
  }
  const list = clips(letters);
  if (hasEspeak()) {
    const bad = checkPhonemes(list);
    if (bad.length > 0) {
      console.error(`espeak-ng does not read these as syllables:\n  ${bad.join('\n  ')}`);
      process.exit(1);
    }
  } else {
    console.warn('espeak-ng not found: clip texts not checked');
  }
  writeFileAtomic(jsonPath, formatJson(harfler(letters)));
  writeFileAtomic(clipListPath, `key\tarabic\n${list.map((c) => `${c.key}\t${c.text}`).join('\n')}\n`);
  console.log(`letters: ${letters.length}, clips: ${list.length}`);
}

main();
