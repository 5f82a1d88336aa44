// The bottom bar of the paging screens (letter lessons, voiced lessons, lesson pages): a
// touch stores the item as the bar index and turns to the neighbouring page, or shows the
// page-end toast at either end; a list item, where there is one, leads to the list.
import { useState } from 'react';
import { sc } from '../../toolkit/scaler';
import { showToast } from '../../toolkit/Toast';

export interface SayfaCubugu {
  /** The items that turn back and forward, and the one that leads to the list (if any). */
  geri: number;
  ileri: number;
  liste?: number;
  /** The page-end toasts. */
  ilkMesaji: string;
  sonMesaji: string;
}

export interface SayfaSirasi {
  simdiki: number;
  ilk: number;
  son: number;
}

/** What a touch on bar item `index` does. */
export type SayfaHamlesi =
  { tur: 'cevir'; yeni: number } | { tur: 'ilk' } | { tur: 'son' } | { tur: 'liste' } | { tur: 'yok' };

export function sayfaHamlesi(cubuk: SayfaCubugu, sira: SayfaSirasi, index: number): SayfaHamlesi {
  const { simdiki, ilk, son } = sira;
  if (index === cubuk.geri) return simdiki <= ilk ? { tur: 'ilk' } : { tur: 'cevir', yeni: simdiki - 1 };
  if (index === cubuk.ileri) return simdiki >= son ? { tur: 'son' } : { tur: 'cevir', yeni: simdiki + 1 };
  if (index === cubuk.liste) return { tur: 'liste' };
  return { tur: 'yok' };
}

/** The bar index of a page: the item touched last on it; a page turned to starts with the first. */
export interface SayfaCubuguDurumu {
  sayfa: number;
  barIndex: number;
}

export const cubukIndexi = (durum: SayfaCubuguDurumu, sayfa: number): number =>
  durum.sayfa === sayfa ? durum.barIndex : 0;

export interface Sayfalama {
  barIndex: number;
  /** The bar's touch handler (`_changeIndex`). */
  _changeIndex: (index: number) => void;
}

/**
 * The paging bar of a screen whose page is `sira.simdiki`: `cevir` turns to a neighbour,
 * `listeyeDon` leads to the list. Both run in the touch's own handler, so StrictMode's
 * second run of a state updater never turns twice.
 */
export function usePaging(
  cubuk: SayfaCubugu,
  sira: SayfaSirasi,
  cevir: (yeni: number) => void,
  listeyeDon: () => void = () => {},
): Sayfalama {
  const [durum, setDurum] = useState<SayfaCubuguDurumu>({ sayfa: sira.simdiki, barIndex: 0 });
  return {
    barIndex: cubukIndexi(durum, sira.simdiki),
    _changeIndex: (index) => {
      setDurum({ sayfa: sira.simdiki, barIndex: index });
      const hamle = sayfaHamlesi(cubuk, sira, index);
      if (hamle.tur === 'ilk') showToast(cubuk.ilkMesaji, sc().h(28));
      else if (hamle.tur === 'son') showToast(cubuk.sonMesaji, sc().sp(28));
      else if (hamle.tur === 'cevir') cevir(hamle.yeni);
      else if (hamle.tur === 'liste') listeyeDon();
    },
  };
}
