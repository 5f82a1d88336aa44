// The browser's database: a dedicated worker running SQLite (see sqlite.worker.ts).
// Files live in the worker's OPFS pool under absolute names ("/kullan/ana.jpg"); the
// pool has no directories, so the database directory is "/" and creating one is a no-op.
import type { StorageKind, WorkerRequestBody, WorkerResponse, WorkerResults } from './protocol';
import type { DatabaseAccess, DatabaseHandle, SqlValue } from './types';

export interface WebDatabaseAccess extends DatabaseAccess {
  /** Which storage the worker ended up with (for diagnostics). */
  storage(): Promise<StorageKind>;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

function startWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/** The worker (and with it the engine and its wasm) starts with the first call, not before. */
export function createWebDatabaseAccess(makeWorker: () => Worker = startWorker): WebDatabaseAccess {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function failAll(error: Error): void {
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  }

  function connect(): Worker {
    if (worker) return worker;
    const w = makeWorker();
    w.addEventListener('message', (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const p = pending.get(response.id);
      if (!p) return;
      pending.delete(response.id);
      if (response.ok) p.resolve(response.result);
      else p.reject(new Error(response.error));
    });
    w.addEventListener('error', (event) => {
      // The worker could not start (script or wasm failed to load): fail what is
      // waiting and start a fresh worker on the next call.
      event.preventDefault();
      w.terminate();
      if (worker === w) worker = undefined;
      failAll(new Error(`SQLite worker failed: ${event.message || 'could not start'}`));
    });
    worker = w;
    return w;
  }

  function call<K extends WorkerRequestBody['op']>(
    body: Extract<WorkerRequestBody, { op: K }>,
  ): Promise<WorkerResults[K]> {
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        connect().postMessage({ ...body, id });
      } catch (e) {
        pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  const params = (values: readonly SqlValue[] | undefined): SqlValue[] => (values ? [...values] : []);

  return {
    databaseDirectory: () => Promise.resolve('/'),
    pathSeparator: () => Promise.resolve('/'),
    fileExists: (path) => call({ op: 'exists', path }),
    readFileHead: (path, length) => call({ op: 'readHead', path, length }),
    createDirectories: () => Promise.resolve(),
    // A copy of exactly the view's bytes, so the caller's buffer is neither sent whole nor detached.
    writeFileAtomic: async (path, bytes) => {
      await call({ op: 'write', path, bytes: bytes.slice() });
    },
    removeFile: async (path) => {
      await call({ op: 'remove', path });
    },
    openDatabase: async (path): Promise<DatabaseHandle> => {
      const handle = await call({ op: 'open', path });
      return {
        query: (sql, values) => call({ op: 'query', handle, sql, params: params(values) }),
        update: (sql, values) => call({ op: 'update', handle, sql, params: params(values) }),
      };
    },
    storage: () => call({ op: 'storage' }),
  };
}
