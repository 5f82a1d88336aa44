// The word database. The app ships it as an asset; on first use it is copied to the
// platform's database directory and from then on that copy is used, so the user's
// favourites survive app updates. A copy is replaced only by a new copy from the asset
// that carries its favourites: when it fails its check at open, or when the asset
// carries a higher content version (`PRAGMA user_version`).
import { platform, type Platform } from '../platform';
import { checkSqliteFile, SQLITE_HEADER_SIZE } from '../platform/database/sqlite-file';
import type { DatabaseAccess, DatabaseHandle, FavouriteKeeping } from '../platform/database/types';
import { tempPathFor } from '../platform/database/types';
import { readInteger } from '../platform/database/row';
import { debugLog } from '../platform/log';
import { kategorilerOgeleri } from '../models/kategoriogeleri';
import { Ogeler } from '../models/ogeler';
import {
  addIndexes,
  copyProblem,
  headerUserVersion,
  lastRowid,
  readFavourites,
  writeFlags,
} from './databasecopy';

/** The copy's name under the database directory, and the asset it is made from. */
const WORKING_NAME = ['kullan', 'ana.jpg'];
const ASSET_PATH = 'assets/kullan/ana.jpg';
/** Where a new copy is made before it replaces the working one. */
const NEW_SUFFIX = '.new';
/** Where the working copy is set aside while the new one takes its place. */
const OLD_SUFFIX = '.old';
const UPDATE_SQL = 'UPDATE kelime SET favori = ? WHERE id = ?';

function joinPath(directory: string, separator: string, names: readonly string[]): string {
  const base = directory.endsWith(separator) ? directory.slice(0, -separator.length) : directory;
  return [base, ...names].join(separator);
}

/** The helper of each platform (the app has one; a test that puts in new fakes gets a new helper). */
const helpers = new WeakMap<Platform, DatabaseHelper>();

export class DatabaseHelper {
  private readonly services: Platform = platform();
  private handle: DatabaseHandle | undefined;
  private opening: Promise<DatabaseHandle> | undefined;
  private keeping: Promise<FavouriteKeeping> | undefined;
  /** Favourite writes asked of this helper so far: a read asked before one may not show it. */
  favoriYazimlari = 0;

  /** There is one helper: every `new DatabaseHelper()` answers the same instance. */
  constructor() {
    const shared = helpers.get(this.services);
    if (shared) return shared;
    helpers.set(this.services, this);
  }

  /** All categories, in the table's own order. */
  async kategoriListesiniGetir(): Promise<kategorilerOgeleri[]> {
    const rows = await this.request((db) => db.query('SELECT * FROM basliklar'));
    return rows.map((row) => kategorilerOgeleri.fromRow(row));
  }

  /**
   * The words of one category, in id order; `kategoriKey` is the category number as decimal
   * text, written exactly so: any other text answers no words.
   */
  async altkategoriListesiniGetir(kategoriKey: string): Promise<Ogeler[]> {
    const number = /^-?(0|[1-9][0-9]*)$/.test(kategoriKey) ? Number(kategoriKey) : Number.NaN;
    if (!Number.isSafeInteger(number)) return [];
    // An equality, which the category index serves (a LIKE on a number column can't use it).
    const rows = await this.request((db) =>
      db.query('SELECT * FROM kelime WHERE kategorisay = ? ORDER BY id', [number]),
    );
    return rows.map((row) => Ogeler.fromRow(row));
  }

  /** Every word, in the dictionary's order: category by category, each in its own order. */
  async tumKelimeleriGetir(): Promise<Ogeler[]> {
    const rows = await this.request((db) => db.query('SELECT * FROM kelime ORDER BY kategorisay, id'));
    return rows.map((row) => Ogeler.fromRow(row));
  }

  /** The ids of the favourites, in no order (read through the favourites index). */
  async favoriIdleriniGetir(): Promise<number[]> {
    const rows = await this.request((db) => db.query('SELECT id FROM kelime WHERE favori = 1'));
    return rows.map((row) => readInteger(row, 'kelime', 'id'));
  }

