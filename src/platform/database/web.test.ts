// The browser access end to end on Node: the page side (web.ts) talks through a stand-in
// for the Worker to the real engine with SQLite's wasm build. Node has no OPFS, so the
// engine runs on its in-memory store, the same fallback a browser without OPFS gets.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../sozluk/databasehelper';
import { setPlatformForTests } from '../index';
import { fakePlatform } from '../testing/fakePlatform';
import { createEngine } from './engine';
import type { Engine } from './engine';
import type { WorkerRequest } from './protocol';
import { buildWordDatabase } from './testing/fixtures';
import { createWebDatabaseAccess } from './web';
import type { WebDatabaseAccess } from './web';

/** Delivers messages like a dedicated worker: cloned, in order, one at a time. */
class LoopbackWorker extends EventTarget {
  private line: Promise<void> = Promise.resolve();
  terminated = false;

  constructor(private readonly engine: Engine) {
    super();
  }

  postMessage(message: WorkerRequest): void {
    const request = structuredClone(message);
    this.line = this.line
      .then(() => this.engine.handle(request))
      .then((response) => {
        this.dispatchEvent(new MessageEvent('message', { data: structuredClone(response) }));
      });
  }

  terminate(): void {
    this.terminated = true;
  }
}

let engine: Engine;
let workersMade: number;
let access: WebDatabaseAccess;
let lines: string[];
const asset = buildWordDatabase();

beforeEach(() => {
  engine = createEngine(() => sqlite3InitModule(), {
    poolName: 'zenvar-test',
    poolDirectory: '.zenvar-test',
  });
  workersMade = 0;
  access = createWebDatabaseAccess(() => {
    workersMade++;
    return new LoopbackWorker(engine) as unknown as Worker;
  });
  lines = [];
});

afterEach(() => setPlatformForTests(undefined));

describe('the browser database access', () => {
  it('starts no worker until the first call', async () => {
    expect(workersMade).toBe(0);
    expect(await access.databaseDirectory()).toBe('/');
    expect(workersMade).toBe(0);
    await access.fileExists('/kullan/ana.jpg');
    expect(workersMade).toBe(1);
  });

  it('warming starts the worker and its engine ahead of the first call, which reuses them', async () => {
    const ops: string[] = [];
    const watched: Engine = { handle: (request) => (ops.push(request.op), engine.handle(request)) };
    access = createWebDatabaseAccess(() => {
      workersMade++;
      return new LoopbackWorker(watched) as unknown as Worker;
    });
    access.warm?.();
    expect(await access.fileExists('/kullan/ana.jpg')).toBe(false);
    expect(ops).toEqual(['storage', 'exists']);
    expect(workersMade).toBe(1);
  });

  it('a session copy answers like a file but is no file: the working path stays empty for the next start', async () => {
    const copy = await access.openSessionCopy('/kullan/ana.jpg', asset);
    expect(await copy.update('UPDATE kelime SET favori = 1 WHERE id = ?', [4])).toBe(1);
    expect(await copy.query('SELECT favori FROM kelime WHERE id = ?', [4])).toEqual([{ favori: 1 }]);
    expect(await access.fileExists('/kullan/ana.jpg')).toBe(false);
    // A file written under the name later is its own, untouched by the session copy.
    await access.writeFileAtomic('/kullan/ana.jpg', asset);
    const file = await access.openDatabase('/kullan/ana.jpg');
    expect(await file.query('SELECT favori FROM kelime WHERE id = ?', [4])).toEqual([{ favori: 0 }]);
    expect(await copy.query('SELECT favori FROM kelime WHERE id = ?', [4])).toEqual([{ favori: 1 }]);
  });

  it('falls back to memory without OPFS and still serves the dictionary', async () => {
    fakePlatform({
      database: access,
      assets: { bytes: () => Promise.resolve(asset), text: () => Promise.reject(new Error('not used')) },
      log: (line) => lines.push(line),
    });
    const helper = new DatabaseHelper();
    expect((await helper.kategoriListesiniGetir()).map((k) => k.kategoriler)).toEqual([
      'Doğa',
      'Okul',
      'Sayılar',
      'Ev',
    ]);
    expect(await helper.favoriGuncelle(1, 7)).toBe(1);
    expect(await helper.favoriGuncelle(1, 999)).toBe(0);
    expect((await helper.altkategoriListesiniGetir('3')).map((w) => [w.id, w.favori])).toEqual([
      [7, 1],
      [8, 1],
    ]);
    expect(await helper.altkategoriListesiniGetir("3' OR '1'='1")).toEqual([]);
    expect(await access.storage()).toBe('memory');
    expect(lines).toEqual(['Creating new copy from asset']);
    expect(await access.fileExists('/kullan/ana.jpg')).toBe(true);
    expect(await access.fileExists('/kullan/ana.jpg.part')).toBe(false);
  });

  it('stores exactly the bytes of a view and reports the file head', async () => {
    const padded = new Uint8Array(asset.byteLength + 64).fill(7);
    padded.set(asset, 32);
    await access.writeFileAtomic('/kullan/ana.jpg', padded.subarray(32, 32 + asset.byteLength));
    const head = await access.readFileHead('/kullan/ana.jpg', 100);
    expect(head.size).toBe(asset.byteLength);
    expect(head.bytes).toEqual(asset.subarray(0, 100));
    await access.removeFile('/kullan/ana.jpg');
    expect(await access.fileExists('/kullan/ana.jpg')).toBe(false);
  });

  it('answers calls on a handle in the order they were made', async () => {
    await access.writeFileAtomic('/kullan/ana.jpg', asset);
    const db = await access.openDatabase('/kullan/ana.jpg');
    const [, , after] = await Promise.all([
      db.update('UPDATE kelime SET favori = ? WHERE id = ?', [1, 4]),
      db.update('UPDATE kelime SET favori = ? WHERE id = ?', [5, 4]),
      db.query('SELECT favori FROM kelime WHERE id = ?', [4]),
    ]);
    expect(after).toEqual([{ favori: 5 }]);
  });

  it('passes SQLite errors back as rejected calls, and keeps working', async () => {
    await expect(access.openDatabase('/kullan/yok.jpg')).rejects.toThrow();
    await access.writeFileAtomic('/kullan/ana.jpg', asset);
    const db = await access.openDatabase('/kullan/ana.jpg');
    await expect(db.query('SELECT * FROM nothing_here')).rejects.toThrow(/no such table/);
    expect(await db.query('SELECT count(*) AS n FROM basliklar')).toEqual([{ n: 4 }]);
  });

  it('fails waiting calls when the worker cannot start, and starts a new one next time', async () => {
    let broken = true;
    const flaky = createWebDatabaseAccess(() => {
      workersMade++;
      if (!broken) return new LoopbackWorker(engine) as unknown as Worker;
      broken = false;
      // A worker whose script never loads: it answers nothing and reports an error.
      const dead = new EventTarget();
      const failure = Object.assign(new Event('error', { cancelable: true }), {
        message: 'script failed to load',
      });
      setTimeout(() => dead.dispatchEvent(failure), 0);
      return Object.assign(dead, {
        postMessage: () => undefined,
        terminate: () => undefined,
      }) as unknown as Worker;
    });
    await expect(flaky.fileExists('/kullan/ana.jpg')).rejects.toThrow('script failed to load');
    expect(await flaky.fileExists('/kullan/ana.jpg')).toBe(false);
    expect(workersMade).toBe(2);
  });
});
