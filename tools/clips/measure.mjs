#!/usr/bin/env node
// Measures the committed clips: length from the MP3 frames and, decoded, the RMS and peak level
// of the sound without its tail, per group. The figures in docs/content.md come from here.
//   node tools/clips/measure.mjs        (needs ffmpeg and sox)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CLIP_DIR, levels, trim, VOICE } from './make-clips.mjs';
import { mp3Seconds } from './mp3-length.mjs';
import { allClips } from './speech.mjs';

const work = mkdtempSync(join(tmpdir(), 'measure-'));
const rows = [];
try {
  for (const c of allClips()) {
    const mp3 = join(CLIP_DIR, `${c.key}.mp3`);
    const wav = join(work, 'clip.wav');
    const sound = join(work, 'sound.wav');
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', mp3, wav]);
    const soundS = trim(wav, sound);
    rows.push({ ...c, seconds: mp3Seconds(readFileSync(mp3)), soundS, ...levels(sound) });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

const range = (values) => `${Math.min(...values).toFixed(2)}…${Math.max(...values).toFixed(2)}`;
const spread = (values) => {
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const sd = Math.sqrt(values.reduce((a, b) => a + (b - mean) ** 2, 0) / values.length);
  return `mean ${mean.toFixed(2)}, sd ${sd.toFixed(2)}, ${range(values)}`;
};
console.log(`target RMS ${VOICE.rmsDb} dBFS, peaks at most ${VOICE.peakDb} dBFS`);
for (const group of ['words', 'letters', 'voiced']) {
  const own = rows.filter((r) => r.group === group);
  console.log(
    `${group}: ${own.length} clips; file ${range(own.map((r) => r.seconds))} s; ` +
      `sound ${range(own.map((r) => r.soundS))} s; RMS dBFS ${spread(own.map((r) => r.rmsDb))}; ` +
      `peak dBFS ${range(own.map((r) => r.peakDb))}`,
  );
}
const short = rows.filter((r) => r.group !== 'letters' && r.soundS < 0.6).map((r) => r.key);
if (short.length) console.log(`under 0.6 s of sound when measured again: ${short.join(' ')}`);
const all = rows.map((r) => r.rmsDb);
console.log(`all: ${rows.length} clips; RMS dBFS ${spread(all)}`);
