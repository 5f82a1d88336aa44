// What the learner is told about their favourites when they can't be kept as usual: one
// notice for the session, said by the first view that asks for it.

/**
 * - `kalici`: kept (in the file, or in a ledger that takes writes); nothing to say.
 * - `oturumluk`: nothing lasts in this browser; favourites end with the page.
 * - `kaydedilemiyor`: the storage refuses writes now, and there are no favourites to show.
 * - `gosteriliyor`: the saved favourites are shown, but changes can't be saved now.
 */
export type FavoriDurumu = 'kalici' | 'oturumluk' | 'kaydedilemiyor' | 'gosteriliyor';

export const KALICI_DEGIL = 'Bu tarayıcı favorileri saklayamıyor; sayfa kapanınca silinirler.';
export const SIMDI_KAYDEDILEMIYOR = 'Favoriler şu an bu cihaza kaydedilemiyor.';
export const GOSTERILIYOR_KAYDEDILEMIYOR =
  'Favorileriniz gösteriliyor, ama şu an yeni değişiklikler kaydedilemiyor.';

export function uyariMetni(durum: FavoriDurumu | undefined): string | undefined {
  switch (durum) {
    case 'oturumluk':
      return KALICI_DEGIL;
    case 'kaydedilemiyor':
      return SIMDI_KAYDEDILEMIYOR;
    case 'gosteriliyor':
      return GOSTERILIYOR_KAYDEDILEMIYOR;
    default:
      return undefined;
  }
}

export interface UyariDurumu {
  /** The notice, while there is one. */
  metin?: string;
  /** The view that says it; no other view does. */
  soyleyen?: number;
}

let sonraki = 1;

/** A token for one view, to claim the notice with. */
export function yeniSoyleyen(): number {
  return sonraki++;
}

/** The session's notice, as a store read with useSyncExternalStore. */
export class FavoriUyarisi {
  private anlik: UyariDurumu = {};
  private readonly dinleyenler = new Set<() => void>();

  readonly subscribe = (dinleyen: () => void): (() => void) => {
    this.dinleyenler.add(dinleyen);
    return () => this.dinleyenler.delete(dinleyen);
  };

  readonly getSnapshot = (): UyariDurumu => this.anlik;

  /** What the latest open found; a different truth is a new notice, said once again. */
  bildir(durum: FavoriDurumu): void {
    const metin = uyariMetni(durum);
    if (metin === this.anlik.metin) return;
    this.degistir(metin === undefined ? {} : { metin });
  }

  /** The first view to ask says the notice; later ones stay quiet. */
  ustlen(soyleyen: number): void {
    if (this.anlik.metin === undefined || this.anlik.soyleyen !== undefined) return;
    this.degistir({ ...this.anlik, soyleyen });
  }

  private degistir(anlik: UyariDurumu): void {
    this.anlik = anlik;
    for (const dinleyen of this.dinleyenler) dinleyen();
  }
}
