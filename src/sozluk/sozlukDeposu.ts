// The whole dictionary in memory for the search and the favourites: every word and the index
// of their folded keys, read and built once per content version and kept while the app runs.
// A helper's content can change only when it opens its copy, so one store per helper is one
// per content version. After a word's detail only the favourite flags are read again.
import { KelimeDizini, kelimeyiKatla, type Katlanmis } from '../models/kelimeArama';
import { Ogeler } from '../models/ogeler';
import { DatabaseHelper } from './databasehelper';

/** Words folded per slice of work: no slice holds the main thread for long. */
const KATLAMA_DILIMI = 1500;

/** What the views read: a new object whenever anything in it changes. */
export interface Sozluk {
  /** Every word in the dictionary's order, with its favourite flag as last read. */
  readonly kelimeler: readonly Ogeler[];
  /** The favourites, in the dictionary's order. */
  readonly favoriler: readonly Ogeler[];
  /** The helper's favourite writes the flags take in. */
  readonly yazim: number;
  /** The matching words, best first, with their flags as last read. */
  ara(sorgu: string): Ogeler[];
}

const yield_ = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function sozluk(kelimeler: readonly Ogeler[], dizin: KelimeDizini, yazim: number): Sozluk {
  return {
    kelimeler,
    favoriler: kelimeler.filter((o) => o.favori === 1),
    yazim,
    ara: (sorgu) => dizin.sirala(sorgu).map((i) => kelimeler[i]!),
  };
}

const withFlag = (o: Ogeler, favori: number): Ogeler =>
  o.favori === favori
    ? o
    : new Ogeler(o.id, o.kategori, o.turkce, o.zenvar, o.okunus, o.kategorisay, favori, o.ses);

export class SozlukDeposu {
  private anlik: Sozluk | undefined;
  private dizin: KelimeDizini | undefined;
  private yukleniyor: Promise<Sozluk> | undefined;
  private tazeleniyor: Promise<Sozluk> | undefined;
  private readonly dinleyiciler = new Set<() => void>();

  constructor(private readonly db: DatabaseHelper) {}

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.dinleyiciler.add(listener);
    return () => this.dinleyiciler.delete(listener);
  };

  /** The dictionary once it has been read, else undefined. */
  readonly getSnapshot = (): Sozluk | undefined => this.anlik;

  private yayinla(next: Sozluk): Sozluk {
    this.anlik = next;
    this.dinleyiciler.forEach((l) => l());
    return next;
  }

  /** Reads every word and builds the index, once; a failure is tried again on the next call. */
  yukle(): Promise<Sozluk> {
    if (this.anlik) return Promise.resolve(this.anlik);
    this.yukleniyor ??= this.oku().catch((e: unknown) => {
      this.yukleniyor = undefined;
      throw e;
    });
    return this.yukleniyor;
  }

  private async oku(): Promise<Sozluk> {
    const yazim = this.db.favoriYazimlari;
    const kelimeler = await this.db.tumKelimeleriGetir();
    const katlanmis: Katlanmis[] = [];
    for (let i = 0; i < kelimeler.length; i += KATLAMA_DILIMI) {
      if (i > 0) await yield_();
      for (const k of kelimeler.slice(i, i + KATLAMA_DILIMI)) katlanmis.push(kelimeyiKatla(k));
    }
    this.dizin = new KelimeDizini(kelimeler, katlanmis);
    return this.yayinla(sozluk(kelimeler, this.dizin, yazim));
  }

  /**
   * The favourite flags again, if a favourite has been written since they were read (a word's
   * detail was open): only the favourites' ids are read, the words and the index are kept.
   */
  async favorileriTazele(): Promise<Sozluk> {
    const simdiki = await this.yukle();
    if (simdiki.yazim === this.db.favoriYazimlari) return simdiki;
    this.tazeleniyor ??= this.favorileriOku().finally(() => (this.tazeleniyor = undefined));
    return this.tazeleniyor;
  }

  private async favorileriOku(): Promise<Sozluk> {
    const yazim = this.db.favoriYazimlari;
    const ids = new Set(await this.db.favoriIdleriniGetir());
    const onceki = this.anlik!;
    const kelimeler = onceki.kelimeler.map((o) => withFlag(o, ids.has(o.id) ? 1 : 0));
    return this.yayinla(sozluk(kelimeler, this.dizin!, yazim));
  }
}

/** One store per helper (the app has one; a test with new fakes gets a new helper). */
const depolar = new WeakMap<DatabaseHelper, SozlukDeposu>();

export function sozlukDeposu(db: DatabaseHelper = new DatabaseHelper()): SozlukDeposu {
  let depo = depolar.get(db);
  if (!depo) depolar.set(db, (depo = new SozlukDeposu(db)));
  return depo;
}
