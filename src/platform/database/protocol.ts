// Messages between the page and the SQLite worker. Every request carries an id; the
// worker answers each id exactly once, in the order the requests arrived. Databases are
// named by path, not by a connection number, so a request means the same to any worker:
// a page that takes over the database from a closed one simply opens the file again.
import type { FileHead, Row, SqlValue } from './types';

/** Where the worker keeps its files: the OPFS pool (lasting) or memory (this session only). */
export type StorageKind = 'opfs-sahpool' | 'memory';

/** Names starting with this are kept in the worker's memory, whatever storage it has. */
export const SESSION_PREFIX = 'bellek:';

export type WorkerRequestBody =
  | { op: 'exists'; path: string }
  | { op: 'readHead'; path: string; length: number }
  | { op: 'write'; path: string; bytes: Uint8Array }
  | { op: 'rename'; from: string; to: string }
  | { op: 'remove'; path: string }
  | { op: 'open'; path: string }
  | { op: 'close'; path: string }
  | { op: 'query'; path: string; sql: string; params: SqlValue[] }
  | { op: 'update'; path: string; sql: string; params: SqlValue[] }
  | { op: 'storage' };

export type WorkerOp = WorkerRequestBody['op'];

export type WorkerRequest = WorkerRequestBody & { id: number };

/** What each operation answers. */
export interface WorkerResults {
  exists: boolean;
  readHead: FileHead;
  write: null;
  rename: null;
  remove: null;
  open: null;
  close: null;
  query: Row[];
  update: number;
  storage: StorageKind;
}

export type WorkerResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
