import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempStore } from './types';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(data: string): Uint8Array {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The app's cache directory on Android and iOS. */
export class NativeTempStore implements TempStore {
  async write(relativePath: string, bytes: Uint8Array): Promise<string> {
    await Filesystem.writeFile({
      path: relativePath,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return relativePath;
  }

  async read(handle: string): Promise<Uint8Array> {
    const res = await Filesystem.readFile({ path: handle, directory: Directory.Cache });
    const data = res.data;
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }
}
