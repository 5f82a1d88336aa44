import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIP_DIR, MANIFEST_DIR, makeClips, minSoundOf, VOICE } from './make-clips.mjs';
import { readSources } from '../words/build-db.mjs';
import { allClips, GROUPS, listLine, SpeechError, withInputs } from './speech.mjs';

const has = (tool: string) => {
  try {
    execFileSync('which', [tool], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
const tools = ['espeak-ng', 'sox', 'lame', 'ffmpeg'].every(has);

type Clip = { group: string; key: string; arabic: string; input: string };
const clips = withInputs(allClips()) as Clip[];

// These run espeak-ng, sox and lame: seconds each on a busy machine.
const SLOW = { timeout: 60_000 };

describe('the clips of the app', SLOW, () => {
  it('cover every word, letter syllable and voiced line, each with its file made from its current input', () => {
    expect(clips.filter((c) => c.group === 'letters')).toHaveLength(87);
    for (const group of GROUPS) {
      const manifest = JSON.parse(readFileSync(join(MANIFEST_DIR, `${group}.json`), 'utf8')) as Record<
        string,
        string
      >;
      const own = clips.filter((c) => c.group === group);
      expect(Object.keys(manifest).sort(), group).toEqual(own.map((c) => c.key).sort());
      for (const c of own) {
        expect(existsSync(join(CLIP_DIR, `${c.key}.mp3`)), c.key).toBe(true);
        const stamp = createHash('sha1')
          .update(JSON.stringify(VOICE))
          .update('\0')
          .update(c.input)
          .digest('hex');
        expect(manifest[c.key], `${c.key} is stale: run node tools/clips/speech.mjs`).toBe(stamp);
      }
    }
  });

  it('refuse a line the reader cannot read, naming its key and position', () => {
    const bad = [{ group: 'words', key: 'k9999', arabic: 'كِتاب' }];
    expect(() => withInputs(bad)).toThrow(SpeechError);
    expect(() => withInputs(bad)).toThrow(/k9999: "ت" needs a vowel mark or sukun \(character 3\)/);
  });
});

describe.skipIf(!tools)('the listing', SLOW, () => {
  it.each([
    [
      'k1',
      `k1\t${'\u0627\u0644\u0633\u0651\u064e\u0644\u064e\u0627\u0645\u064f \u0639\u064e\u0644\u064e\u064a\u0652\u0643\u064f\u0645\u0652'}\t?assal'a:mu Aal'aikum\tsynthesised`,
    ],
    ['a2', "a2\tبَ\tb'a\tsynthesised"],
    // ة read on before the next word is t; at the pause it is h, as the spelling writes it.
    ['k890', "k890\tقَهْوَةٌ بِالْحَلِيب\tq'ahwatun bilHal'i:b\tsynthesised"],
    ['k734', "k734\tزَكَاة\tzak'a:h\tsynthesised"],
    ['k1253', "k1253\tصَلَاةُ الْجُمُعَة\ts[a.l,a:tuldZ'umuAah\tsynthesised"],
    ['d5', "d5\tأَنَا بِخَيْرٍ، وَالْحَمْدُ لِلّٰهِ.\t?'ana biX'aiRin walH'amdu lill'a:hi\tsynthesised"],
  ])('says what clip %s speaks', (key, line) => {
    const clip = clips.find((c) => c.key === key)!;
    expect(listLine(clip)).toBe(line);
  });

  it('say h at the end of every word whose pronunciation ends in the h of a pause ة, and only there', () => {
    const words = readSources().words;
    const pause = words.filter((w) => w.zenvar.endsWith('ة'));
    expect(pause.length).toBeGreaterThan(250);
    for (const w of pause) expect(w.okunus, w.ses).toMatch(/h$/);
    const input = new Map(clips.map((c) => [c.key, c.input]));
    // One espeak-ng run for the lot, a paragraph per clip; one breath group each, so one line each.
    const sample = words.filter(
      (w, i) => (w.zenvar.endsWith('ة') || i % 10 === 0) && /^\[\[[^\]]*\]\]$/.test(input.get(w.ses) ?? ''),
    );
    const said = execFileSync('espeak-ng', ['-v', VOICE.voice, '-x', '-q', '--stdin'], {
      input: sample.map((w) => input.get(w.ses)).join('\n\n'),
      encoding: 'utf8',
    })
      .trim()
      .split('\n')
      .map((l) => l.trim());
    expect(said).toHaveLength(sample.length);
    sample.forEach((w, i) => {
      const endsInPause = w.zenvar.endsWith('ة');
      expect(said[i]?.endsWith('h'), `${w.ses} ${w.zenvar}: ${said[i]}`).toBe(
        endsInPause || /ه\u0652?$/.test(w.zenvar),
      );
    });
  });

  it('prints one line per clip from the command line', () => {
    const out = execFileSync(process.execPath, ['tools/clips/speech.mjs', '--list', '--only', 'letters'], {
      encoding: 'utf8',
    });
    const lines = out.trim().split('\n');
    expect(lines).toHaveLength(87);
    expect(lines).toContain("a2\tبَ\tb'a\tsynthesised");
  });
});

describe.skipIf(!tools)('a recorded voice', SLOW, () => {
  let work: string;
  const dirs = () => ({
    clipDir: join(work, 'raw'),
    manifestDir: join(work, 'manifests'),
    recordingDir: join(work, 'recordings'),
    log: () => {},
  });
  const decode = (mp3: string) => {
    const wav = join(work, 'decoded.wav');
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', mp3, wav]);
    const info = execFileSync('soxi', [wav], { encoding: 'utf8' });
    const stat = spawnSync('sox', [wav, '-n', 'stat'], { encoding: 'utf8' }).stderr;
    return { info, seconds: Number(execFileSync('soxi', ['-D', wav], { encoding: 'utf8' })), stat };
  };
  const peak = (stat: string) => Number(/Maximum amplitude:\s+([\d.]+)/.exec(stat)?.[1]);

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'recording-'));
    mkdirSync(join(work, 'recordings'));
    // A person's take: 0.4 s of room silence, half a second of voice at a low level, a tail.
    execFileSync('sox', [
      '-n',
      '-r',
      '44100',
      '-c',
      '2',
      join(work, 'recordings/r1.wav'),
      'synth',
      '0.5',
      'sine',
      '220',
      'vol',
      '0.2',
      'pad',
      '0.4',
      '0.5',
    ]);
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('replaces the synthesised clip, trimmed, brought to the one loudness and encoded like the others', () => {
    const rows = [
      { key: 'r1', input: "[[b'a]]" },
      { key: 's1', input: "[[b'a]]" },
    ];
    expect(makeClips('t', rows, dirs())).toEqual({ made: 2, kept: 0 });
    const recorded = decode(join(work, 'raw/r1.mp3'));
    const spoken = decode(join(work, 'raw/s1.mp3'));
    expect(recorded.info).toMatch(/Channels\s+: 1/);
    expect(recorded.info).toMatch(/Sample Rate\s+: 22050/);
    // Lead silence gone: the voice (0.5 s, stretched to the shortest a word may be), the short
    // tail and the encoder's frames only.
    expect(recorded.seconds).toBeGreaterThan(minSoundOf('words') + VOICE.tailS);
    expect(recorded.seconds).toBeLessThan(minSoundOf('words') + VOICE.tailS + 0.1);
    // The quiet take brought to the one loudness: a sine's RMS is its peak less 3 dB.
    expect(20 * Math.log10(peak(recorded.stat))).toBeCloseTo(VOICE.rmsDb + 3, 0);
    // The take, not the voice: a pure tone has no other sound, the voice does.
    expect(recorded.stat).not.toEqual(spoken.stat);
    expect(Number(/Rough\s+frequency:\s+(\d+)/.exec(recorded.stat)?.[1])).toBeCloseTo(220, -1);
    expect(listLine({ key: 'r1', input: "[[b'a]]" }, dirs().recordingDir)).toMatch(/\trecorded$/);
    expect(listLine({ key: 's1', input: "[[b'a]]" }, dirs().recordingDir)).toMatch(/\tsynthesised$/);
  });

  it('is remade when the recording changes, and only then', () => {
    expect(makeClips('t', [{ key: 'r1', input: "[[b'a]]" }], dirs())).toEqual({ made: 0, kept: 1 });
    const take = join(work, 'recordings/r1.wav');
    execFileSync('sox', [
      '-n',
      '-r',
      '22050',
      '-c',
      '1',
      take,
      'synth',
      '1.2',
      'sine',
      '330',
      'pad',
      '0.2',
      '0',
    ]);
    expect(makeClips('t', [{ key: 'r1', input: "[[b'a]]" }], dirs())).toEqual({ made: 1, kept: 0 });
    expect(decode(join(work, 'raw/r1.mp3')).seconds).toBeGreaterThan(1.2);
  });
});
