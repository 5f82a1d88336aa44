import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sesPaketiniAc } from '../../src/sayfalar/ortak/sesPaketi';
import { packPath, writeLessonPacks } from './lesson-packs.mjs';

let work: string;
let clipDir: string;
let lessonsPath: string;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'packs-'));
  clipDir = join(work, 'raw');
  mkdirSync(clipDir);
  lessonsPath = join(work, 'lessons.json');
  writeFileSync(
    lessonsPath,
    JSON.stringify([
      { dersNo: 1, ilkHarf: 1, sonHarf: 2 },
      { dersNo: 2, ilkHarf: 3, sonHarf: 3 },
    ]),
  );
  for (const n of [1, 2, 3])
    for (const v of 'aiu') writeFileSync(join(clipDir, `${v}${n}.mp3`), `clip ${v}${n}`);
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

describe('lesson packs', () => {
  it("writes each lesson's a, i, u clips of its letters, in that order, readable by the app", () => {
    expect(writeLessonPacks({ clipDir, lessonsPath })).toEqual([packPath(1, clipDir), packPath(2, clipDir)]);
    const text = (m: Map<string, Uint8Array>) => [...m].map(([k, v]) => [k, Buffer.from(v).toString()]);
    expect(text(sesPaketiniAc(readFileSync(packPath(1, clipDir))))).toEqual(
      ['a1', 'i1', 'u1', 'a2', 'i2', 'u2'].map((k) => [k, `clip ${k}`]),
    );
    expect(text(sesPaketiniAc(readFileSync(packPath(2, clipDir))))).toEqual(
      ['a3', 'i3', 'u3'].map((k) => [k, `clip ${k}`]),
    );
  });

  it('writes no pack at all when one clip is missing, and names it', () => {
    rmSync(join(clipDir, 'u3.mp3'));
    expect(() => writeLessonPacks({ clipDir, lessonsPath })).toThrow(/u3/);
    expect(existsSync(packPath(1, clipDir))).toBe(false);
  });
});
