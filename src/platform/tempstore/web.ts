import { MemoryTempStore } from './memory';
import type { TempStore } from './types';

const CACHE = 'zenvar-tmp';

/** Cache Storage when the browser has it (secure contexts), memory otherwise. */
export class CacheStorageTempStore implements TempStore {
  private fallback = new MemoryTempStore();

  private opened: Promise<Cache | undefined> | undefined;

  /** Opened once; every copy and read reuses it. */
  private open(): Promise<Cache | undefined> {
    this.opened ??= (async () => {
      try {
        return typeof caches === 'undefined' ? undefined : await caches.open(CACHE);
      } catch {
        return undefined;
      }
    })();
    return this.opened;
  }

  private url(relativePath: string): string {
    return new URL(`/__tmp__/${relativePath.split('/').map(encodeURIComponent).join('/')}`, location.origin)
      .href;
  }

  async write(relativePath: string, bytes: Uint8Array): Promise<string> {
    const cache = await this.open();
    if (!cache) return this.fallback.write(relativePath, bytes);
    try {
      await cache.put(
        this.url(relativePath),
        new Response(bytes.slice(), { headers: { 'content-type': 'audio/mpeg' } }),
      );
      return `cache:${relativePath}`;
    } catch {
      return this.fallback.write(relativePath, bytes);
    }
  }

  async read(handle: string): Promise<Uint8Array> {
    if (!handle.startsWith('cache:')) return this.fallback.read(handle);
    const cache = await this.open();
    const res = await cache?.match(this.url(handle.slice('cache:'.length)));
    if (!res) throw new Error(`temporary copy gone: ${handle}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
