// The database access on Node for tests: real SQLite (better-sqlite3) on real files in
// a directory of the test's choosing, with faults that can be set off at chosen points
// of writing a copy.
import Database from 'better-sqlite3';
import {
  closeSync,
  existsSync,
  fstatSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { SerialQueue } from '../queue';
import type {
  DatabaseAccess,
  DatabaseHandle,
  FavouriteKeeping,
  FileHead,
  LeaveJournal,
  Row,
  SqlValue,
} from '../types';
import { tempPathFor } from '../types';

/**
 * Where a copy stops:
 * - `before-write`: nothing written yet;
 * - `mid-write`: half of the bytes are in the temporary file (a crash while writing);
 * - `before-rename`: the temporary file is complete but not yet moved into place;
 * - `disk-full`: the write itself fails (ENOSPC) after a part reached the disk.
 */
export type WriteFault = 'before-write' | 'mid-write' | 'before-rename' | 'disk-full';

export class InjectedFault extends Error {
  constructor(
    readonly fault: WriteFault,
    readonly code?: string,
  ) {
    super(`injected fault: ${fault}`);
    this.name = 'InjectedFault';
  }
}

export class NodeDatabaseAccess implements DatabaseAccess {
  /** The next `writeFileAtomic` fails at this point (once). */
  fault: WriteFault | undefined;
  /** How many copies were started, and the databases opened (to close after a test). */
  writes = 0;
  /** Copies opened in memory because the file could not be written. */
  sessionCopies = 0;
  /** Where favourites last; a test sets a ledger to play a browser without lasting files. */
  keeping: FavouriteKeeping = { kind: 'file' };
  /** Where favourite writes in flight go as the page goes (a test sets one to play a browser). */
  leaveJournal: LeaveJournal | undefined;
  /** While set, updates wait: the page's worker is busy, or gone with the page. */
  private stalled: Promise<void> | undefined;
  private readonly open = new Map<string, Set<Database.Database>>();
  private readonly line = new SerialQueue();

  constructor(readonly root: string) {}

  /** The directory the databases live in (made by the helper on first copy). */
  get directory(): string {
    return join(this.root, 'databases');
  }

  async databaseDirectory(): Promise<string> {
    return this.directory;
  }

  async pathSeparator(): Promise<string> {
    return sep;
  }

  async fileExists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async readFileHead(path: string, length: number): Promise<FileHead> {
    const fd = openSync(path, 'r');
    try {
      const bytes = new Uint8Array(length);
      const n = readSync(fd, bytes, 0, length, 0);
      return { bytes: bytes.subarray(0, n), size: fstatSync(fd).size };
    } finally {
      closeSync(fd);
    }
  }

  async createDirectories(path: string): Promise<void> {
    mkdirSync(path, { recursive: true });
  }

  async writeFileAtomic(path: string, bytes: Uint8Array): Promise<void> {
    this.writes++;
    const fault = this.fault;
    this.fault = undefined;
    if (fault === 'before-write') throw new InjectedFault(fault);
    const temp = tempPathFor(path);
    const fd = openSync(temp, 'w');
    try {
      if (fault === 'mid-write' || fault === 'disk-full') {
        writeSync(fd, bytes, 0, Math.floor(bytes.byteLength / 2));
        throw new InjectedFault(fault, fault === 'disk-full' ? 'ENOSPC' : undefined);
      }
      writeSync(fd, bytes, 0, bytes.byteLength);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    if (fault === 'before-rename') throw new InjectedFault(fault);
    renameSync(temp, path);
    const dir = openSync(dirname(path), 'r');
    try {
      fsyncSync(dir);
    } finally {
      closeSync(dir);
    }
  }

  async renameFile(from: string, to: string): Promise<void> {
    this.closePath(from);
    this.closePath(to);
    renameSync(from, to);
  }

  async removeFile(path: string): Promise<void> {
    this.closePath(path);
    rmSync(path, { force: true });
  }

  async openDatabase(path: string): Promise<DatabaseHandle> {
    return this.handleOn(() => this.connect(path));
  }

  /** SQLite's own in-memory copy of the bytes; it ends with its connection. */
  async openSessionCopy(path: string, bytes: Uint8Array): Promise<DatabaseHandle> {
    this.sessionCopies++;
    const image = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const key = `memory:${path}`;
    let made: Database.Database | undefined;
    return this.handleOn(() => {
      if (made?.open) return made;
      made = new Database(image);
      this.track(key, made);
      return made;
    });
  }

  private handleOn(connect: () => Database.Database): DatabaseHandle {
    let db: Database.Database | undefined = connect();
    // A connection closed by a rename or removal is opened again by the next call.
    const current = (): Database.Database => (db?.open ? db : (db = connect()));
    const line = new SerialQueue();
    const values = (params: readonly SqlValue[] | undefined): SqlValue[] => (params ? [...params] : []);
    return {
      query: (sql, params) =>
        line.run(
          () =>
            current()
              .prepare(sql)
              .all(...values(params)) as Row[],
        ),
      update: async (sql, params) => {
        await this.stalled;
        return line.run(
          () =>
            current()
              .prepare(sql)
              .run(...values(params)).changes,
        );
      },
      close: () =>
        line.run(() => {
          if (db?.open) db.close();
          db = undefined;
        }),
    };
  }

  /** Holds every update until the answered function is called (never, for a page that went). */
  stallUpdates(): () => void {
    let release!: () => void;
    this.stalled = new Promise((resolve) => (release = resolve));
    return () => {
      this.stalled = undefined;
      release();
    };
  }

  async favouriteKeeping(): Promise<FavouriteKeeping> {
    return this.keeping;
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.line.run(task);
  }

  private connect(path: string): Database.Database {
    const db = new Database(path, { fileMustExist: true });
    this.track(path, db);
    return db;
  }

  private track(path: string, db: Database.Database): void {
    const set = this.open.get(path) ?? new Set();
    set.add(db);
    this.open.set(path, set);
  }

  private closePath(path: string): void {
    for (const db of this.open.get(path) ?? []) if (db.open) db.close();
    this.open.delete(path);
  }

  /** Closes every database this access opened (the app never does; tests clean up). */
  closeAll(): void {
    for (const path of [...this.open.keys()]) this.closePath(path);
  }
}
