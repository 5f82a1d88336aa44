// The words and categories a practice round is made from, loaded once for the screen.
import { useEffect, useState } from 'react';
import type { kategorilerOgeleri } from '../../models/kategoriogeleri';
import type { Ogeler } from '../../models/ogeler';
import { DatabaseHelper } from '../../sozluk/databasehelper';
import { kategorileriGetir } from './sozlukHazirligi';

export interface AlistirmaVerisi {
  kelimeler: readonly Ogeler[] | undefined;
  kategoriler: readonly kategorilerOgeleri[];
  yuklenemedi: boolean;
}

export function useAlistirmaVerisi(): AlistirmaVerisi {
  const [veri, setVeri] = useState<AlistirmaVerisi>({
    kelimeler: undefined,
    kategoriler: [],
    yuklenemedi: false,
  });
  useEffect(() => {
    let live = true;
    const db = new DatabaseHelper();
    Promise.all([db.tumKelimeleriGetir(), kategorileriGetir(db)]).then(
      ([kelimeler, kategoriler]) => live && setVeri({ kelimeler, kategoriler, yuklenemedi: false }),
      () => live && setVeri((v) => ({ ...v, yuklenemedi: true })),
    );
    return () => {
      live = false;
    };
  }, []);
  return veri;
}
