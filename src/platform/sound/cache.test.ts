import { describe, expect, it } from 'vitest';
import { MemoryTempStore } from '../tempstore/memory';
import { AssetAudioCache } from './cache';
import { FakeAudioPlayer } from './fake';

/** A store whose next writes fail, as a full disk does. */
class FlakyStore extends MemoryTempStore {
  failingWrites = 0;

  override async write(relativePath: string, bytes: Uint8Array): Promise<string> {
    if (this.failingWrites > 0) {
      this.failingWrites--;
      throw new Error('disk full');
    }
    return super.write(relativePath, bytes);
  }
}

function setUp() {
  const player = new FakeAudioPlayer();
  const store = new FlakyStore();
  const loads: string[] = [];
  let failingLoads = 0;
  const cache = new AssetAudioCache(player, store, async (path) => {
    loads.push(path);
    if (failingLoads > 0) {
      failingLoads--;
      throw new Error('missing asset');
    }
    return new Uint8Array([7]);
  });
  return { player, store, loads, cache, failLoads: (n: number) => (failingLoads = n) };
}

describe('audio cache', () => {
  it('copies a clip into temporary storage on its first play and reads the copy afterwards', async () => {
    const { player, store, loads, cache } = setUp();
    await cache.play('raw/ev.mp3');
    await cache.play('raw/ev.mp3');
    expect(loads).toEqual(['assets/raw/ev.mp3']);
    expect([...store.files.keys()]).toEqual(['raw/ev.mp3']);
    expect(player.calls).toEqual(['play raw/ev.mp3 1', 'play raw/ev.mp3 1']);
    expect(player.releaseMode).toBe('stop');
  });

  it.each([
    ['the asset cannot be read', 'missing asset'],
    ['the copy cannot be written', 'disk full'],
  ])('when %s, that play fails and the next one copies again', async (_, message) => {
    const setup = setUp();
    if (message === 'missing asset') setup.failLoads(1);
    else setup.store.failingWrites = 1;
    await expect(setup.cache.play('raw/ev.mp3')).rejects.toThrow(message);
    await setup.cache.play('raw/ev.mp3');
    await setup.cache.play('raw/ev.mp3');
    expect(setup.loads).toEqual(['assets/raw/ev.mp3', 'assets/raw/ev.mp3']);
    expect([...setup.store.files.keys()]).toEqual(['raw/ev.mp3']);
  });
});

describe('the cache hands the speed to its player', () => {
  it('"Yavaş" asks the player for 0.7x with the pitch kept, ahead and on play', async () => {
    const player = new FakeAudioPlayer();
    const cache = new AssetAudioCache(player, new MemoryTempStore(), async () => new Uint8Array([1]));
    const speed = { rate: 0.7, pitch: 'keep' } as const;
    await cache.prepare('raw/ev.mp3', { speed });
    await cache.play('raw/ev.mp3', { speed });
    await cache.play('raw/ev.mp3');
    expect(player.prepared).toEqual(['raw/ev.mp3 rate=0.7 pitch=keep']);
    expect(player.calls).toEqual(['play raw/ev.mp3 1 rate=0.7 pitch=keep', 'play raw/ev.mp3 1']);
  });
});
