import type { TempStore } from '../tempstore/types';
import { AssetAudioCache } from './cache';
import { BufferAudioPlayer, type PlayerEngine } from './player';
import { BufferSoundPool, type PoolEngine } from './pool';
import { stretchKeepingPitch } from './stretch';
import type { PlaySpeed, SoundService } from './types';
import { audioContext, decode, installAudioUnlock, now, prepareAudio, startBuffer } from './webaudio';

/** A slowed copy of a clip, rendered once, with its pitch kept. */
function render(buffer: AudioBuffer, speed: PlaySpeed): AudioBuffer {
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i));
  const slow = stretchKeepingPitch(channels, buffer.sampleRate, speed.rate);
  const out = audioContext().createBuffer(slow.length, slow[0]?.length || 1, buffer.sampleRate);
  slow.forEach((data, i) => out.copyToChannel(data as Float32Array<ArrayBuffer>, i));
  return out;
}

const engine: PoolEngine<AudioBuffer, AudioBufferSourceNode> &
  PlayerEngine<AudioBuffer, AudioBufferSourceNode> = {
  decode,
  start: (buffer: AudioBuffer, offset?: number, volume?: number) =>
    startBuffer(buffer, offset ?? 0, volume ?? 1),
  render,
  stop: (src) => src.stop(),
  onEnded: (src, cb) => src.addEventListener('ended', cb, { once: true }),
  now,
};

/** Sound on Web Audio: the same in browsers and inside the Android and iOS WebViews. */
export function createWebSoundService(store: TempStore): SoundService {
  installAudioUnlock();
  return {
    prepare: prepareAudio,
    decodeAhead: (bytes) => void decode(bytes).catch(() => {}),
    createPool: ({ maxStreams }) =>
      new BufferSoundPool(
        engine,
        maxStreams,
        new Promise<void>((resolve, reject) => {
          try {
            audioContext();
            resolve();
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        }),
      ),
    createPlayer: () => {
      const player = new BufferAudioPlayer(engine);
      return { player, cache: new AssetAudioCache(player, store) };
    },
  };
}
