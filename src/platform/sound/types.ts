// What the screens ask of the sound services: a pool for short clips (letter lessons)
// and an audio player with an asset cache (word detail, voiced lessons).

export interface SoundPool {
  /** Hands over a clip's bytes; answers its sound id. Fails if the pool could not connect. */
  load(bytes: Uint8Array): Promise<number>;
  /**
   * Plays a loaded clip once from its start; answers a stream id, or 0 when nothing
   * started (not loaded, or the output cannot play yet: such a touch is not kept for later).
   */
  play(soundId: number): Promise<number>;
  /** Stops a stream that `play` answered; an ended or unknown one is left alone. */
  stop(streamId: number): void;
  /** Frees the pool and its clips; errors are swallowed. */
  dispose(): Promise<void>;
}

export type ReleaseMode = 'stop' | 'release';

/** A speed other than the recorded one; `keep`: the voice keeps its pitch (a slowed clip). */
export interface PlaySpeed {
  rate: number;
  pitch: 'keep';
}

export interface AudioPlayer {
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /**
   * Plays a clip read by `read` (called at most once per name), at its recorded speed or at
   * `speed`. The same name at the same speed after a pause resumes.
   */
  play(name: string, read: () => Promise<Uint8Array>, volume: number, speed?: PlaySpeed): Promise<void>;
  /** Reads and readies a clip (at `speed`), so that its first play starts at once. */
  prepare(name: string, read: () => Promise<Uint8Array>, speed?: PlaySpeed): Promise<void>;
  /**
   * Hears a clip that played to its end by itself (not one paused, stopped or replaced);
   * answers the unsubscribe.
   */
  onEnded(listener: (name: string) => void): () => void;
  pause(): Promise<void>;
  /** Stops and frees the player; later calls do nothing. */
  dispose(): Promise<void>;
  /** iOS media notification service; nothing elsewhere. */
  startNotificationService(): void;
}

/** Plays packaged clips through a player, copying each into temporary storage on first use. */
export interface AudioCache {
  readonly prefix: string;
  play(name: string, options?: { volume?: number; speed?: PlaySpeed }): Promise<void>;
  prepare(name: string, options?: { speed?: PlaySpeed }): Promise<void>;
}

export interface SoundService {
  /** Gets the sound output ready now, outside any touch (it may stay silent until the first one). */
  prepare(): void;
  /**
   * Decodes a clip now: a pool's later load of these same bytes (the same array) takes
   * the decoded clip instead of decoding again. Failures show only at that load.
   */
  decodeAhead(bytes: Uint8Array): void;
  createPool(options: { maxStreams: number }): SoundPool;
  createPlayer(): { player: AudioPlayer; cache: AudioCache };
}
