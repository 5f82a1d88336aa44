// The ledger and the working copy kept in step at every open. Beside a lasting file, the
// changes made while the file was out of reach are carried into it (the same move as a
// replaced copy's favourites), then the ledger mirrors the file. Beside a session-only
// copy, everything the ledger holds goes onto the copy, and it is learnt whether the
// ledger takes writes now.
import type { DatabaseHandle, FavouriteKeeping, FavouriteLedger } from '../platform/database/types';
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
): Promise<LedgerCarry> {
  if (keeping.kind === 'file' && lasting) {
    if (keeping.ledger) await intoFile(db, keeping.ledger);
    return { yazim: { into: 'file', ledger: keeping.ledger }, durum: 'kalici' };
  }
  const ledger = keeping.kind === 'none' ? undefined : keeping.ledger;
  if (!ledger) {
    return { yazim: { into: 'copy' }, durum: keeping.kind === 'none' ? 'oturumluk' : 'kaydedilemiyor' };
  }
  let shown = 0;
  try {
    const entries = await ledger.read();
    const flags = new Map([...entries].map(([id, e]) => [id, e.flag]));
    await carryFlags(db, flags);
    shown = [...flags.values()].filter((flag) => flag === 1).length;
  } catch (e) {
    debugLog(`Favourites ledger not read (${reason(e)})`);
  }
  if (await ledger.writable()) return { yazim: { into: 'ledger', ledger }, durum: 'kalici' };
  return { yazim: { into: 'ledger', ledger }, durum: shown > 0 ? 'gosteriliyor' : 'kaydedilemiyor' };
}

async function intoFile(db: DatabaseHandle, ledger: FavouriteLedger): Promise<void> {
  try {
    const entries = await ledger.read();
    const pending = new Map([...entries].filter(([, e]) => e.pending).map(([id, e]) => [id, e.flag]));
    await carryFlags(db, pending);
    // Only once the file holds them may the ledger let the pending changes go.
    await ledger.replace(await readFavourites(db, 0));
  } catch (e) {
    // The file stays as it is; what the ledger still holds is carried next time.
    debugLog(`Favourites ledger not in step (${reason(e)})`);
  }
}
