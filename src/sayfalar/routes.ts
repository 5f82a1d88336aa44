// The one registry from page names to views, handed to the navigator by main.tsx.
import type { Registry } from '../toolkit/navigator/NavigatorView';
import { Aciklama } from './aciklama';
import { AltKategori } from './altkategori';
import { Ana } from './ana';
import { Diger } from './diger';
import { Ara } from './ara';
import { DilBilgisi } from './dilbilgisi';
import { Dinle } from './dinle';
import { Dinlee } from './dinlee';
import { Diyaloglar } from './diyaloglar';
import { GramerList } from './gramerlist';
import { Iletisim } from './iletisim';
import { Kategori } from './kategori';
import { KelimeDersleri } from './kelimeDersleri';
import { Oku } from './oku';
import { Oku2 } from './oku2';
import { Oku3 } from './oku3';
import { Oku4 } from './oku4';
import { Proicin } from './proicin';
import type { RouteName } from './routeTypes';
import { SplashScreen } from './splash';
import { Web } from './web';

const pages: Partial<Record<RouteName, Registry['pages'][string]>> = {
  SplashScreen,
  Ana,
  Proicin,
  Diger,
  Iletisim,
  Kategori,
  AltKategori,
  Aciklama,
  Ara,
  Oku,
  Oku2,
  Oku3,
  Oku4,
  GramerList,
  KelimeDersleri,
  DilBilgisi,
  Diyaloglar,
  Dinle,
  Dinlee,
  Web,
};

export const registry: Registry = {
  pages: pages as Registry['pages'],
  heroTags: { Ara: ['ara'], Kategori: ['kelime'], Diger: ['diger'] },
};
