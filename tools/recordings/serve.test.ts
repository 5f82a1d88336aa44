import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levels, makeClips, minSoundOf, trim, VOICE } from '../clips/make-clips.mjs';
import { createRecordingServer } from './serve.mjs';

const has = (tool: string) => {
  try {
    execFileSync('which', [tool], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
const tools = ['sox', 'lame', 'ffmpeg'].every(has);

const clips = [
  { key: 'k1', group: 'words', arabic: 'بَاب', okunus: 'bâb' },
  { key: 'k2', group: 'words', arabic: 'بَيْت', okunus: 'beyt' },
];

// The pipeline a teacher's take goes through, with a generated tone for the voice.
describe.skipIf(!tools)('the recording page', { timeout: 60_000 }, () => {
  let work: string;
  let base: string;
  let server: ReturnType<typeof createRecordingServer>;
  const dirs = () => ({ recordingDir: join(work, 'recordings'), clipDir: join(work, 'raw') });

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'record-'));
    server = createRecordingServer({ clips, ...dirs() });
    // fetch reuses its connection; a clip build between two requests may outlast the server's
    // keep-alive, which would then close the socket under the next request.
    server.keepAliveTimeout = 0;
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(work, { recursive: true, force: true });
  });

  const tone = (seconds: string, rate: string) => {
    const wav = join(work, 'tone.wav');
    // Half a second of room silence before the voice and after it, as a person records.
    execFileSync('sox', [
      '-n',
      '-r',
      rate,
      '-c',
      '2',
      wav,
      'synth',
      seconds,
      'sine',
      '300',
      'vol',
      '0.1',
      'pad',
      '0.5',
      '0.5',
    ]);
    return readFileSync(wav);
  };
  const post = (key: string, body: Buffer, type = 'audio/wav') =>
    fetch(`${base}/recordings/${key}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(body),
    });

  it('serves the page and the lines still to record', async () => {
    const page = await fetch(`${base}/`);
    expect(await page.text()).toContain('MediaRecorder');
    const list = (await (await fetch(`${base}/clips`)).json()) as { total: number; waiting: typeof clips };
    expect(list).toEqual({ total: 2, waiting: clips });
  });

  it('saves a take under its key; the clip build then trims, normalises and encodes it', async () => {
    const answer = await post('k1', tone('1.2', '48000'));
    expect(await answer.json()).toEqual({ saved: 'k1.wav' });
    expect(readdirSync(dirs().recordingDir)).toEqual(['k1.wav']);
    const list = (await (await fetch(`${base}/clips`)).json()) as { waiting: typeof clips };
    expect(list.waiting.map((c) => c.key)).toEqual(['k2']);

    const made = makeClips('t', [{ key: 'k1', input: "[[b'a:b]]" }], {
      ...dirs(),
      manifestDir: join(work, 'manifests'),
      log: () => {},
    });
    expect(made).toEqual({ made: 1, kept: 0 });
    const decoded = join(work, 'decoded.wav');
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', join(work, 'raw/k1.mp3'), decoded]);
    const seconds = Number(execFileSync('soxi', ['-D', decoded], { encoding: 'utf8' }));
    // The 1.2 s tone without the room silence, plus the tail and the encoder's frames.
    expect(seconds).toBeGreaterThan(1.2 + VOICE.tailS);
    expect(seconds).toBeLessThan(1.2 + VOICE.tailS + 0.1);
    // The quiet take at the one loudness, measured on its sound without the tail.
    const sound = join(work, 'sound.wav');
    trim(decoded, sound);
    expect(levels(sound).rmsDb).toBeCloseTo(VOICE.rmsDb, 0);
  });

  it('stretches a take shorter than a word may be', async () => {
    await post('k2', tone('0.3', '44100'));
    makeClips('t', [{ key: 'k2', input: "[[b'ait]]" }], {
      ...dirs(),
      manifestDir: join(work, 'm2'),
      log: () => {},
    });
    const decoded = join(work, 'decoded2.wav');
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', join(work, 'raw/k2.mp3'), decoded]);
    expect(Number(execFileSync('soxi', ['-D', decoded], { encoding: 'utf8' }))).toBeGreaterThan(
      minSoundOf('words') + VOICE.tailS,
    );
  });

  it('keeps one take per key: a new one of another type replaces it', async () => {
    const webm = execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-i',
      join(work, 'tone.wav'),
      '-f',
      'webm',
      '-c:a',
      'libopus',
      '-',
    ]);
    expect((await post('k1', webm, 'audio/webm;codecs=opus')).status).toBe(200);
    expect(readdirSync(dirs().recordingDir).sort()).toEqual(['k1.webm', 'k2.wav']);
  });

  it.each([
    ['a key that is no clip', '../k1', 'audio/wav', 404],
    ['an unknown key', 'k3', 'audio/wav', 404],
    ['a type that is no audio', 'k1', 'text/html', 415],
  ])('refuses %s and writes nothing', async (_name, key, type, status) => {
    const before = readdirSync(dirs().recordingDir).sort();
    expect((await post(key, Buffer.from('RIFF'), type)).status).toBe(status);
    expect(readdirSync(dirs().recordingDir).sort()).toEqual(before);
    expect(existsSync(join(work, 'k1.wav'))).toBe(false);
  });

  it('refuses an empty take', async () => {
    expect((await post('k2', Buffer.alloc(0))).status).toBe(400);
    expect(readdirSync(dirs().recordingDir)).toContain('k2.wav');
  });
});
