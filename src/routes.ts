// The one registry from page names to views, handed to the navigator by main.tsx.
// Only the splash and the main menu come with the start-up bundle; every other page is
// fetched when first needed (and prefetched once the main menu is idle).
import { lazyPage, type LazyPage } from './toolkit/navigator/lazyPage';
import type { Registry } from './toolkit/navigator/registry';
import { Ana } from './sayfalar/ana';
import type { DersArgs } from './sayfalar/ortak/harfDersi';
import type { RouteMap, RouteName } from './sayfalar/ortak/routeTypes';
import { SplashScreen } from './sayfalar/splash';
import type { QuietTime } from './toolkit/quietTime';

const harfDersi = lazyPage<DersArgs>(() => import('./sayfalar/ortak/harfDersi').then((m) => m.HarfDersi));

const lazy: { [N in Exclude<RouteName, 'SplashScreen' | 'Ana'>]: LazyPage<RouteMap[N]> } = {
  // The category list comes with the page's code, so the page slides in with its cards.
  Kategori: lazyPage(() =>
    Promise.all([import('./sayfalar/kategori'), withCategories()]).then(([m]) => m.Kategori),
  ),
  AltKategori: lazyPage(() => import('./sayfalar/altkategori').then((m) => m.AltKategori)),
  Aciklama: lazyPage(() => import('./sayfalar/aciklama').then((m) => m.Aciklama)),
  KelimeAra: lazyPage(() => import('./sayfalar/kelimeAra').then((m) => m.KelimeAra)),
  Tekrar: lazyPage(() => import('./sayfalar/tekrar').then((m) => m.Tekrar)),
  Ara: lazyPage(() => import('./sayfalar/ara').then((m) => m.Ara)),
  // The four letter lessons are one screen: a turn between them keeps it on the screen.
  Oku: harfDersi,
  Oku2: harfDersi,
  Oku3: harfDersi,
  Oku4: harfDersi,
  DilBilgisi: lazyPage(() => import('./sayfalar/dilbilgisi').then((m) => m.DilBilgisi)),
  Diyaloglar: lazyPage(() => import('./sayfalar/diyaloglar').then((m) => m.Diyaloglar)),
  Dinle: lazyPage(() => import('./sayfalar/ortak/sesliDers').then((m) => m.Dinle)),
  Dinlee: lazyPage(() => import('./sayfalar/ortak/sesliDers').then((m) => m.Dinlee)),
  GramerList: lazyPage(() => import('./sayfalar/gramerlist').then((m) => m.GramerList)),
  KelimeDersleri: lazyPage(() => import('./sayfalar/kelimeDersleri').then((m) => m.KelimeDersleri)),
  Web: lazyPage(() => import('./sayfalar/web').then((m) => m.Web)),
  Proicin: lazyPage(() => import('./sayfalar/proicin').then((m) => m.Proicin)),
  Diger: lazyPage(() => import('./sayfalar/diger').then((m) => m.Diger)),
  Iletisim: lazyPage(() => import('./sayfalar/iletisim').then((m) => m.Iletisim)),
};

export const registry: Registry<RouteMap> = {
  pages: { SplashScreen, Ana, ...lazy },
  heroTags: { Ara: ['ara'], Kategori: ['kelime'], Diger: ['diger'] },
};

/** How long the first opening of the categories waits for them before it shows the page anyway. */
const CATEGORY_WAIT_MS = 2000;

function withCategories(): Promise<void> {
  const loaded = import('./sayfalar/ortak/sozlukHazirligi')
    .then((m) => m.kategorileriGetir())
    .then(
      () => {},
      () => {}, // the page shows an empty list, as when it loads them itself
    );
  return Promise.race([loaded, new Promise<void>((r) => setTimeout(r, CATEGORY_WAIT_MS))]);
}

/**
 * Gets the dictionary ready before it is asked: its list screens' code, and the category
 * list (which opens the database, making the working copy on a first start).
 */
export function prepareDictionary(): Promise<void> {
  return Promise.all([lazy.Kategori, lazy.AltKategori].map((p) => p.preload())).then(
    () => {},
    () => {},
  );
}

/** The word detail's code, fetched once the main menu is up: a word is two taps away. */
export function prepareWordDetail(): Promise<void> {
  return lazy.Aciklama.preload().catch(() => {});
}

/**
 * Fetches every page's code in the background, one idle slice each, so the first tap is
 * quick; it waits while the learner is touching the screen (`quiet` hears every touch
 * since the start).
 */
export async function prefetchPages(quiet: QuietTime): Promise<void> {
  for (const page of Object.values(lazy)) {
    if (page.isLoaded()) continue;
    await quiet.wait();
    await page.preload().catch(() => {});
  }
}
