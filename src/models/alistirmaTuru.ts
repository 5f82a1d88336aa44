// A practice round as a reducer: a question is answered once, "Devam" goes on, and after the
// last one the round ends with its count. What an answer sets off (its clip, the review's
// boxes, the progress) is the screen's, since a reducer may run twice.
import type { Soru } from './alistirmaSecenekleri';

export interface TurDurumu {
  sorular: readonly Soru[];
  /** The question on screen. */
  sira: number;
  /** The choice made on it, once made. */
  secim: number | undefined;
  dogruSayisi: number;
  bitti: boolean;
}

export type TurEylemi =
  { tip: 'sec'; secenek: number } | { tip: 'devam' } | { tip: 'yeni'; sorular: readonly Soru[] };

export const yeniTur = (sorular: readonly Soru[]): TurDurumu => ({
  sorular,
  sira: 0,
  secim: undefined,
  dogruSayisi: 0,
  bitti: sorular.length === 0,
});

export function turReducer(durum: TurDurumu, eylem: TurEylemi): TurDurumu {
  switch (eylem.tip) {
    case 'sec': {
      const soru = durum.sorular[durum.sira];
      if (durum.bitti || !soru || durum.secim !== undefined) return durum;
      if (!Number.isInteger(eylem.secenek) || eylem.secenek < 0 || eylem.secenek >= soru.secenekler.length) {
        return durum;
      }
      const dogru = eylem.secenek === soru.dogru;
      return { ...durum, secim: eylem.secenek, dogruSayisi: durum.dogruSayisi + (dogru ? 1 : 0) };
    }
    case 'devam': {
      if (durum.bitti || durum.secim === undefined) return durum;
      const sira = durum.sira + 1;
      if (sira >= durum.sorular.length) return { ...durum, secim: undefined, bitti: true };
      return { ...durum, sira, secim: undefined };
    }
    case 'yeni':
      return yeniTur(eylem.sorular);
  }
}

export const mevcutSoru = (d: TurDurumu): Soru | undefined => (d.bitti ? undefined : d.sorular[d.sira]);

/** Whether the current question was answered right: undefined until a choice is made. */
export function dogruMu(d: TurDurumu): boolean | undefined {
  const soru = mevcutSoru(d);
  return soru && d.secim !== undefined ? d.secim === soru.dogru : undefined;
}

export const sonucYazisi = (d: TurDurumu): string => `${d.sorular.length} sorudan ${d.dogruSayisi} doğru`;
