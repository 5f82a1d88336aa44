import { MemoryTempStore } from '../tempstore/memory';
import { AssetAudioCache } from './cache';
import type { AudioPlayer, PlaySpeed, ReleaseMode, SoundPool, SoundService } from './types';

/** A pool that records what it is asked; loads resolve when the test says so. */
export class FakeSoundPool implements SoundPool {
  loads: { bytes: Uint8Array; resolve: (id: number) => void; reject: (e: Error) => void }[] = [];
  plays: number[] = [];
  stopped: number[] = [];
  disposed = false;
  private nextId = 1;

  constructor(readonly autoLoad = true) {}

  load(bytes: Uint8Array): Promise<number> {
    if (this.autoLoad) return Promise.resolve(this.nextId++);
    return new Promise((resolve, reject) => this.loads.push({ bytes, resolve, reject }));
  }

  async play(soundId: number): Promise<number> {
    this.plays.push(soundId);
    return this.plays.length;
  }

  stop(streamId: number): void {
    this.stopped.push(streamId);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  calls: string[] = [];
  releaseMode: ReleaseMode | undefined;
  disposed = false;

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
  }

  private endedListeners = new Set<(name: string) => void>();

  async play(
    name: string,
    read: () => Promise<Uint8Array>,
    volume: number,
    speed?: PlaySpeed,
  ): Promise<void> {
    this.calls.push(`play ${name} ${volume}` + (speed ? ` rate=${speed.rate} pitch=${speed.pitch}` : ''));
    await read();
  }

  /** Clips readied ahead, apart from `calls` (a readied clip has not sounded). */
  prepared: string[] = [];

  async prepare(name: string, read: () => Promise<Uint8Array>, speed?: PlaySpeed): Promise<void> {
    this.prepared.push(`${name}` + (speed ? ` rate=${speed.rate} pitch=${speed.pitch}` : ''));
    await read();
  }

  onEnded(listener: (name: string) => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  /** The clip playing now plays to its end. */
  end(name: string): void {
    for (const l of this.endedListeners) l(name);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  startNotificationService(): void {
    this.calls.push('notifications');
  }
}

export class FakeSoundService implements SoundService {
  pools: FakeSoundPool[] = [];
  players: FakeAudioPlayer[] = [];
  prepared = 0;
  decodedAhead: Uint8Array[] = [];

  constructor(
    private readonly loadAsset: (path: string) => Promise<Uint8Array> = async () => new Uint8Array([1]),
    private readonly autoLoad = true,
  ) {}

  prepare(): void {
    this.prepared++;
  }

  decodeAhead(bytes: Uint8Array): void {
    this.decodedAhead.push(bytes);
  }

  createPool(): SoundPool {
    const pool = new FakeSoundPool(this.autoLoad);
    this.pools.push(pool);
    return pool;
  }

  createPlayer() {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return { player, cache: new AssetAudioCache(player, new MemoryTempStore(), this.loadAsset) };
  }
}
