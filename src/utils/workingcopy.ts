// The word database's working copy: found, made from the asset, checked and opened. The
// app ships the database as an asset; on first use it is copied to the platform's database
// directory and from then on that copy is used, so the user's favourites survive app
// updates. A copy is replaced only by a new copy from the asset that carries its
// favourites: when it fails its check at open, or when the asset carries a higher content
// version (`PRAGMA user_version`). Where the copy can't be written at all (no room), the
// session runs on a copy in memory and the next start tries the file again.
import type { Platform } from '../platform';
import { checkSqliteFile, SQLITE_HEADER_SIZE } from '../platform/database/sqlite-file';
import type { DatabaseAccess, DatabaseHandle } from '../platform/database/types';
import { tempPathFor } from '../platform/database/types';
import { debugLog } from '../platform/log';
import {
  addIndexes,
  carryFlags,
  copyProblem,
  headerUserVersion,
  lastRowid,
  readFavourites,
} from './databasecopy';

/** The copy's name under the database directory, and the asset it is made from. */
const WORKING_NAME = ['kullan', 'ana.jpg'];
export const ASSET_PATH = 'assets/kullan/ana.jpg';
/** Where a new copy is made before it replaces the working one. */
const NEW_SUFFIX = '.new';
/** Where the working copy is set aside while the new one takes its place. */
const OLD_SUFFIX = '.old';

export type CopyServices = Pick<Platform, 'database' | 'assets'>;

export interface WorkingCopy {
  db: DatabaseHandle;
  /** False when the copy lives in memory for this session only (its file could not be written). */
  lasting: boolean;
}

function joinPath(directory: string, separator: string, names: readonly string[]): string {
  const base = directory.endsWith(separator) ? directory.slice(0, -separator.length) : directory;
  return [base, ...names].join(separator);
}

export async function workingPath(access: DatabaseAccess): Promise<string> {
  return joinPath(await access.databaseDirectory(), await access.pathSeparator(), WORKING_NAME);
}

/** A write refused for want of room: a browser's quota, a full disk, SQLite's own "full". */
export function isNoRoom(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  const code = (e as { code?: unknown }).code;
  return (
    e.name === 'QuotaExceededError' ||
    code === 'ENOSPC' ||
    /quota|no space|disk (is )?full|SQLITE_FULL/i.test(e.message)
  );
}

