import { describe, expect, it } from 'vitest';
import { BufferAudioPlayer } from './player';
import { BufferSoundPool } from './pool';

/** An output that can be switched between playing and not yet able to play. */
function output() {
  const o = {
    running: false,
    now: 0,
    started: [] as string[],
    stopped: [] as string[],
    engine: {
      decode: async (bytes: Uint8Array) => `clip${bytes[0]}`,
      start: (buffer: string, offset?: number) => {
        if (!o.running) return undefined;
        o.started.push(offset === undefined ? buffer : `${buffer}@${offset}`);
        return { buffer };
      },
      stop: (s: { buffer: string }) => void o.stopped.push(s.buffer),
      onEnded: () => {},
      render: (buffer: string) => `${buffer} slow`,
      now: () => o.now,
    },
  };
  return o;
}

describe('an output that cannot play yet', () => {
  it('a pool starts nothing for such a touch, and after resume only new touches sound', async () => {
    const o = output();
    const pool = new BufferSoundPool(o.engine, 4, Promise.resolve());
    const ids = [await pool.load(new Uint8Array([1])), await pool.load(new Uint8Array([2]))];
    expect(await pool.play(ids[0]!)).toBe(0);
    expect(await pool.play(ids[1]!)).toBe(0);
    o.running = true;
    const stream = await pool.play(ids[1]!);
    expect(stream).toBeGreaterThan(0);
    expect(o.started).toEqual(['clip2']);
    // The touches that found the output silent never take a stream's place.
    for (let i = 0; i < 3; i++) await pool.play(ids[0]!);
    expect(o.stopped).toEqual([]);
  });

  it('the player starts nothing then, and plays the clip from its start on the next press', async () => {
    const o = output();
    const player = new BufferAudioPlayer(o.engine);
    await player.play('raw/a.mp3', async () => new Uint8Array([5]), 1);
    expect(o.started).toEqual([]);
    // Nothing is playing, so a pause later on has nothing to stop or remember.
    o.now = 2;
    await player.pause();
    expect(o.stopped).toEqual([]);
    o.running = true;
    await player.play('raw/a.mp3', async () => new Uint8Array([5]), 1);
    expect(o.started).toEqual(['clip5@0']);
    // That clip is the one playing now: the next pause stops it.
    await player.pause();
    expect(o.stopped).toEqual(['clip5']);
  });
});

describe('stopping one stream', () => {
  it('stops that stream only, once, and leaves unknown ids alone', async () => {
    const o = output();
    o.running = true;
    const pool = new BufferSoundPool(o.engine, 4, Promise.resolve());
    const a = await pool.load(new Uint8Array([1]));
    const b = await pool.load(new Uint8Array([2]));
    const first = await pool.play(a);
    await pool.play(b);
    pool.stop(first);
    pool.stop(first);
    pool.stop(999);
    expect(o.stopped).toEqual(['clip1']);
    // The stopped stream no longer counts towards the four.
    for (let i = 0; i < 3; i++) await pool.play(a);
    expect(o.stopped).toEqual(['clip1']);
    await pool.play(a);
    expect(o.stopped).toEqual(['clip1', 'clip2']);
  });
});
