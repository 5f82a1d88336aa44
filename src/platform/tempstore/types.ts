/** The app's temporary directory: copies that may vanish and are made again. */
export interface TempStore {
  /** Writes bytes under a relative path (directories made as needed); answers a handle. */
  write(relativePath: string, bytes: Uint8Array): Promise<string>;
  read(handle: string): Promise<Uint8Array>;
}
