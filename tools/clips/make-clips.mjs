#!/usr/bin/env node
// Speaks Arabic lines into small mono MP3 clips: public/assets/raw/<key>.mp3.
// Input: one or more TSV files whose first two columns are `key` and `arabic`
// (a header line starting with "key" is skipped). A clip is rebuilt only when
// its text or the voice settings change (tools/clips/manifests/<list>.json,
// one per list so that lists can be regenerated independently).
// Needs Debian's espeak-ng, sox and lame (not needed to run or test the app).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const outDir = join(root, 'public/assets/raw');
const manifestDir = join(here, 'manifests');

// Slow and clear: these are learners.
const VOICE = { voice: 'ar', speed: 125, pitch: 45, gapMs: 8, bitrate: 24 };
const voiceTag = JSON.stringify(VOICE);

export function readClipList(file) {
  const rows = [];
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    if (!line.trim() || line.startsWith('#')) continue;
    const [key, arabic] = line.split('\t');
    if (key === 'key') continue;
    if (!key || !/^[a-z0-9_]+$/.test(key) || !arabic?.trim()) {
      throw new Error(`${file}: bad line: ${JSON.stringify(line)}`);
    }
    rows.push({ key, arabic: arabic.trim() });
  }
  return rows;
}

function speak(text, mp3Path, work) {
  const wav = join(work, 'a.wav');
  const trimmed = join(work, 'b.wav');
  execFileSync('espeak-ng', [
    '-v',
    VOICE.voice,
    '-s',
    String(VOICE.speed),
    '-p',
    String(VOICE.pitch),
    '-g',
    String(VOICE.gapMs),
    '-w',
    wav,
    text,
  ]);
  // Cut leading/trailing silence so a touch sounds at once; keep a short tail.
  execFileSync('sox', [
    wav,
    trimmed,
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'pad',
    '0',
    '0.08',
  ]);
  const tmp = `${mp3Path}.part`;
  execFileSync('lame', [
    '--quiet',
    '-m',
    'm',
    '-b',
    String(VOICE.bitrate),
    '--resample',
    '22.05',
    trimmed,
    tmp,
  ]);
  renameSync(tmp, mp3Path);
}

function main(files) {
  if (files.length === 0) {
    console.error('usage: make-clips.mjs LIST.tsv [LIST.tsv ...]');
    process.exit(2);
  }
  const work = mkdtempSync(join(tmpdir(), 'clips-'));
  let made = 0;
  let kept = 0;
  const seen = new Map();
  try {
    for (const file of files) {
      const manifestPath = join(manifestDir, `${basename(file).replace(/\.tsv$/, '')}.json`);
      const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
      for (const { key, arabic } of readClipList(file)) {
        const prev = seen.get(key);
        if (prev !== undefined && prev !== arabic) throw new Error(`key ${key} has two different texts`);
        seen.set(key, arabic);
        const hash = createHash('sha1').update(voiceTag).update('\0').update(arabic).digest('hex');
        const mp3 = join(outDir, `${key}.mp3`);
        if (manifest[key] === hash && existsSync(mp3)) {
          kept++;
          continue;
        }
        speak(arabic, mp3, work);
        manifest[key] = hash;
        made++;
      }
      mkdirSync(manifestDir, { recursive: true });
      const sorted = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b)));
      writeFileSync(manifestPath, `${JSON.stringify(sorted, null, 1)}\n`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`clips: ${made} made, ${kept} unchanged`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
