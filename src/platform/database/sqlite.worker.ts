// The dedicated worker that owns SQLite in the browser. Requests are answered strictly
// one after another, so calls on a handle keep their order.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createEngine } from './engine';
import type { WorkerRequest } from './protocol';

// Only the SAH pool is used; skip the other OPFS VFSes (and their start-up warnings
// about SharedArrayBuffer, which this app does not enable).
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
};

const engine = createEngine(() => sqlite3InitModule(), { poolName: 'zenvar', poolDirectory: '.zenvar-db' });
const scope = self as unknown as DedicatedWorkerGlobalScope;
let line: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  line = line.then(() => engine.handle(request)).then((response) => scope.postMessage(response));
});
