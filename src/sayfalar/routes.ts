// The one registry from page names to views, handed to the navigator by main.tsx.
import type { Registry } from '../toolkit/navigator/NavigatorView';
import { Aciklama } from './aciklama';
import { AltKategori } from './altkategori';
import { Ana } from './ana';
import { Ara } from './ara';
import { Kategori } from './kategori';
import { Oku } from './oku';
import { Oku2 } from './oku2';
import { Oku3 } from './oku3';
import { Oku4 } from './oku4';
import type { RouteName } from './routeTypes';
import { SplashScreen } from './splash';

const pages: Partial<Record<RouteName, Registry['pages'][string]>> = {
  SplashScreen,
  Ana,
  Kategori,
  AltKategori,
  Aciklama,
  Ara,
  Oku,
  Oku2,
  Oku3,
  Oku4,
};

export const registry: Registry = {
  pages: pages as Registry['pages'],
  heroTags: { Ara: ['ara'], Kategori: ['kelime'], Diger: ['diger'] },
};
