import { describe, expect, it } from 'vitest';
import { BufferAudioPlayer } from './player';
import { FakeEngine } from './testing/fakeEngine';

function setUp() {
  const engine = new FakeEngine();
  const player = new BufferAudioPlayer(engine);
  const reads: string[] = [];
  const play = (name: string, volume = 1) =>
    player.play(
      name,
      async () => {
        reads.push(name);
        return new Uint8Array([name.length]);
      },
      volume,
    );
  return { engine, player, reads, play };
}

describe('audio player', () => {
  it('a play of the same clip after a pause resumes where it stopped, across pauses', async () => {
    const { engine, player, play } = setUp();
    await play('raw/ev.mp3');
    engine.time = 2.5;
    await player.pause();
    engine.time = 10;
    await play('raw/ev.mp3');
    engine.time = 11;
    await player.pause();
    await play('raw/ev.mp3');
    expect(engine.streams.map((s) => s.offset)).toEqual([0, 2.5, 3.5]);
    expect(engine.sounding()).toHaveLength(1);
  });

  it.each([
    ['another clip', ['raw/ev.mp3', 'raw/kitap.mp3'], [0, 0]],
    ['the paused clip after another one', ['raw/ev.mp3', 'raw/kitap.mp3', 'raw/ev.mp3'], [0, 0, 0]],
  ])('%s starts from its beginning', async (_, names, offsets) => {
    const { engine, player, play } = setUp();
    await play(names[0]!);
    engine.time = 4;
    await player.pause();
    for (const name of names.slice(1)) await play(name);
    expect(engine.streams.map((s) => s.offset)).toEqual(offsets);
  });

  it('a clip that played to its end starts again from its beginning', async () => {
    const { engine, player, play } = setUp();
    await play('raw/ev.mp3');
    engine.time = 3;
    engine.streams[0]!.end();
    await player.pause();
    await play('raw/ev.mp3');
    expect(engine.streams.map((s) => s.offset)).toEqual([0, 0]);
  });

  it('plays one clip at a time, reads each clip once, and keeps the volume asked for', async () => {
    const { engine, reads, play } = setUp();
    await play('raw/ev.mp3', 0.5);
    await play('raw/kitap.mp3');
    await play('raw/ev.mp3');
    expect(engine.streams.map((s) => [s.clip, s.stopped, s.volume])).toEqual([
      [10, true, 0.5],
      [13, true, 1],
      [10, false, 1],
    ]);
    expect(reads).toEqual(['raw/ev.mp3', 'raw/kitap.mp3']);
  });

  it('a pause that arrives while the clip is being read keeps it from starting', async () => {
    const { engine, player, play } = setUp();
    const playing = play('raw/ev.mp3');
    await player.pause();
    await playing;
    expect(engine.streams).toEqual([]);
  });

  it('after dispose nothing plays', async () => {
    const { engine, player, play } = setUp();
    await play('raw/ev.mp3');
    await player.dispose();
    await play('raw/ev.mp3');
    expect(engine.streams).toHaveLength(1);
    expect(engine.sounding()).toEqual([]);
  });
});

describe('the end of a clip', () => {
  it('is heard once when a clip plays to its end; the next play starts it again from its beginning', async () => {
    const { engine, player, play } = setUp();
    const ended: string[] = [];
    player.onEnded((name) => ended.push(name));
    await play('raw/ev.mp3');
    engine.time = 1.2;
    engine.streams[0]!.end();
    expect(ended).toEqual(['raw/ev.mp3']);
    await play('raw/ev.mp3');
    expect(engine.streams.map((s) => s.offset)).toEqual([0, 0]);
  });

  it.each<
    [string, (p: BufferAudioPlayer<number, unknown>, play: (n: string) => Promise<void>) => Promise<unknown>]
  >([
    ['paused', (p) => p.pause()],
    ['replaced by another clip', (_, play) => play('raw/kitap.mp3')],
    ['disposed', (p) => p.dispose()],
  ])('is not heard for a clip %s (its stopped stream ends too)', async (_, stop) => {
    const { engine, player, play } = setUp();
    const ended: string[] = [];
    player.onEnded((name) => ended.push(name));
    await play('raw/ev.mp3');
    await stop(player as BufferAudioPlayer<number, unknown>, play);
    engine.streams[0]!.end();
    expect(ended).toEqual([]);
  });
});

describe('a slowed clip', () => {
  const SLOW = { rate: 0.7, pitch: 'keep' } as const;

  it('is rendered once with its pitch kept, ahead when asked, and played from the rendered copy', async () => {
    const { engine, player, reads } = setUp();
    const read = async () => {
      reads.push('raw/ev.mp3');
      return new Uint8Array([6]);
    };
    await player.prepare('raw/ev.mp3', read, SLOW);
    await player.play('raw/ev.mp3', read, 1, SLOW);
    await player.play('raw/ev.mp3', read, 1, SLOW);
    expect(engine.renders).toEqual([{ clip: 6, speed: SLOW }]);
    expect(engine.streams.map((s) => s.clip)).toEqual([-6, -6]);
    expect(reads).toEqual(['raw/ev.mp3']);
  });

  it('after a pause at normal speed, starts from its beginning (the positions differ)', async () => {
    const { engine, player, play } = setUp();
    await play('raw/ev.mp3');
    engine.time = 0.5;
    await player.pause();
    await player.play('raw/ev.mp3', async () => new Uint8Array([6]), 1, SLOW);
    expect(engine.streams.map((s) => [s.clip, s.offset])).toEqual([
      [10, 0],
      [-10, 0],
    ]);
  });
});
