import type { TempStore } from './types';

export class MemoryTempStore implements TempStore {
  readonly files = new Map<string, Uint8Array>();

  async write(relativePath: string, bytes: Uint8Array): Promise<string> {
    this.files.set(relativePath, bytes.slice());
    return relativePath;
  }

  async read(handle: string): Promise<Uint8Array> {
    const bytes = this.files.get(handle);
    if (!bytes) throw new Error(`no temporary file ${handle}`);
    return bytes;
  }
}
