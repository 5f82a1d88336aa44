import { packagedAssets } from '../assets';
import type { TempStore } from '../tempstore/types';
import type { AudioCache, AudioPlayer, PlaySpeed } from './types';

/**
 * The first play of a name copies the packaged asset into temporary storage under the
 * same relative path and remembers the copy; later plays read the copy.
 */
export class AssetAudioCache implements AudioCache {
  readonly prefix = 'assets/';
  private copies = new Map<string, Promise<string>>();

  constructor(
    private readonly player: AudioPlayer,
    private readonly store: TempStore,
    private readonly loadAsset: (path: string) => Promise<Uint8Array> = packagedAssets.bytes,
  ) {}

  private copyOf(name: string): Promise<string> {
    let copy = this.copies.get(name);
    if (!copy) {
      copy = this.loadAsset(this.prefix + name).then((bytes) => this.store.write(name, bytes));
      // A failed copy is tried again on the next play.
      copy.catch(() => this.copies.delete(name));
      this.copies.set(name, copy);
    }
    return copy;
  }

  private reader(name: string): () => Promise<Uint8Array> {
    return async () => this.store.read(await this.copyOf(name));
  }

  async play(name: string, options?: { volume?: number; speed?: PlaySpeed }): Promise<void> {
    await this.player.setReleaseMode('stop');
    await this.player.play(name, this.reader(name), options?.volume ?? 1.0, options?.speed);
  }

  prepare(name: string, options?: { speed?: PlaySpeed }): Promise<void> {
    return this.player.prepare(name, this.reader(name), options?.speed);
  }
}
