// Turns spoken inputs into small mono MP3 clips, public/assets/raw/<key>.mp3: espeak-ng speaks
// the reader's phonemes, or a person's recording in tools/recordings/<key>.wav|.flac|.mp3 wins.
// Either way the sound is trimmed (nothing before the first sound), brought to one loudness and
// encoded the same. A clip is remade only when its input, its recording or the voice settings
// change (tools/clips/manifests/<group>.json). Needs Debian's espeak-ng, sox, lame and ffmpeg
// (only to make clips, not to run or test the app).
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = resolve(here, '../..');
export const CLIP_DIR = join(ROOT, 'public/assets/raw');
export const MANIFEST_DIR = join(here, 'manifests');
export const RECORDING_DIR = join(ROOT, 'tools/recordings');
export const RECORDING_TYPES = ['wav', 'flac', 'mp3', 'webm', 'ogg', 'm4a'];

// Slow and clear: these are learners. Every clip is brought to one loudness (`rmsDb`, the RMS
// level of its sound, never letting a peak pass `peakDb`). A lone syllable has at least
// `minSoundS.letters` of sound, a word or line `minSoundS.words`: a shorter one is said again
// more slowly (down to `minSpeed`), then stretched, pitch kept, if still short.
export const VOICE = {
  voice: 'ar',
  speed: 125,
  minSpeed: 90,
  pitch: 45,
  gapMs: 8,
  bitrate: 24,
  minSoundS: { letters: 0.32, words: 0.65 },
  rmsDb: -20,
  peakDb: -1,
  leadS: 0,
  tailS: 0.08,
};
const voiceTag = JSON.stringify(VOICE);

/** The shortest sound a clip of the group may have. */
export const minSoundOf = (group) => (group === 'letters' ? VOICE.minSoundS.letters : VOICE.minSoundS.words);

/** The person's recording for a key, if one was dropped in. */
export function recordingOf(key, recordingDir = RECORDING_DIR) {
  for (const type of RECORDING_TYPES) {
    const file = join(recordingDir, `${key}.${type}`);
    if (existsSync(file)) return file;
  }
  return null;
}

/** What espeak-ng reports it will say for an input (`espeak-ng -v ar -x -q`), on one line. */
export function espeakSays(input) {
  return execFileSync('espeak-ng', ['-v', VOICE.voice, '-x', '-q', input], { encoding: 'utf8' })
    .trim()
    .replace(/\s+/g, ' ');
}

const seconds = (wav) => Number(execFileSync('soxi', ['-D', wav], { encoding: 'utf8' }).trim());

/** Peak and RMS level (dBFS) of a sound file, from `sox stats`. */
export function levels(wav) {
  const stats = spawnSync('sox', [wav, '-n', 'stats'], { encoding: 'utf8' }).stderr;
  const level = (name) => Number(new RegExp(`${name} lev dB\\s+(-?[\\d.]+|-inf)`).exec(stats)?.[1]);
  return { peakDb: level('Pk'), rmsDb: level('RMS') };
}

// Silence off both ends (a touch must sound at once), at 22.05 kHz mono.
export function trim(wav, out) {
  execFileSync('sox', [
    wav,
    '-r',
    '22050',
    '-c',
    '1',
    out,
    'silence',
    '1',
    '0.005',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
  ]);
  const length = seconds(out);
  if (length === 0) throw new Error('no sound left after trimming');
  return length;
}

// The trimmed sound at the one loudness, the same lead and tail, encoded.
function finish(trimmed, work, mp3Path, minSoundS) {
  let sound = trimmed;
  const length = seconds(trimmed);
  if (length < minSoundS) {
    sound = join(work, 'slow.wav');
    execFileSync('sox', [trimmed, sound, 'tempo', '-s', (length / minSoundS).toFixed(3)]);
  }
  const { peakDb, rmsDb } = levels(sound);
  const gain = Math.min(VOICE.rmsDb - rmsDb, VOICE.peakDb - peakDb);
  const done = join(work, 'done.wav');
  execFileSync('sox', [
    sound,
    done,
    'gain',
    gain.toFixed(2),
    'pad',
    String(VOICE.leadS),
    String(VOICE.tailS),
  ]);
  mkdirSync(dirname(mp3Path), { recursive: true });
  const tmp = `${mp3Path}.part`;
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', String(VOICE.bitrate), '--resample', '22.05', done, tmp]);
  renameSync(tmp, mp3Path);
}

function speak(input, speed, wav) {
  execFileSync('espeak-ng', [
    '-v',
    VOICE.voice,
    '-s',
    String(speed),
    '-p',
    String(VOICE.pitch),
    '-g',
    String(VOICE.gapMs),
    '-w',
    wav,
    input,
  ]);
}

function synthesise(input, mp3Path, work, minSoundS) {
  const wav = join(work, 'voice.wav');
  const trimmed = join(work, 'trimmed.wav');
  speak(input, VOICE.speed, wav);
  const length = trim(wav, trimmed);
  if (length < minSoundS) {
    // A short word said more slowly sounds more natural than the same take stretched.
    const speed = Math.max(VOICE.minSpeed, Math.floor((VOICE.speed * length) / minSoundS));
    speak(input, speed, wav);
    trim(wav, trimmed);
  }
  finish(trimmed, work, mp3Path, minSoundS);
}

function encodeRecording(file, mp3Path, work, minSoundS) {
  const wav = join(work, 'recording.wav');
  const trimmed = join(work, 'trimmed.wav');
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', file, '-ac', '1', '-ar', '22050', wav]);
  trim(wav, trimmed);
  finish(trimmed, work, mp3Path, minSoundS);
}

/**
 * Makes the clips of one group: rows of { key, input } where `input` is what espeak-ng is to
 * speak. Returns how many were made and kept.
 */
export function makeClips(
  group,
  rows,
  { clipDir = CLIP_DIR, manifestDir = MANIFEST_DIR, recordingDir = RECORDING_DIR, log = console.log } = {},
) {
  const manifestPath = join(manifestDir, `${group}.json`);
  const old = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
  const manifest = { ...old };
  let complete = false;
  const work = mkdtempSync(join(tmpdir(), 'clips-'));
  let made = 0;
  let kept = 0;
  try {
    for (const { key, input } of rows) {
      const recording = recordingOf(key, recordingDir);
      const hash = createHash('sha1').update(voiceTag).update('\0').update(input);
      if (recording) hash.update('\0').update(readFileSync(recording));
      const stamp = hash.digest('hex');
      const mp3 = join(clipDir, `${key}.mp3`);
      if (old[key] === stamp && existsSync(mp3)) {
        kept++;
        continue;
      }
      if (recording) encodeRecording(recording, mp3, work, minSoundOf(group));
      else synthesise(input, mp3, work, minSoundOf(group));
      manifest[key] = stamp;
      made++;
    }
    complete = true;
  } finally {
    rmSync(work, { recursive: true, force: true });
    mkdirSync(manifestDir, { recursive: true });
    // A clip made stays stamped even if a later one fails; keys gone leave only after a full run.
    const keys = new Set(rows.map((r) => r.key));
    const entries = Object.entries(manifest).filter(([key]) => !complete || keys.has(key));
    const sorted = Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b)));
    writeFileSync(`${manifestPath}.part`, `${JSON.stringify(sorted, null, 1)}\n`);
    renameSync(`${manifestPath}.part`, manifestPath);
  }
  log(`clips ${group}: ${made} made, ${kept} unchanged`);
  return { made, kept };
}
