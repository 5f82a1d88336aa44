import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempStore } from './types';
import { fromBase64, toBase64 } from '../base64';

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
