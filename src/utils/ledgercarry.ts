// The ledger and the working copy kept in step at every open. Beside a lasting file, the
// changes made while the file was out of reach are carried into it (the same move as a
// replaced copy's favourites), then the ledger mirrors the file. Beside a session-only
// copy, everything the ledger holds goes onto the copy, and it is learnt whether the
// ledger takes writes now.
import type {
  DatabaseHandle,
  FavouriteKeeping,
  FavouriteLedger,
  LeaveJournal,
  LedgerEntry,
} from '../platform/database/types';
import { debugLog } from '../platform/log';
import type { FavoriDurumu } from '../sozluk/favoriUyarisi';
import { carryFlags, readFavourites } from './databasecopy';

/** How a favourite is written this session. */
export type FavoriYazimi =
  /** Into the lasting file, then mirrored in the ledger (when there is one). */
  | { into: 'file'; ledger?: FavouriteLedger }
  /** Into the ledger first (what lasts), then the session's copy. */
  | { into: 'ledger'; ledger: FavouriteLedger }
  /** Into the session's copy only: nothing outlasts it. */
  | { into: 'copy' };

export interface LedgerCarry {
  yazim: FavoriYazimi;
  durum: FavoriDurumu;
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Brings the ledger and the open copy into step. `lasting` is false for a copy made in
 * memory because its file could not be written. Never fails: a ledger that can't be read
 * leaves the copy as it is.
 */
export async function carryLedger(
  db: DatabaseHandle,
  keeping: FavouriteKeeping,
  lasting: boolean,
  journal?: LeaveJournal,
): Promise<LedgerCarry> {
  // Writes a page had on their way as it went: the newest changes of all.
  const leftOver = journal?.leftOver() ?? new Map<number, number>();
  if (keeping.kind === 'file' && lasting) {
    await intoFile(db, keeping.ledger, leftOver, journal);
    return { yazim: { into: 'file', ledger: keeping.ledger }, durum: 'kalici' };
  }
  const ledger = keeping.kind === 'none' ? undefined : keeping.ledger;
  if (!ledger) {
    await carryFlags(db, leftOver).catch(() => undefined);
    return { yazim: { into: 'copy' }, durum: keeping.kind === 'none' ? 'oturumluk' : 'kaydedilemiyor' };
  }
  let shown = 0;
  try {
    const entries = await ledger.read();
    const flags = new Map([...[...entries].map(([id, e]) => [id, e.flag] as const), ...leftOver]);
    await carryFlags(db, flags);
    shown = [...flags.values()].filter((flag) => flag === 1).length;
  } catch (e) {
    debugLog(`Favourites ledger not read (${reason(e)})`);
  }
  if (!(await ledger.writable())) {
    return { yazim: { into: 'ledger', ledger }, durum: shown > 0 ? 'gosteriliyor' : 'kaydedilemiyor' };
  }
  try {
    for (const [id, flag] of leftOver) await ledger.write(id, flag);
    journal?.clear();
  } catch {
    // kept for the next open
  }
  return { yazim: { into: 'ledger', ledger }, durum: 'kalici' };
}

async function intoFile(
  db: DatabaseHandle,
  ledger: FavouriteLedger | undefined,
  leftOver: ReadonlyMap<number, number>,
  journal: LeaveJournal | undefined,
): Promise<void> {
  try {
    const entries = ledger ? await ledger.read() : new Map<number, LedgerEntry>();
    const pending = new Map([
      ...[...entries].filter(([, e]) => e.pending).map(([id, e]) => [id, e.flag] as const),
      ...leftOver,
    ]);
    await carryFlags(db, pending);
    // Only once the file holds them may what kept them let them go.
    journal?.clear();
    await ledger?.replace(await readFavourites(db, 0));
  } catch (e) {
    // The file stays as it is; what is still kept is carried next time.
    debugLog(`Favourites ledger not in step (${reason(e)})`);
  }
}
