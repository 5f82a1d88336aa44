import type { AudioPlayer, PlaySpeed, ReleaseMode } from './types';

export interface PlayerEngine<B, S> {
  decode(bytes: Uint8Array): Promise<B>;
  /** The clip at another speed, rendered ahead (a slowed clip keeps its pitch). */
  render(buffer: B, speed: PlaySpeed): B;
  /** Starts a clip; undefined when the output cannot play now (nothing was started). */
  start(buffer: B, offset: number, volume: number): S | undefined;
  stop(stream: S): void;
  onEnded(stream: S, cb: () => void): void;
  now(): number;
}

const key = (name: string, speed?: PlaySpeed) => (speed ? `${name}@${speed.rate}:${speed.pitch}` : name);

/**
 * One clip at a time. Pausing remembers the position, so playing the same name at the same
 * speed again resumes; another name or speed starts from its beginning, and so does a clip
 * that played to its end.
 */
export class BufferAudioPlayer<B, S> implements AudioPlayer {
  private buffers = new Map<string, B>();
  private current: { key: string; stream: S; startedAt: number; offset: number } | undefined;
  private paused: { key: string; offset: number } | undefined;
  private disposed = false;
  private generation = 0;
  private readonly endedListeners = new Set<(name: string) => void>();
  releaseMode: ReleaseMode = 'release';

  constructor(private readonly engine: PlayerEngine<B, S>) {}

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
  }

  private async buffer(name: string, read: () => Promise<Uint8Array>, speed?: PlaySpeed): Promise<B> {
    let plain = this.buffers.get(name);
    if (plain === undefined) {
      plain = await this.engine.decode(await read());
      this.buffers.set(name, plain);
    }
    if (!speed) return plain;
    const k = key(name, speed);
    let rendered = this.buffers.get(k);
    if (rendered === undefined) {
      rendered = this.engine.render(plain, speed);
      this.buffers.set(k, rendered);
    }
    return rendered;
  }

  async prepare(name: string, read: () => Promise<Uint8Array>, speed?: PlaySpeed): Promise<void> {
    if (this.disposed) return;
    await this.buffer(name, read, speed);
  }

  async play(
    name: string,
    read: () => Promise<Uint8Array>,
    volume: number,
    speed?: PlaySpeed,
  ): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.stopCurrent();
    const buffer = await this.buffer(name, read, speed);
    // A pause, another play or dispose arrived while the clip was being read.
    if (this.disposed || generation !== this.generation) return;
    const k = key(name, speed);
    const offset = this.paused?.key === k ? this.paused.offset : 0;
    this.paused = undefined;
    const stream = this.engine.start(buffer, offset, volume);
    if (stream === undefined) return;
    const entry = { key: k, stream, startedAt: this.engine.now(), offset };
    this.current = entry;
    this.engine.onEnded(stream, () => {
      // A stopped stream ends too; only one still current played to its end.
      if (this.current !== entry) return;
      this.current = undefined;
      for (const l of this.endedListeners) l(name);
    });
  }

  onEnded(listener: (name: string) => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  async pause(): Promise<void> {
    this.generation++;
    const cur = this.current;
    if (!cur) return;
    this.paused = { key: cur.key, offset: cur.offset + (this.engine.now() - cur.startedAt) };
    this.stopCurrent();
  }

  async dispose(): Promise<void> {
    this.generation++;
    this.disposed = true;
    this.stopCurrent();
    this.buffers.clear();
    this.paused = undefined;
    this.endedListeners.clear();
  }

  startNotificationService(): void {}

  private stopCurrent(): void {
    const cur = this.current;
    this.current = undefined;
    if (cur) {
      try {
        this.engine.stop(cur.stream);
      } catch {
        // already ended
      }
    }
  }
}