function reason(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Finds or makes the working copy and opens it (one page at a time). */
export function openWorkingCopy(services: CopyServices): Promise<WorkingCopy> {
  const access = services.database;
  return access.exclusive(async () => {
    const copy = await prepareCopy(services);
    await addIndexes(copy.db);
    return copy;
  });
}

async function prepareCopy(services: CopyServices): Promise<WorkingCopy> {
  const access = services.database;
  const loadAsset = (path: string) => services.assets.bytes(path);
  const directory = await access.databaseDirectory();
  const separator = await access.pathSeparator();
  const path = joinPath(directory, separator, WORKING_NAME);
  const aside = path + OLD_SUFFIX;
  const lasting = (db: DatabaseHandle): WorkingCopy => ({ db, lasting: true });

  const head = await completeHead(access, path);
  if (head) {
    debugLog('Opening existing database');
    // The asset is read alongside, for its content version; without it the copy just opens.
    const assetHead = loadAsset(ASSET_PATH).then(
      (bytes) => bytes.subarray(0, SQLITE_HEADER_SIZE),
      () => undefined,
    );
    const db = await access.openDatabase(path);
    const problem = await copyProblem(db);
    if (problem) {
      try {
        return lasting(
          await replaceCopy(services, path, db, (kept) =>
            debugLog(`Replacing damaged copy from asset (${problem}); ${kept} favourites kept`),
          ),
        );
      } catch (e) {
        // No room for the new copy: this session runs on one in memory with what the
        // damaged copy still gives; the damaged copy stays for the next start to replace.
        if (!access.openSessionCopy || !isNoRoom(e)) throw e;
        return { db: await sessionCopyFrom(services, path, e), lasting: false };
      }
    }
    const asset = await assetHead;
    if (asset && headerUserVersion(head) < headerUserVersion(asset)) {
      debugLog('Updating copy from asset');
      try {
        return lasting(await replaceCopy(services, path, db));
      } catch {
        // The old copy stays the working one; the next start tries again.
        return lasting(await reopen(access, path));
      }
    }
    // A set-aside copy left by a replacement cut short after the swap carries nothing new.
    if (await access.fileExists(aside).catch(() => false))
      await access.removeFile(aside).catch(() => undefined);
    return lasting(db);
  }

  debugLog('Creating new copy from asset');
  // A replacement cut short between setting the copy aside and the swap: the set-aside
  // copy still holds the favourites.
  if (await completeHead(access, aside).catch(() => undefined)) {
    if (await access.fileExists(path)) await access.removeFile(path).catch(() => undefined);
    return lasting(await replaceCopy(services, path, await access.openDatabase(aside)));
  }
  // A copy interrupted before it was moved into place leaves only its temporary file.
  await access.removeFile(tempPathFor(path)).catch(() => undefined);
  await access
    .createDirectories(joinPath(directory, separator, WORKING_NAME.slice(0, -1)))
    .catch(() => undefined);
  const bytes = await checkedAsset(services);
  // A torn copy is of no use: free its room before the new copy needs it.
  if (await access.fileExists(path)) await access.removeFile(path).catch(() => undefined);
  try {
    await access.writeFileAtomic(path, bytes);
  } catch (e) {
    if (!access.openSessionCopy || !isNoRoom(e)) throw e;
    // No room for the file: the dictionary still works, from memory, for this session.
    await access.removeFile(tempPathFor(path)).catch(() => undefined);
    debugLog(`Keeping the copy in memory for this session (${reason(e)})`);
    // Where the platform has no such copy, the write's own failure is the answer.
    const db = await access.openSessionCopy(path, bytes).catch(() => Promise.reject(e));
    return { db, lasting: false };
  }
  return lasting(await access.openDatabase(path));
}

/** A copy in memory from the asset, carrying the favourites the file at `path` still gives. */
async function sessionCopyFrom(
  services: CopyServices,
  path: string,
  cause: unknown,
): Promise<DatabaseHandle> {
  const access = services.database;
  await access.removeFile(path + NEW_SUFFIX).catch(() => undefined);
  await access.removeFile(tempPathFor(path + NEW_SUFFIX)).catch(() => undefined);
  debugLog(`Keeping the copy in memory for this session (${reason(cause)})`);
  const session = await access.openSessionCopy!(path, await checkedAsset(services)).catch(() =>
    Promise.reject(cause),
  );
  const source = await access.openDatabase(path);
  const favourites = await readFavourites(source, await lastRowid(session));
  await source.close();
  await carryFlags(session, new Map(favourites.map((id) => [id, 1])));
  return session;
}

/**
 * The one way a copy is replaced: a new copy from the asset is made under a temporary
 * name, the favourites that can be read from `source` are carried into it, the working
 * copy is set aside (renamed), and only then does the new copy take its name. The
 * set-aside copy is removed once the new one is in place.
 */
async function replaceCopy(
  services: CopyServices,
  path: string,
  source: DatabaseHandle,
  report?: (kept: number) => void,
): Promise<DatabaseHandle> {
  const access = services.database;
  const fresh = path + NEW_SUFFIX;
  const aside = path + OLD_SUFFIX;
  const bytes = await checkedAsset(services);
  await access.removeFile(tempPathFor(fresh)).catch(() => undefined);
  await access.writeFileAtomic(fresh, bytes);
  const next = await access.openDatabase(fresh);
  const favourites = await readFavourites(source, await lastRowid(next));
  await carryFlags(next, new Map(favourites.map((id) => [id, 1])));
  await next.close();
  await source.close();
  if (await access.fileExists(path)) await access.renameFile(path, aside);
  await access.renameFile(fresh, path);
  report?.(favourites.length);
  await access.removeFile(aside).catch(() => undefined);
  return access.openDatabase(path);
}

/** After a failed replacement: the working copy, put back from the side if it was moved. */
async function reopen(access: DatabaseAccess, path: string): Promise<DatabaseHandle> {
  const aside = path + OLD_SUFFIX;
  await access.removeFile(path + NEW_SUFFIX).catch(() => undefined);
  await access.removeFile(tempPathFor(path + NEW_SUFFIX)).catch(() => undefined);
  if (!(await completeHead(access, path)) && (await completeHead(access, aside))) {
    await access.renameFile(aside, path);
  }
  return access.openDatabase(path);
}

async function checkedAsset(services: CopyServices): Promise<Uint8Array> {
  const bytes = await services.assets.bytes(ASSET_PATH);
  // Checked before anything is written: a bad asset must never become the user's copy.
  const problem = checkSqliteFile(bytes.subarray(0, SQLITE_HEADER_SIZE), bytes.byteLength);
  if (problem) throw new Error(`The word database asset "${ASSET_PATH}" is not usable: ${problem}`);
  return bytes;
}

/** The header of a whole SQLite file at `path`, or undefined when none is there (or it is torn). */
async function completeHead(access: DatabaseAccess, path: string): Promise<Uint8Array | undefined> {
  if (!(await access.fileExists(path))) return undefined;
  const head = await access.readFileHead(path, SQLITE_HEADER_SIZE);
  return checkSqliteFile(head.bytes, head.size) === null ? head.bytes : undefined;
}
