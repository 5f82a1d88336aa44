/** Small choices the learner makes once (a line hidden, say), kept on the device. */
export interface Preferences {
  /** The stored value; undefined when none is stored or the storage cannot be read. */
  get(key: string): string | undefined;
  /** Stores a value; a storage that refuses it keeps it for this page only. */
  set(key: string, value: string): void;
}
