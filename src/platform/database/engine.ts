// The worker's side of the database: SQLite's own WebAssembly build over the OPFS
// SyncAccessHandle pool, or over memory when the pool can't be had.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { MemoryStore } from './memory';
import { SESSION_PREFIX, type WorkerRequest, type WorkerResponse, type WorkerResults } from './protocol';
import type { EngineStore } from './store';
import type { FileHead, Row } from './types';

export type { EngineStore } from './store';

export interface EngineOptions {
  /** VFS name and OPFS directory of the pool. */
  poolName: string;
  poolDirectory: string;
  /**
   * Waits between tries of a busy pool: a page that has just taken the database over
   * from a closed one may find the old worker's handles not yet released.
   */
  busyRetries?: readonly number[];
}

/** Files the copy-making steps may hold at once (copy, temporary, set-aside, journals). */
const POOL_CAPACITY = 10;
const BUSY_RETRIES = [50, 100, 200, 400, 800, 1600];

/**
 * Files in the OPFS pool. The pool maps client names to its own opaque files, and
 * `importDb` writes the bytes into a free slot and only then records the name (and
 * flushes), so an interrupted import leaves no file under that name.
 */
class PoolStore implements EngineStore {
  readonly kind = 'opfs-sahpool';

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: SAHPoolUtil,
  ) {}

  exists(path: string): boolean {
    return this.pool.getFileNames().includes(path);
  }

  readHead(path: string, length: number): FileHead {
    const bytes = this.pool.exportFile(path);
    return { bytes: bytes.slice(0, length), size: bytes.byteLength };
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Importing over a mapped name would rewrite that slot in place; free it so the
    // import goes to a fresh slot and the name appears only when the copy is whole.
    this.pool.unlink(path);
    try {
      await this.pool.importDb(path, bytes);
    } catch (e) {
      throw asNoRoom(e);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // The pool has no rename: the bytes go whole into a fresh slot under the new name,
    // and only then is the old name freed.
    const bytes = this.pool.exportFile(from);
    this.pool.unlink(to);
    try {
      await this.pool.importDb(to, bytes);
    } catch (e) {
      throw asNoRoom(e);
    }
    this.pool.unlink(from);
  }

  remove(path: string): void {
    this.pool.unlink(path);
  }

  open(path: string): Database {
    // 'w' without 'c': a missing file is an error, never a new empty database.
    return new this.sqlite3.oo1.DB({ filename: path, flags: 'w', vfs: this.pool.vfsName });
  }

  close(_path: string, db: Database): void {
    db.close();
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function hasOpfs(): boolean {
  const storage = (globalThis as { navigator?: { storage?: { getDirectory?: unknown } } }).navigator?.storage;
  return typeof storage?.getDirectory === 'function';
}

async function openStore(sqlite3: Sqlite3Static, options: EngineOptions): Promise<EngineStore> {
  // No OPFS at all (insecure page, some private modes, older engines): memory at once.
  if (!hasOpfs()) return new MemoryStore(sqlite3);
  for (const delay of [0, ...(options.busyRetries ?? BUSY_RETRIES)]) {
    if (delay) await wait(delay);
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: options.poolName,
        directory: options.poolDirectory,
        // Without this a failed start (e.g. the pool still held) deletes the pool's files.
        preserveOnInitFailure: true,
      });
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return new PoolStore(sqlite3, pool);
    } catch (e) {
      // A full disk will not clear in a few seconds; a busy pool (the previous holder
      // still letting go) may.
      if (isQuotaError(e)) break;
    }
  }
  return new MemoryStore(sqlite3);
}

/**
 * A write the pool took only part of: what a quota or a full disk does to it (the access
 * handle writes short instead of throwing). Named so that the page can tell.
 */
function asNoRoom(e: unknown): unknown {
  if (!(e instanceof Error) || !/Expected to write \d+ bytes but wrote/.test(e.message)) return e;
  return new Error(`storage quota exceeded: ${e.message}`);
}

function isQuotaError(error: unknown): boolean {
  const e = asNoRoom(error);
  return e instanceof Error && (e.name === 'QuotaExceededError' || /quota/i.test(e.message));
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface Engine {
  /** Answers one request; never rejects. Callers hand requests in one at a time. */
  handle(request: WorkerRequest): Promise<WorkerResponse>;
}

export function createEngine(loadSqlite: () => Promise<Sqlite3Static>, options: EngineOptions): Engine {
  let ready: Promise<EngineStore> | undefined;
  /** Session copies, in memory whatever the storage (see `SESSION_PREFIX`). */
  let session: MemoryStore | undefined;
  /** One connection per file, shared by every page the worker answers. */
  const connections = new Map<string, Database>();

  let engine: Promise<Sqlite3Static> | undefined;

  function sqlite(): Promise<Sqlite3Static> {
    engine ??= loadSqlite().catch((e: unknown) => {
      engine = undefined; // let the next request try to load the engine again
      throw e;
    });
    return engine;
  }

  function store(): Promise<EngineStore> {
    ready ??= sqlite()
      .then((sqlite3) => openStore(sqlite3, options))
      .catch((e: unknown) => {
        ready = undefined;
        throw e;
      });
    return ready;
  }

  function connection(files: EngineStore, path: string): Database {
    let db = connections.get(path);
    if (!db) {
      db = files.open(path);
      connections.set(path, db);
    }
    return db;
  }

  function close(files: EngineStore, path: string): void {
    const db = connections.get(path);
    if (!db) return;
    connections.delete(path);
    files.close(path, db);
  }

  async function storeFor(path: string): Promise<EngineStore> {
    const files = await store();
    if (!path.startsWith(SESSION_PREFIX)) return files;
    session ??= new MemoryStore(await sqlite());
    return session;
  }

  async function run(request: WorkerRequest): Promise<WorkerResults[WorkerRequest['op']]> {
    const files = await storeFor('path' in request ? request.path : 'from' in request ? request.from : '');
    switch (request.op) {
      case 'storage':
        return files.kind;
      case 'exists':
        return files.exists(request.path);
      case 'readHead':
        return files.readHead(request.path, request.length);
      case 'write':
        close(files, request.path);
        await files.write(request.path, request.bytes);
        return null;
      case 'rename':
        close(files, request.from);
        close(files, request.to);
        await files.rename(request.from, request.to);
        return null;
      case 'remove':
        close(files, request.path);
        files.remove(request.path);
        return null;
      case 'open':
        connection(files, request.path);
        return null;
      case 'close':
        close(files, request.path);
        return null;
      case 'query':
        // Plain objects: the engine hands out rows without a prototype.
        return connection(files, request.path)
          .selectObjects(request.sql, request.params)
          .map((row): Row => ({ ...row }));
      case 'update': {
        const db = connection(files, request.path);
        db.exec({ sql: request.sql, bind: request.params });
        return db.changes();
      }
    }
  }

  return {
    async handle(request) {
      try {
        return { id: request.id, ok: true, result: await run(request) };
      } catch (e) {
        return { id: request.id, ok: false, error: message(e) };
      }
    },
  };
}
