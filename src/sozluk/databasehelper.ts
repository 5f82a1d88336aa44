// The word repository the screens call: the categories, a category's words, every word,
// and a word's favourite flag, over the one shared open copy (see utils/workingcopy.ts
// for how that copy is found, made and opened).
import { platform, type Platform } from '../platform';
import { readInteger } from '../platform/database/row';
import type { DatabaseHandle } from '../platform/database/types';
import { kategorilerOgeleri } from '../models/kategoriogeleri';
import { Ogeler } from '../models/ogeler';
import { carryLedger, type FavoriYazimi } from '../utils/ledgercarry';
import { openWorkingCopy, workingPath } from '../utils/workingcopy';
import { FavoriUyarisi } from './favoriUyarisi';

const UPDATE_SQL = 'UPDATE kelime SET favori = ? WHERE id = ?';

/** The helper of each platform (the app has one; a test that puts in new fakes gets a new helper). */
const helpers = new WeakMap<Platform, DatabaseHelper>();

export class DatabaseHelper {
  private readonly services: Platform = platform();
  private handle: DatabaseHandle | undefined;
  private opening: Promise<DatabaseHandle> | undefined;
  /** How favourites are written, as the last open found. */
  private yazim: FavoriYazimi = { into: 'file' };
  /** Favourite writes asked of this helper so far: a read asked before one may not show it. */
  favoriYazimlari = 0;
  /** What the learner is told about keeping favourites this session. */
  readonly favoriUyarisi = new FavoriUyarisi();

  /** Favourite writes on their way: word id → the flag of the latest one. */
  private readonly yolda = new Map<number, { flag: number; yazim: number }>();
  /** The page kept its writes in flight as it went (and came back, from the page cache). */
  private yoldaKaydedildi = false;

  /** There is one helper: every `new DatabaseHelper()` answers the same instance. */
  constructor() {
    const shared = helpers.get(this.services);
    if (shared) return shared;
    helpers.set(this.services, this);
    this.services.database.leaveJournal?.onLeave(() => {
      if (this.yolda.size > 0) this.yoldaKaydedildi = true;
      return new Map([...this.yolda].map(([id, w]) => [id, w.flag]));
    });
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
    const yazim = ++this.favoriYazimlari;
    this.yolda.set(id, { flag, yazim });
    try {
      return await this.writeFavourite(flag, id);
    } finally {
      if (this.yolda.get(id)?.yazim === yazim) this.yolda.delete(id);
      // Back from the page cache with every write landed: what was kept would only repeat them.
      if (this.yoldaKaydedildi && this.yolda.size === 0) {
        this.yoldaKaydedildi = false;
        this.services.database.leaveJournal?.clear();
      }
    }
  }

  private writeFavourite(flag: number, id: number): Promise<number> {
    return this.request(async (db) => {
      const yazim = this.yazim;
      if (yazim.into !== 'ledger') {
        const changed = await db.update(UPDATE_SQL, [flag, id]);
        // The mirror lets a later session that can't reach the file show the favourite.
        if (changed > 0 && yazim.into === 'file') await yazim.ledger?.mirror(id, flag).catch(() => undefined);
        return changed;
      }
      // The ledger is what lasts: written first, so a flag is never shown that it lacks.
      const [row] = await db.query('SELECT favori FROM kelime WHERE id = ?', [id]);
      if (!row) return 0;
      await yazim.ledger.write(id, flag);
      try {
        return await db.update(UPDATE_SQL, [flag, id]);
      } catch (e) {
        await yazim.ledger.write(id, Number(row.favori)).catch(() => undefined);
        throw e;
      }
    });
  }

  /** Opens the database if no request has yet, so the favourites notice is known; never fails. */
  async favoriDurumunuOgren(): Promise<void> {
    await this._getDatabase().catch(() => undefined);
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
      return await this.services.database.fileExists(await workingPath(this.services.database));
    } catch {
      return true;
    }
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

  /** Finds or makes the working copy, opens it, and brings the ledger's favourites in. */
  async _initializeDatabase(): Promise<DatabaseHandle> {
    const { db, lasting } = await openWorkingCopy(this.services);
    const access = this.services.database;
    const keeping = await access.favouriteKeeping();
    const { yazim, durum } = await carryLedger(db, keeping, lasting, access.leaveJournal);
    this.yazim = yazim;
    this.favoriUyarisi.bildir(durum);
    return db;
  }
}
