// The platform's database access. Nothing is loaded until the first call: the native
// plugins or the browser worker (with SQLite's wasm) come in only when the dictionary
// first needs them, so the app's start never waits for them.
import { loadOnce } from '../lazy';
import { createLeaveJournal } from './leaveJournal';
import type { DatabaseAccess } from './types';

export type {
  DatabaseAccess,
  DatabaseHandle,
  FavouriteKeeping,
  FavouriteLedger,
  LedgerEntry,
  FileHead,
  LeaveJournal,
  Row,
  SqlValue,
} from './types';
export { tempPathFor } from './types';
export { checkSqliteFile, SQLITE_HEADER_SIZE } from './sqlite-file';

function load(native: boolean): Promise<DatabaseAccess> {
  return native
    ? Promise.all([
        import('./native'),
        import('@capacitor-community/sqlite'),
        import('@capacitor/filesystem'),
      ]).then(([m, { CapacitorSQLite }, { Filesystem }]) =>
        m.createNativeDatabaseAccess({ sqlite: CapacitorSQLite, files: Filesystem }),
      )
    : import('./web').then((m) => m.createWebDatabaseAccess());
}

export function createDatabaseAccess(native: boolean): DatabaseAccess {
  // A failed chunk load is tried again on the next call.
  const impl = loadOnce(() => load(native));
  return {
    // A phone's app does not take its database with a page; a browser's page does.
    leaveJournal: native ? undefined : createLeaveJournal(),
    warm: () =>
      void impl().then(
        (a) => a.warm?.(),
        () => {},
      ),
    databaseDirectory: async () => (await impl()).databaseDirectory(),
    pathSeparator: async () => (await impl()).pathSeparator(),
    fileExists: async (path) => (await impl()).fileExists(path),
    readFileHead: async (path, length) => (await impl()).readFileHead(path, length),
    createDirectories: async (path) => (await impl()).createDirectories(path),
    writeFileAtomic: async (path, bytes) => (await impl()).writeFileAtomic(path, bytes),
    renameFile: async (from, to) => (await impl()).renameFile(from, to),
    removeFile: async (path) => (await impl()).removeFile(path),
    openDatabase: async (path) => (await impl()).openDatabase(path),
    openSessionCopy: async (path, bytes) => {
      const a = await impl();
      if (!a.openSessionCopy) throw new Error('no session copies on this platform');
      return a.openSessionCopy(path, bytes);
    },
    favouriteKeeping: async () => (await impl()).favouriteKeeping(),
    exclusive: async (task) => (await impl()).exclusive(task),
  };
}
