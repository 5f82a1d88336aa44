// The learner's progress as a set of facts, each written once and never changed: a day with
// practice or review, a lesson or page done, a word answered right in one round. A set of facts
// merges by union, so two tabs, a write tried again or an old copy never count anything twice.
// The facts name words by id and lessons by their own key, so they outlive content updates.

/** A day (see `gunNumarasi`) on which the learner practised or reviewed. */
export const gunKaydi = (gun: number): string => `g:${gun}`;
/** A lesson or page whose last page the learner reached. */
export const bittiKaydi = (anahtar: string): string => `b:${anahtar}`;
/** A word answered right in one round (`turId` is that round's own id). */
export const dogruKaydi = (kelimeId: number, turId: string): string => `d:${kelimeId}:${turId}`;

/** Rounds in which a word must have been answered right to count as learned. */
export const OGRENME_ESIGI = 2;

export interface IlerlemeOzeti {
  /** Active days, ascending. */
  gunler: readonly number[];
  tamamlananlar: ReadonlySet<string>;
  /** Per word, the rounds it was answered right in. */
  dogrular: ReadonlyMap<number, number>;
}

const GUN = /^g:(\d{1,7})$/;
const BITTI = /^b:([\w-]{1,64})$/;
const DOGRU = /^d:(\d{1,9}):([\w-]{1,64})$/;

/** Reads the facts; anything that is not one is skipped, quietly. */
export function ozetle(kayitlar: Iterable<string>): IlerlemeOzeti {
  const gunler = new Set<number>();
  const tamamlananlar = new Set<string>();
  const dogrular = new Map<number, number>();
  for (const k of new Set(kayitlar)) {
    if (typeof k !== 'string') continue;
    let m = GUN.exec(k);
    if (m) {
      gunler.add(Number(m[1]));
      continue;
    }
    m = BITTI.exec(k);
    if (m) {
      tamamlananlar.add(m[1]!);
      continue;
    }
    m = DOGRU.exec(k);
    if (m) {
      const id = Number(m[1]);
      dogrular.set(id, (dogrular.get(id) ?? 0) + 1);
    }
  }
  return { gunler: [...gunler].sort((a, b) => a - b), tamamlananlar, dogrular };
}

export const bosOzet = (): IlerlemeOzeti => ozetle([]);

/**
 * The day an activity is written under: today, or the last active day when the clock has
 * been moved back behind it, so a moved clock never fills in a gap it did not live.
 */
export function kayitGunu(ozet: IlerlemeOzeti, bugun: number): number {
  const son = ozet.gunler[ozet.gunler.length - 1];
  return son !== undefined && son > bugun ? son : bugun;
}

/**
 * Days in a row with any practice or review, up to the last active day; broken when a whole
 * day has passed without any. A clock moved back shows the count as it was.
 */
export function gunSerisi(ozet: IlerlemeOzeti, bugun: number): number {
  const g = ozet.gunler;
  const son = g[g.length - 1];
  if (son === undefined || son < bugun - 1) return 0;
  let seri = 1;
  for (let i = g.length - 2; i >= 0 && g[i] === g[i + 1]! - 1; i--) seri++;
  return seri;
}

/** Words answered right in at least two rounds. */
export function ogrenilenKelimeSayisi(ozet: IlerlemeOzeti): number {
  let n = 0;
  for (const c of ozet.dogrular.values()) if (c >= OGRENME_ESIGI) n++;
  return n;
}
