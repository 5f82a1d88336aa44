// A sound engine for tests of the pool and the player: buffers are the bytes' first value,
// streams record how they were started and whether they were stopped, and time is set by hand.
import type { PoolEngine } from '../pool';
import type { PlayerEngine } from '../player';
import type { PlaySpeed } from '../types';

export interface FakeStream {
  clip: number;
  offset: number;
  volume: number;
  stopped: boolean;
  /** The clip plays to its end. */
  end(): void;
}

export class FakeEngine implements PoolEngine<number, FakeStream>, PlayerEngine<number, FakeStream> {
  streams: FakeStream[] = [];
  decoded = 0;
  /** Clips rendered at another speed; a rendered clip is its clip's negative. */
  renders: { clip: number; speed: PlaySpeed }[] = [];
  time = 0;

  async decode(bytes: Uint8Array): Promise<number> {
    this.decoded++;
    return bytes[0] ?? 0;
  }

  start(clip: number, offset = 0, volume = 1): FakeStream {
    const ended: (() => void)[] = [];
    const stream: FakeStream = {
      clip,
      offset,
      volume,
      stopped: false,
      end: () => ended.forEach((cb) => cb()),
    };
    this.endedOf.set(stream, ended);
    this.streams.push(stream);
    return stream;
  }

  render(clip: number, speed: PlaySpeed): number {
    this.renders.push({ clip, speed });
    return -clip;
  }

  stop(stream: FakeStream): void {
    stream.stopped = true;
  }

  onEnded(stream: FakeStream, cb: () => void): void {
    this.endedOf.get(stream)?.push(cb);
  }

  now(): number {
    return this.time;
  }

  /** The streams still sounding (started, not stopped). */
  sounding(): number[] {
    return this.streams.filter((s) => !s.stopped).map((s) => s.clip);
  }

  private endedOf = new Map<FakeStream, (() => void)[]>();
}
