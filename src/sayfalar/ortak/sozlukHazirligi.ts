// The dictionary gets ready before it is asked: the category list is loaded once (at
// start-up, in idle time) and kept, and a category's words are asked for on the touch,
// before its page is pushed.
import type { kategorilerOgeleri } from '../../models/kategoriogeleri';
import type { Ogeler } from '../../models/ogeler';
import { DatabaseHelper } from '../../utils/databasehelper';

interface Kategoriler {
  liste?: kategorilerOgeleri[];
  istek?: Promise<kategorilerOgeleri[]>;
  /** The screens drawing the list: told when it arrives. */
  dinleyenler: Set<() => void>;
}

/** Per helper, so a fresh helper (tests) starts with nothing kept. */
const kategoriler = new WeakMap<DatabaseHelper, Kategoriler>();

function kayit(db: DatabaseHelper): Kategoriler {
  let k = kategoriler.get(db);
  if (!k) kategoriler.set(db, (k = { dinleyenler: new Set() }));
  return k;
}

/** The categories: asked of the database once and kept; a failed request is tried again next time. */
export function kategorileriGetir(db: DatabaseHelper = new DatabaseHelper()): Promise<kategorilerOgeleri[]> {
  const k = kayit(db);
  if (k.liste) return Promise.resolve(k.liste);
  k.istek ??= db.kategoriListesiniGetir().then(
    (liste) => {
      k.liste = liste;
      k.dinleyenler.forEach((l) => l());
      return liste;
    },
    (e: unknown) => {
      k.istek = undefined;
      throw e;
    },
  );
  return k.istek;
}

/** The categories if they have been loaded, so a page can be drawn with them at once. */
export function yuklenmisKategoriler(
  db: DatabaseHelper = new DatabaseHelper(),
): kategorilerOgeleri[] | undefined {
  return kategoriler.get(db)?.liste;
}

/** A store of the loaded categories, for `useSyncExternalStore` with `yuklenmisKategoriler`. */
export function kategorileriIzle(db: DatabaseHelper, dinleyen: () => void): () => void {
  const k = kayit(db);
  k.dinleyenler.add(dinleyen);
  return () => k.dinleyenler.delete(dinleyen);
}

interface Istek {
  db: DatabaseHelper;
  anahtar: string;
  istek: Promise<Ogeler[]>;
  /** The helper's favourite writes when it was asked. */
  yazim: number;
  zaman: number;
  /** The answer, once it has come. */
  liste?: Ogeler[];
}

/** The words asked for by the last touch on a category, until its page takes them. */
let istenen: Istek | undefined;

/** How long words asked for as a finger lands stay good for the tap that follows. */
const TAZE_MS = 2000;

/** The words asked for earlier, if they are for this category and nothing can have changed them. */
function tazeIstek(db: DatabaseHelper, anahtar: string): Istek | undefined {
  const i = istenen;
  if (!i || i.db !== db || i.anahtar !== anahtar || i.yazim !== db.favoriYazimlari) return undefined;
  return performance.now() - i.zaman <= TAZE_MS ? i : undefined;
}

/**
 * Called as a finger lands on a category and again by its tap, before the push: the tap
 * keeps what the landing asked for, unless a favourite has been written since.
 */
export function kelimeleriIste(db: DatabaseHelper, anahtar: string): void {
  if (tazeIstek(db, anahtar)) return;
  const kayit: Istek = {
    db,
    anahtar,
    istek: db.altkategoriListesiniGetir(anahtar),
    yazim: db.favoriYazimlari,
    zaman: performance.now(),
  };
  kayit.istek.then(
    (liste) => (kayit.liste = liste),
    () => {}, // the page that takes it reports nothing either
  );
  istenen = kayit;
}

/** The words its touch asked for, if they have come already: the page is drawn with them. */
export function gelenKelimeler(db: DatabaseHelper, anahtar: string): Ogeler[] | undefined {
  const hazir = tazeIstek(db, anahtar)?.liste;
  if (hazir) istenen = undefined;
  return hazir;
}

/** A word list page's words: those its touch asked for, or asked for now. */
export function kelimeleriAl(db: DatabaseHelper, anahtar: string): Promise<Ogeler[]> {
  const hazir = tazeIstek(db, anahtar)?.istek;
  istenen = undefined;
  return hazir ?? db.altkategoriListesiniGetir(anahtar);
}