  /** Sets a word's favourite flag; answers the number of rows changed (1, or 0 for an unknown id). */
  async favoriGuncelle(flag: number, id: number): Promise<number> {
    if (!Number.isInteger(flag) || !Number.isInteger(id)) {
      throw new TypeError(`favoriGuncelle: flag and id must be integers, got ${flag} and ${id}`);
    }
    this.favoriYazimlari++;
    return this.request(async (db) => {
      const keeping = await this.favouriteKeeping();
      if (keeping.kind !== 'ledger') return db.update(UPDATE_SQL, [flag, id]);
      // The ledger is what lasts: written first, so a flag is never shown that it lacks.
      const [row] = await db.query('SELECT favori FROM kelime WHERE id = ?', [id]);
      if (!row) return 0;
      await keeping.ledger.write(id, flag);
      try {
        return await db.update(UPDATE_SQL, [flag, id]);
      } catch (e) {
        await keeping.ledger.write(id, Number(row.favori)).catch(() => undefined);
        throw e;
      }
    });
  }

  /** False where nothing outlasts the session, so favourites end with it. */
  async favorilerKalici(): Promise<boolean> {
    try {
      return (await this.favouriteKeeping()).kind !== 'none';
    } catch {
      return true; // unknown: say nothing
    }
  }

  private favouriteKeeping(): Promise<FavouriteKeeping> {
    this.keeping ??= this.services.database.favouriteKeeping().catch((e: unknown) => {
      this.keeping = undefined;
      throw e;
    });
    return this.keeping;
  }

  /**
   * Runs a request on the shared database. When it fails because the copy is gone (it
   * lived in memory with a page that has closed), the copy is made again and the
   * request runs once more.
   */
  private async request<T>(run: (db: DatabaseHandle) => Promise<T>): Promise<T> {
    const db = await this._getDatabase();
    try {
      return await run(db);
    } catch (e) {
      if (this.handle !== db || (await this.copyIsThere())) throw e;
      this.handle = undefined;
      return run(await this._getDatabase());
    }
  }

  private async copyIsThere(): Promise<boolean> {
    try {
      return await this.services.database.fileExists(await this.workingPath());
    } catch {
      return true;
    }
  }

  private async workingPath(): Promise<string> {
    const access = this.services.database;
    return joinPath(await access.databaseDirectory(), await access.pathSeparator(), WORKING_NAME);
  }

  /**
   * The shared open database. Requests that arrive while it is being opened wait for
   * that same opening; if it fails, they all get the error and the next request tries again.
   */
  _getDatabase(): Promise<DatabaseHandle> {
    if (this.handle) return Promise.resolve(this.handle);
    this.opening ??= this._initializeDatabase().then(
      (db) => {
        this.handle = db;
        this.opening = undefined;
        return db;
      },
      (e: unknown) => {
        this.opening = undefined;
        throw e;
      },
    );
    return this.opening;
  }

  /** Finds or makes the working copy and opens it (one page at a time). */
  async _initializeDatabase(): Promise<DatabaseHandle> {
    const access = this.services.database;
    const db = await access.exclusive(async () => {
      const copy = await this.prepareCopy(access);
      await addIndexes(copy);
      return copy;
    });
    const keeping = await this.favouriteKeeping();
    if (keeping.kind === 'ledger') await applyLedger(db, await keeping.ledger.read());
    return db;
  }

