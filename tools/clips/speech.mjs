#!/usr/bin/env node
// Every clip of the app, spoken from what the Arabic reader makes of its line:
//   node tools/clips/speech.mjs            (re)make the clips whose input or recording changed
//   node tools/clips/speech.mjs --list     key, Arabic, what espeak-ng says, recorded|synthesised
//   node tools/clips/speech.mjs --only words|letters|voiced   one group
// A line the reader refuses stops the run before any clip is touched, naming key and position.
// The letter lessons' packs (tools/clips/lesson-packs.mjs) are rewritten after the letter clips.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { speechInput } from '../lib/reader.mjs';
import { clips as letterClips, readLetterTable } from '../letters/letters-lib.mjs';
import { clipRows, VOICED_SOURCES } from '../voiced/clip-list.mjs';
import { readSources } from '../words/build-db.mjs';
import { writeLessonPacks } from './lesson-packs.mjs';
import { espeakSays, makeClips, recordingOf, RECORDING_DIR, ROOT } from './make-clips.mjs';

export const GROUPS = ['words', 'letters', 'voiced'];

/** Every clip as { group, key, arabic } in the app's order: words, letters, voiced lines. */
export function allClips() {
  const words = readSources().words.map((w) => ({ group: 'words', key: w.ses, arabic: w.zenvar }));
  const letters = letterClips(readLetterTable()).map((c) => ({
    group: 'letters',
    key: c.key,
    arabic: c.text,
  }));
  const voiced = clipRows(...VOICED_SOURCES.map((f) => JSON.parse(readFileSync(join(ROOT, f), 'utf8')))).map(
    (r) => ({ group: 'voiced', key: r.key, arabic: r.text }),
  );
  return [...words, ...letters, ...voiced];
}

export class SpeechError extends Error {}

/** The spoken input of each clip; throws a SpeechError listing every line the reader refuses. */
export function withInputs(clips) {
  const problems = [];
  const out = clips.map((c) => {
    try {
      return { ...c, input: speechInput(c.arabic) };
    } catch (e) {
      problems.push(`${c.key}: ${e.message}: ${c.arabic}`);
      return null;
    }
  });
  if (problems.length)
    throw new SpeechError(`cannot read ${problems.length} line(s):\n  ${problems.join('\n  ')}`);
  return out;
}

/** One line of the listing. */
export function listLine(clip, recordingDir = RECORDING_DIR) {
  const kind = recordingOf(clip.key, recordingDir) ? 'recorded' : 'synthesised';
  return [clip.key, clip.arabic, espeakSays(clip.input), kind].join('\t');
}

function main(args) {
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
  if (only !== null && !GROUPS.includes(only)) {
    console.error(`usage: speech.mjs [--list] [--only ${GROUPS.join('|')}]`);
    process.exit(2);
  }
  let clips;
  try {
    clips = withInputs(allClips().filter((c) => only === null || c.group === only));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    console.error('no clip was made');
    process.exit(1);
  }
  if (args.includes('--list')) {
    for (const c of clips) process.stdout.write(`${listLine(c)}\n`);
    return;
  }
  for (const group of GROUPS) {
    if (only === null || only === group)
      makeClips(
        group,
        clips.filter((c) => c.group === group),
      );
  }
  // The letter lessons' packs follow their clips.
  if (only === null || only === 'letters')
    for (const path of writeLessonPacks()) console.log(`wrote ${path}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
