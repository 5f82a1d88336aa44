// The pages of the app by name, with the arguments each is made with. Screens import
// this as types only and navigate by name; src/routes.ts maps names to views.

import type { Route } from '../../toolkit/navigator/registry';

export interface AciklamaArgs {
  id: number;
  zenvar: string;
  turkce: string;
  okunus: string;
  kategori: string;
  ses: string;
  favori: number;
  /** The number of the word list this detail came from. */
  kategoriSay: number;
  /** Opened from the search: back returns to it instead of opening a word list. */
  aramadan?: boolean;
}

/** How the search screen opens: with the keyboard up, or showing the favourites. */
export interface KelimeAraArgs {
  acilis: 'ara' | 'favoriler';
}

export interface RouteMap {
  SplashScreen: undefined;
  Ana: undefined;
  Kategori: undefined;
  /** `sonKelime`: id of the word just left; the list opens with it in view. */
  AltKategori: { kategoriSay: number; baslik: string; sonKelime?: number };
  Aciklama: AciklamaArgs;
  KelimeAra: KelimeAraArgs;
  Tekrar: undefined;
  Ara: undefined;
  Oku: { dersNo: number };
  Oku2: { dersNo: number };
  Oku3: { dersNo: number };
  Oku4: { dersNo: number };
  DilBilgisi: undefined;
  Diyaloglar: undefined;
  Dinle: { sayfa: number; konu: number };
  Dinlee: { sayfa: number; konu: number };
  GramerList: undefined;
  KelimeDersleri: undefined;
  Web: { sayfaNo: number };
  Proicin: undefined;
  Diger: undefined;
  Iletisim: undefined;
  Alistirma: undefined;
}

export type RouteName = keyof RouteMap;

/** A target screen, made anew at every build of the screen that opens it. */
export type Target<N extends RouteName = RouteName> = Route<RouteMap, N>;

export function target<N extends RouteName>(name: N, args: RouteMap[N]): { name: N; args: RouteMap[N] } {
  return { name, args };
}
