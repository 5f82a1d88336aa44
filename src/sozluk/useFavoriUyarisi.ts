import { useEffect, useState, useSyncExternalStore } from 'react';
import { DatabaseHelper } from './databasehelper';
import { yeniSoyleyen } from './favoriUyarisi';

/**
 * The session's favourites notice, for the one view that says it: the first view to ask
 * once there is a notice; every other view gets nothing.
 */
export function useFavoriUyarisi(db: DatabaseHelper = new DatabaseHelper()): string | undefined {
  const [ben] = useState(yeniSoyleyen);
  const uyari = db.favoriUyarisi;
  const { metin, soyleyen } = useSyncExternalStore(uyari.subscribe, uyari.getSnapshot);
  useEffect(() => {
    void db.favoriDurumunuOgren();
  }, [db]);
  useEffect(() => {
    if (metin !== undefined && soyleyen === undefined) uyari.ustlen(ben);
  }, [uyari, metin, soyleyen, ben]);
  return soyleyen === ben ? metin : undefined;
}
