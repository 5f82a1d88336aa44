import type { TempStore } from '../tempstore/types';
import { AssetAudioCache } from './cache';
import { BufferAudioPlayer, type PlayerEngine } from './player';
import { BufferSoundPool, type PoolEngine } from './pool';
import type { SoundService } from './types';
import { audioContext, decode, installAudioUnlock, now, startBuffer } from './webaudio';

// A clip handed over again (a repeated key, a rebuilt lesson) is decoded once: decoded
// buffers are kept for the most recent clips, found by a hash of their bytes and then
// checked byte for byte.
const DECODED_KEEP = 96;
const decoded = new Map<string, { bytes: Uint8Array; buffer: Promise<AudioBuffer> }>();

function fingerprint(bytes: Uint8Array): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i]!, 0x01000193);
  return `${bytes.length}:${h >>> 0}`;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function decodeOnce(bytes: Uint8Array): Promise<AudioBuffer> {
  const key = fingerprint(bytes);
  const hit = decoded.get(key);
  if (hit && sameBytes(hit.bytes, bytes)) {
    decoded.delete(key);
    decoded.set(key, hit); // most recently used last
    return hit.buffer;
  }
  const buffer = decode(bytes);
  buffer.catch(() => decoded.delete(key));
  decoded.set(key, { bytes: bytes.slice(), buffer });
  while (decoded.size > DECODED_KEEP) {
    const oldest = decoded.keys().next().value;
    if (oldest === undefined) break;
    decoded.delete(oldest);
  }
  return buffer;
}

const engine: PoolEngine<AudioBuffer, AudioBufferSourceNode> &
  PlayerEngine<AudioBuffer, AudioBufferSourceNode> = {
  decode: decodeOnce,
  start: (buffer: AudioBuffer, offset?: number, volume?: number) =>
    startBuffer(buffer, offset ?? 0, volume ?? 1),
  stop: (src) => src.stop(),
  onEnded: (src, cb) => src.addEventListener('ended', cb, { once: true }),
  now,
};

/** Sound on Web Audio: the same in browsers and inside the Android and iOS WebViews. */
export function createWebSoundService(store: TempStore): SoundService {
  installAudioUnlock();
  return {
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
