// One day's review of the favourites: what is due, in which order, and what each answer
// changes. Every answer is stored at once, so leaving the review keeps the answers given.
import type { Ogeler } from '../models/ogeler';
import {
  cevapla,
  gunlukTekrar,
  gunNumarasi,
  temizle,
  yeniGiris,
  type TekrarDurumu,
} from '../models/tekrarPlani';
import type { Clock } from '../platform/clock/types';
import type { ReviewStore } from '../platform/review/types';

export interface TekrarServisleri {
  review: ReviewStore;
  clock: Clock;
}

/** Reads the state once and drops, quietly, the records of words that are no longer favourites. */
async function okuVeTemizle(favoriler: readonly number[], services: TekrarServisleri): Promise<TekrarDurumu> {
  const stored = await services.review.read();
  const cleaned = temizle(stored, favoriler);
  const gone = [...stored.kayitlar.keys()].filter((id) => !cleaned.kayitlar.has(id));
  if (gone.length) await services.review.write({ remove: gone }).catch(() => undefined);
  return cleaned;
}

/** How many favourites today's review would ask ("Tekrar et (N)"). */
export async function bugunkuTekrarSayisi(
  favoriler: readonly number[],
  services: TekrarServisleri,
): Promise<number> {
  const state = await okuVeTemizle(favoriler, services);
  return gunlukTekrar(state, favoriler, gunNumarasi(services.clock.now())).sira.length;
}

export class TekrarOturumu {
  /** The words still to be asked, the current one first; a missed word goes to the end. */
  private kuyruk: Ogeler[];
  private durum: TekrarDurumu;
  private readonly bugun: number;
  private readonly cevaplananlar = new Set<number>();
  private readonly ilkteBilinenler = new Set<number>();
  /** Words asked so far, counting a missed word each time it comes back. */
  gosterilen = 1;
  toplam: number;
  /** Answers given: the store's snapshot, for `useSyncExternalStore`. */
  surum = 0;
  private readonly dinleyenler = new Set<() => void>();

  readonly subscribe = (dinleyen: () => void): (() => void) => {
    this.dinleyenler.add(dinleyen);
    return () => this.dinleyenler.delete(dinleyen);
  };

  readonly getSnapshot = (): number => this.surum;

  private constructor(
    kuyruk: Ogeler[],
    durum: TekrarDurumu,
    bugun: number,
    private readonly services: TekrarServisleri,
  ) {
    this.kuyruk = kuyruk;
    this.durum = durum;
    this.bugun = bugun;
    this.toplam = kuyruk.length;
  }

  /** Today's review over the favourites (given in the dictionary's order). */
  static async baslat(favoriler: readonly Ogeler[], services: TekrarServisleri): Promise<TekrarOturumu> {
    const ids = favoriler.map((o) => o.id);
    const durum = await okuVeTemizle(ids, services);
    const bugun = gunNumarasi(services.clock.now());
    const byId = new Map(favoriler.map((o) => [o.id, o]));
    const plan = gunlukTekrar(durum, ids, bugun);
    const kuyruk = plan.sira.map((id) => byId.get(id)).filter((o): o is Ogeler => o !== undefined);
    return new TekrarOturumu(kuyruk, durum, bugun, services);
  }

  get mevcut(): Ogeler | undefined {
    return this.kuyruk[0];
  }

  get bitti(): boolean {
    return this.kuyruk.length === 0;
  }

  /** Distinct words answered today in this review, and those known at their first showing. */
  get cevaplanan(): number {
    return this.cevaplananlar.size;
  }

  get bilinen(): number {
    return this.ilkteBilinenler.size;
  }

  /**
   * Records the answer for the current word and moves on. The answer counts even when it
   * could not be stored; the returned promise rejects then, so the screen can say so.
   */
  cevapVer(bildim: boolean): Promise<void> {
    const word = this.kuyruk.shift();
    if (!word) return Promise.resolve();
    if (!this.cevaplananlar.has(word.id) && bildim) this.ilkteBilinenler.add(word.id);
    this.cevaplananlar.add(word.id);

    const entering = !this.durum.kayitlar.has(word.id);
    if (entering) this.durum = yeniGiris(this.durum, word.id, this.bugun);
    const record = cevapla(this.durum.kayitlar.get(word.id)!, bildim, this.bugun);
    const kayitlar = new Map(this.durum.kayitlar);
    kayitlar.set(word.id, record);
    this.durum = { ...this.durum, kayitlar };

    if (!bildim) {
      this.kuyruk.push(word);
      this.toplam++;
    }
    if (!this.bitti) this.gosterilen++;
    this.surum++;
    this.dinleyenler.forEach((l) => l());
    return this.services.review.write({
      put: [[word.id, record]],
      ...(entering ? { yeni: { gun: this.durum.yeniGunu, sayi: this.durum.yeniSayisi } } : {}),
    });
  }
}
