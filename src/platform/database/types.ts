// The few storage and SQLite operations the word database needs, the same on every
// platform. Paths are absolute in the platform's own form (directory + separator).

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

/** One result row: column name → value, exactly as SQLite returned it. */
export type Row = Record<string, unknown>;

/** The start of a file and its full size. */
export interface FileHead {
  /** Up to the requested number of bytes from offset 0. */
  bytes: Uint8Array;
  /** Size of the whole file in bytes. */
  size: number;
}

/** An open database. Calls on one handle run one after another, in the order issued. */
export interface DatabaseHandle {
  /** Runs a statement that returns rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs a statement that changes rows; answers how many rows it changed. */
  update(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Closes the connection; a later call on the handle opens the file again. */
  close(): Promise<void>;
}

/** What the ledger holds for one word. */
export interface LedgerEntry {
  flag: number;
  /**
   * True for a change made beside a copy that ends with the session, not yet in a lasting
   * file; false where the entry only mirrors the lasting file.
   */
  pending: boolean;
}

/**
 * Favourites kept outside the database file, word id → flag: the changes made while no
 * lasting file could take them, and a mirror of the lasting file's favourites, so a
 * session that can't reach the file still shows them.
 */
export interface FavouriteLedger {
  read(): Promise<Map<number, LedgerEntry>>;
  /** A change made beside a session-only copy (pending until a lasting file has it). */
  write(id: number, flag: number): Promise<void>;
  /** The lasting file's flag for one word, after the file took it. */
  mirror(id: number, flag: number): Promise<void>;
  /** Everything kept gives way to the lasting file's favourites (pending changes applied). */
  replace(favourites: readonly number[]): Promise<void>;
  /** Whether the storage takes a write now (a full disk refuses it). */
  writable(): Promise<boolean>;
}

/**
 * Where the favourites last: in the database file itself (with the ledger beside it where
 * the platform has one), in a ledger beside a copy that ends with the session, or nowhere
 * (they end with the session too).
 */
export type FavouriteKeeping =
  { kind: 'file'; ledger?: FavouriteLedger } | { kind: 'ledger'; ledger: FavouriteLedger } | { kind: 'none' };

/**
 * Favourite writes still on their way when the page goes (closed, reloaded, navigated
 * away), when the worker holding the copy goes with it: kept synchronously on the way out
 * and handed to the next open.
 */
export interface LeaveJournal {
  /** `inFlight` is asked as the page goes; what it answers is kept. */
  onLeave(inFlight: () => ReadonlyMap<number, number>): void;
  /** What an earlier page kept: word id → flag. */
  leftOver(): Map<number, number>;
  /** Forgets what was kept (it has reached a copy that lasts, or landed after all). */
  clear(): void;
}

export interface DatabaseAccess {
  /** Where favourite writes in flight are kept when the page goes; absent where nothing goes with the page. */
  readonly leaveJournal?: LeaveJournal;
  /**
   * Gets the engine going ahead of the first real call (its code, and in a browser the
   * worker with SQLite), so that call waits less; nothing is asked of the files. Failures
   * are left for the real calls to report.
   */
  warm?(): void;
  /** Where this platform keeps database files. */
  databaseDirectory(): Promise<string>;
  /** The separator used to join names onto `databaseDirectory()`. */
  pathSeparator(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  /** The first `length` bytes of a file and the file's size. */
  readFileHead(path: string, length: number): Promise<FileHead>;
  /** Creates a directory and every missing parent. */
  createDirectories(path: string): Promise<void>;
  /**
   * Writes the bytes (exactly the view's range) so that `path` shows either nothing
   * or the complete, flushed file: written under `tempPathFor(path)` first, then
   * moved into place.
   */
  writeFileAtomic(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves a complete file to a new name, replacing whatever is there; `from` is gone
   * only once `to` holds the whole file. Connections on either name are closed first.
   */
  renameFile(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  removeFile(path: string): Promise<void>;
  /** Opens an existing database for reading and writing (never creates one). */
  openDatabase(path: string): Promise<DatabaseHandle>;
  /**
   * Opens the bytes as a database that lives in memory for this session only, when the
   * file can't be written (no room); absent where the platform has no such copy.
   */
  openSessionCopy?(path: string, bytes: Uint8Array): Promise<DatabaseHandle>;
  /** Where the favourites last on this platform. */
  favouriteKeeping(): Promise<FavouriteKeeping>;
  /**
   * Runs `task` while no other page of this app (another tab, another window) runs one:
   * making or replacing the copy must never happen twice at once.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
}

/** The name a copy is written under before it is moved into place. */
export function tempPathFor(path: string): string {
  return `${path}.part`;
}
