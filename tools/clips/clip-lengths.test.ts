import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CLIP_DIR, levels, minSoundOf, trim, VOICE } from './make-clips.mjs';
import { mp3Seconds } from './mp3-length.mjs';
import { allClips } from './speech.mjs';

const has = (tool: string) => {
  try {
    execFileSync('which', [tool], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
const tools = ['sox', 'lame', 'ffmpeg'].every(has);
const clips = allClips() as { group: string; key: string }[];
const work = mkdtempSync(join(tmpdir(), 'clip-lengths-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe.skipIf(!tools)('the MP3 length reader', () => {
  it.each([
    [0.6, 22050, '24'],
    [3.25, 22050, '24'],
    [1.5, 44100, '64'],
  ])('reads %f s of a tone at %i Hz, %s kb/s', (length, rate, kbps) => {
    const wav = join(work, 'tone.wav');
    const mp3 = join(work, 'tone.mp3');
    execFileSync('sox', ['-n', '-r', String(rate), '-c', '1', wav, 'synth', String(length), 'sine', '440']);
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', kbps, wav, mp3]);
    // The encoder rounds up to whole frames and adds its delay: at most two frames more.
    const seconds = mp3Seconds(readFileSync(mp3));
    expect(seconds).toBeGreaterThanOrEqual(length);
    expect(seconds).toBeLessThan(length + (2 * 1152) / rate + 0.03);
  });

  it('refuses bytes that are no MP3', () => {
    expect(() => mp3Seconds(Buffer.from('RIFF....WAVEfmt '))).toThrow(/not an MP3 frame/);
  });
});

describe('every committed clip', () => {
  const lengths = clips.map((c) => ({
    ...c,
    seconds: mp3Seconds(readFileSync(join(CLIP_DIR, `${c.key}.mp3`))),
  }));

  it('is at most 12 s long, short enough to imitate', () => {
    const long = lengths.filter((c) => c.seconds > 12).map((c) => `${c.key} ${c.seconds.toFixed(1)} s`);
    expect(long).toEqual([]);
  });

  it('holds at least its group’s shortest sound and the tail', () => {
    const short = lengths
      .filter((c) => c.seconds < minSoundOf(c.group) + VOICE.leadS + VOICE.tailS)
      .map((c) => `${c.key} ${c.seconds.toFixed(2)} s`);
    expect(short).toEqual([]);
  });

  it.skipIf(!tools)(
    'is at the one loudness: every 40th clip’s sound within 1 dB of the target',
    () => {
      const off = clips
        .filter((_, i) => i % 40 === 0)
        .map((c) => {
          const wav = join(work, 'clip.wav');
          const sound = join(work, 'sound.wav');
          execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', join(CLIP_DIR, `${c.key}.mp3`), wav]);
          // The loudness of the sound itself, without the tail the tool adds.
          trim(wav, sound);
          return { key: c.key, ...levels(sound) };
        })
        .filter((c) => Math.abs(c.rmsDb - VOICE.rmsDb) > 1 && c.peakDb < VOICE.peakDb - 0.5)
        .map((c) => `${c.key} RMS ${c.rmsDb} dB, peak ${c.peakDb} dB`);
      expect(off).toEqual([]);
    },
    60_000,
  );
});
