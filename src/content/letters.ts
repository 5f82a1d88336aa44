// The four letter-reading lessons: which letters each teaches and, cell by cell, the
// picture it shows and the clip it plays. The key lists follow from the letter numbers,
// so they are generated here rather than written out.
import harfDersleri from './harfDersleri.json';
import harfler from './harfler.json';

/** The caption of every lesson's first (header) cell; the trailing blank belongs to it. */
export const BASLIK_YAZISI = 'Harflerin Okunuşları ';

export const DERS_SAYISI = 4;

interface DersTanimi {
  dersNo: number;
  baslik: string;
  /** First and last letter number (1 to 29). */
  ilkHarf: number;
  sonHarf: number;
  /** The lesson's row in the lessons menu. */
  menuYazisi: string;
}

const DERSLER: readonly DersTanimi[] = harfDersleri;

export interface HarfDersi extends DersTanimi {
  hucreSayisi: number;
  /** Sound key of each cell, in cell order (cell 0, the header, included). */
  sesler: string[];
  /** Image key of each cell, in cell order; the header's is never shown. */
  resimler: string[];
  /**
   * What each cell's clip says, in the reader's Turkish letters ("be", "bi", "bu"); the
   * header's is empty. A bare letter plays its fatha clip, so it reads as that one.
   */
  okunuslar: string[];
}

const resimAnahtari = (harf: number, cesit: number) => `v${harf + 10}${cesit}`;

// Per letter: the bare letter and the fatha reading share the a-clip; then kasra, damma.
const HARF_HUCRELERI = [
  { cesit: 0, sesli: 'a' },
  { cesit: 1, sesli: 'a' },
  { cesit: 3, sesli: 'i' },
  { cesit: 2, sesli: 'u' },
] as const;

/** A lesson's title and key lists; every call makes new lists. Throws for a lesson that does not exist. */
export function harfDersi(dersNo: number): HarfDersi {
  const tanim = DERSLER.find((d) => d.dersNo === dersNo);
  if (!tanim) throw new RangeError(`No letter lesson ${dersNo}`);
  const sesler = [`a${tanim.ilkHarf}`];
  const resimler = [resimAnahtari(tanim.ilkHarf, 0)];
  const okunuslar = [''];
  for (let n = tanim.ilkHarf; n <= tanim.sonHarf; n++) {
    const harf = harfler.find((x) => x.n === n);
    for (const h of HARF_HUCRELERI) {
      sesler.push(`${h.sesli}${n}`);
      resimler.push(resimAnahtari(n, h.cesit));
      okunuslar.push(harf?.okunuslar[h.sesli] ?? '');
    }
  }
  return { ...tanim, hucreSayisi: sesler.length, sesler, resimler, okunuslar };
}

/** The lessons-menu label of a lesson. */
export function dersMenuYazisi(dersNo: number): string {
  return harfDersi(dersNo).menuYazisi;
}

const CESIT_ADI: Record<string, string> = { '1': 'üstün', '2': 'ötre', '3': 'esre' };

/**
 * The Turkish name of a letter picture ("Be", "Be, üstün"), for screen readers; empty
 * for a key that names no letter.
 */
export function resimAdi(resim: string): string {
  const m = /^v(\d{2})([0-3])$/.exec(resim);
  if (!m) return '';
  const harf = harfler.find((h) => h.n === Number(m[1]) - 10);
  if (!harf) return '';
  const cesit = CESIT_ADI[m[2] ?? ''];
  return cesit ? `${harf.ad}, ${cesit}` : harf.ad;
}
