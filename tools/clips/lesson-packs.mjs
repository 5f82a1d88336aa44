#!/usr/bin/env node
// One file per letter lesson holding that lesson's distinct clips, byte for byte:
// public/assets/raw/harf-dersi-<n>.bin. A lesson opens with one read instead of 24, so its
// clips start decoding before the lesson's page is drawn. The clip files stay the source;
// the app reads a clip's own file for anything its pack lacks.
//
// Layout: a 4-byte little-endian length L, then L bytes of UTF-8 JSON [[key, byteLength], ...],
// then the clips' bytes in that order.
//
//   node tools/clips/lesson-packs.mjs     (speech.mjs runs it after making clips)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clipKey, writeFileAtomic } from '../letters/letters-lib.mjs';
import { CLIP_DIR, ROOT } from './make-clips.mjs';

export const LESSONS_PATH = join(ROOT, 'src/content/harfDersleri.json');

/** The pack's path for lesson `dersNo`, inside `clipDir`. */
export const packPath = (dersNo, clipDir = CLIP_DIR) => join(clipDir, `harf-dersi-${dersNo}.bin`);

/** A lesson's distinct clip keys in the order its cells first play them: a, i, u of each letter. */
export function lessonKeys(lesson) {
  const keys = [];
  for (let n = lesson.ilkHarf; n <= lesson.sonHarf; n++)
    for (const v of ['a', 'i', 'u']) keys.push(clipKey(v, n));
  return keys;
}

/** The pack of `keys`, read from `clipDir`; throws naming the first clip that is missing. */
export function packClips(keys, clipDir = CLIP_DIR) {
  const clips = keys.map((key) => {
    const file = join(clipDir, `${key}.mp3`);
    if (!existsSync(file)) throw new Error(`no clip for ${key}: ${file}`);
    return readFileSync(file);
  });
  const index = Buffer.from(JSON.stringify(keys.map((key, i) => [key, clips[i].length])), 'utf8');
  const length = Buffer.alloc(4);
  length.writeUInt32LE(index.length);
  return Buffer.concat([length, index, ...clips]);
}

/** Writes every lesson's pack; nothing is written if a clip is missing. Answers the paths. */
export function writeLessonPacks({ clipDir = CLIP_DIR, lessonsPath = LESSONS_PATH } = {}) {
  const lessons = JSON.parse(readFileSync(lessonsPath, 'utf8'));
  const packs = lessons.map((l) => [packPath(l.dersNo, clipDir), packClips(lessonKeys(l), clipDir)]);
  for (const [path, bytes] of packs) writeFileAtomic(path, bytes);
  return packs.map(([path]) => path);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    for (const path of writeLessonPacks()) console.log(`wrote ${path}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    console.error('no pack was written');
    process.exit(1);
  }
}
