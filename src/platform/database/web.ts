// The browser's database: a dedicated worker running SQLite (see sqlite.worker.ts), held
// by one page of the origin at a time (owner.ts). Files live in the worker's OPFS pool
// under absolute names ("/kullan/ana.jpg"); the pool has no directories, so the database
// directory is "/" and creating one is a no-op.
import { loadOnce } from '../lazy';
import { openFavouriteLedger } from './ledger';
import { linkOf, startSqliteWorker, workerCall } from './link';
import { browserOwnerEnvironment, sharedCall, type OwnerEnvironment } from './owner';
import { SESSION_PREFIX, type StorageKind } from './protocol';
import { SerialQueue } from './queue';
import type { DatabaseAccess, DatabaseHandle, FavouriteKeeping, SqlValue } from './types';

export interface WebDatabaseAccess extends DatabaseAccess {
  /** Which storage the worker ended up with (for diagnostics). */
  storage(): Promise<StorageKind>;
  openSessionCopy(path: string, bytes: Uint8Array): Promise<DatabaseHandle>;
}

const COPY_LOCK = 'zenvar-db-copy';

/**
 * Nothing starts until the first call. With the Web Locks API and BroadcastChannel the
 * pages of the origin share one worker; without them each page runs its own.
 */
export function createWebDatabaseAccess(
  makeWorker: () => Worker = startSqliteWorker,
  environment: OwnerEnvironment | undefined = browserOwnerEnvironment(),
): WebDatabaseAccess {
  let raw: ReturnType<typeof workerCall> | undefined;
  const link = linkOf((body) => {
    raw ??= environment ? sharedCall(() => workerCall(makeWorker), environment) : workerCall(makeWorker);
    return raw(body);
  });
  const call = link.call.bind(link);
  const params = (values: readonly SqlValue[] | undefined): SqlValue[] => (values ? [...values] : []);
  const local = new SerialQueue();
  // Asked once; a failed answer is asked again next time.
  const keeping = loadOnce(() =>
    call({ op: 'storage' }).then(async (kind): Promise<FavouriteKeeping> => {
      const ledger = await openFavouriteLedger();
      // Beside a lasting file the ledger mirrors it, for a later session that can't reach it.
      if (kind === 'opfs-sahpool') return ledger ? { kind: 'file', ledger } : { kind: 'file' };
      return ledger ? { kind: 'ledger', ledger } : { kind: 'none' };
    }),
  );

  async function open(path: string): Promise<DatabaseHandle> {
    await call({ op: 'open', path });
    return {
      query: (sql, values) => call({ op: 'query', path, sql, params: params(values) }),
      update: (sql, values) => call({ op: 'update', path, sql, params: params(values) }),
      close: async () => {
        await call({ op: 'close', path });
      },
    };
  }

  return {
    // The worker (or the origin's owner of it) starts SQLite on its first request.
    warm: () => void call({ op: 'storage' }).catch(() => {}),
    databaseDirectory: () => Promise.resolve('/'),
    pathSeparator: () => Promise.resolve('/'),
    fileExists: (path) => call({ op: 'exists', path }),
    readFileHead: (path, length) => call({ op: 'readHead', path, length }),
    createDirectories: () => Promise.resolve(),
    // A copy of exactly the view's bytes, so the caller's buffer is neither sent whole nor detached.
    writeFileAtomic: async (path, bytes) => {
      await call({ op: 'write', path, bytes: bytes.slice() });
    },
    renameFile: async (from, to) => {
      await call({ op: 'rename', from, to });
    },
    removeFile: async (path) => {
      await call({ op: 'remove', path });
    },
    openDatabase: (path) => open(path),
    openSessionCopy: async (path, bytes) => {
      const inMemory = SESSION_PREFIX + path;
      await call({ op: 'write', path: inMemory, bytes: bytes.slice() });
      return open(inMemory);
    },
    favouriteKeeping: keeping,
    exclusive: (task) => {
      const locks = (globalThis.navigator as Navigator | undefined)?.locks;
      return locks && environment
        ? (locks.request(COPY_LOCK, task) as Promise<Awaited<ReturnType<typeof task>>>)
        : local.run(task);
    },
    storage: () => call({ op: 'storage' }),
  };
}