  private async prepareCopy(access: DatabaseAccess): Promise<DatabaseHandle> {
    const loadAsset = (path: string) => this.services.assets.bytes(path);
    const directory = await access.databaseDirectory();
    const separator = await access.pathSeparator();
    const path = joinPath(directory, separator, WORKING_NAME);
    const aside = path + OLD_SUFFIX;

    const head = await this.completeHead(access, path);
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
        return this.replaceCopy(access, path, db, (kept) =>
          debugLog(`Replacing damaged copy from asset (${problem}); ${kept} favourites kept`),
        );
      }
      const asset = await assetHead;
      if (asset && headerUserVersion(head) < headerUserVersion(asset)) {
        debugLog('Updating copy from asset');
        try {
          return await this.replaceCopy(access, path, db);
        } catch {
          // The old copy stays the working one; the next start tries again.
          return this.reopen(access, path);
        }
      }
      // A set-aside copy left by a replacement cut short after the swap carries nothing new.
      if (await access.fileExists(aside).catch(() => false))
        await access.removeFile(aside).catch(() => undefined);
      return db;
    }

    debugLog('Creating new copy from asset');
    // A replacement cut short between setting the copy aside and the swap: the set-aside
    // copy still holds the favourites.
    if (await this.completeHead(access, aside).catch(() => undefined)) {
      if (await access.fileExists(path)) await access.removeFile(path).catch(() => undefined);
      return this.replaceCopy(access, path, await access.openDatabase(aside));
    }
    // A copy interrupted before it was moved into place leaves only its temporary file.
    await access.removeFile(tempPathFor(path)).catch(() => undefined);
    await access
      .createDirectories(joinPath(directory, separator, WORKING_NAME.slice(0, -1)))
      .catch(() => undefined);
    const bytes = await this.checkedAsset();
    // A torn copy is of no use: free its room before the new copy needs it.
    if (await access.fileExists(path)) await access.removeFile(path).catch(() => undefined);
    await access.writeFileAtomic(path, bytes);
    return access.openDatabase(path);
  }

  /**
   * The one way a copy is replaced: a new copy from the asset is made under a temporary
   * name, the favourites that can be read from `source` are written into it, the working
   * copy is set aside (renamed), and only then does the new copy take its name. The
   * set-aside copy is removed once the new one is in place.
   */
  private async replaceCopy(
    access: DatabaseAccess,
    path: string,
    source: DatabaseHandle,
    report?: (kept: number) => void,
  ): Promise<DatabaseHandle> {
    const fresh = path + NEW_SUFFIX;
    const aside = path + OLD_SUFFIX;
    const bytes = await this.checkedAsset();
    await access.removeFile(tempPathFor(fresh)).catch(() => undefined);
    await access.writeFileAtomic(fresh, bytes);
    const next = await access.openDatabase(fresh);
    const favourites = await readFavourites(source, await lastRowid(next));
    await writeFlags(next, favourites, 1);
    await next.close();
    await source.close();
    if (await access.fileExists(path)) await access.renameFile(path, aside);
    await access.renameFile(fresh, path);
    report?.(favourites.length);
    await access.removeFile(aside).catch(() => undefined);
    return access.openDatabase(path);
  }

  /** After a failed replacement: the working copy, put back from the side if it was moved. */
  private async reopen(access: DatabaseAccess, path: string): Promise<DatabaseHandle> {
    const aside = path + OLD_SUFFIX;
    await access.removeFile(path + NEW_SUFFIX).catch(() => undefined);
    await access.removeFile(tempPathFor(path + NEW_SUFFIX)).catch(() => undefined);
    if (!(await this.completeHead(access, path)) && (await this.completeHead(access, aside))) {
      await access.renameFile(aside, path);
    }
    return access.openDatabase(path);
  }

  private async checkedAsset(): Promise<Uint8Array> {
    const bytes = await this.services.assets.bytes(ASSET_PATH);
    // Checked before anything is written: a bad asset must never become the user's copy.
    const problem = checkSqliteFile(bytes.subarray(0, SQLITE_HEADER_SIZE), bytes.byteLength);
    if (problem) throw new Error(`The word database asset "${ASSET_PATH}" is not usable: ${problem}`);
    return bytes;
  }

  /** The header of a whole SQLite file at `path`, or undefined when none is there (or it is torn). */
  private async completeHead(access: DatabaseAccess, path: string): Promise<Uint8Array | undefined> {
    if (!(await access.fileExists(path))) return undefined;
    const head = await access.readFileHead(path, SQLITE_HEADER_SIZE);
    return checkSqliteFile(head.bytes, head.size) === null ? head.bytes : undefined;
  }
}

/** The ledger's flags, written over the copy's (the ledger is what outlasts the session). */
async function applyLedger(db: DatabaseHandle, flags: Map<number, number>): Promise<void> {
  const byFlag = new Map<number, number[]>();
  for (const [id, flag] of flags) byFlag.set(flag, [...(byFlag.get(flag) ?? []), id]);
  for (const [flag, wordIds] of byFlag) await writeFlags(db, wordIds, flag);
}
