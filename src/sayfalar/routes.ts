// The one registry from page names to views, handed to the navigator by main.tsx.
import type { Registry } from '../toolkit/navigator/NavigatorView';
import { Aciklama } from './aciklama';
import { AltKategori } from './altkategori';
import { Ana } from './ana';
import { Kategori } from './kategori';
import type { RouteName } from './routeTypes';
import { SplashScreen } from './splash';

const pages: Partial<Record<RouteName, Registry['pages'][string]>> = {
  SplashScreen,
  Ana,
  Kategori,
  AltKategori,
  Aciklama,
};

export const registry: Registry = {
  pages: pages as Registry['pages'],
  heroTags: { Ara: ['ara'], Kategori: ['kelime'], Diger: ['diger'] },
};
