import { dersMenuYazisi } from '../content/letters';
import { GRAMER_SAYFALARI, KELIME_SAYFALARI } from '../content/sayfalar';
import { harfDersiAnahtari, sayfaAnahtari, sesliDersAnahtari } from '../models/ilerlemeAnahtarlari';
import { useBanner } from '../reklam/hooks';
import { useEnvironment } from '../toolkit/environment';
import { useScreenNav } from '../toolkit/navigator/context';
import { useWillPop } from '../toolkit/navigator/useWillPop';
import { palette } from '../toolkit/theme';
import { dersSesleriniHazirla } from './ortak/harfSesleri';
import { LessonListLayout, type DersSatiri } from './ortak/LessonListLayout';
import { target, type RouteMap } from './ortak/routeTypes';

/** The lessons menu draws from its banner, its back and its rows. */
export interface _AraState {
  anaRenk: number;
  krem: number;
  satirlar: readonly DersSatiri[];
}

/** The voiced topics of each list, numbered from one. */
const KONULAR = Array.from({ length: 10 }, (_, i) => i + 1);

/** The rows, with their targets: fixed content. */
export const araSatirlari: readonly DersSatiri[] = [
  ...(['Oku', 'Oku2', 'Oku3', 'Oku4'] as const).map((rota, i) => ({
    yazi: dersMenuYazisi(i + 1),
    hedef: target(rota, { dersNo: i + 1 }),
    hazirla: () => dersSesleriniHazirla(i + 1),
    tamamlananlar: [harfDersiAnahtari(i + 1)],
  })),
  {
    yazi: 'Gramer \n Fiil Çekimleri vb.',
    hedef: target('GramerList', undefined),
    tamamlananlar: GRAMER_SAYFALARI.map((s) => sayfaAnahtari(s.sayfaNo)),
  },
  {
    yazi: 'Kelime Dersleri\n Zamir, Sayı, Renk vb.',
    hedef: target('KelimeDersleri', undefined),
    tamamlananlar: KELIME_SAYFALARI.map((s) => sayfaAnahtari(s.sayfaNo)),
  },
  {
    yazi: 'Sesli  Dilbilgisi \n ve Kelimeler',
    hedef: target('DilBilgisi', undefined),
    tamamlananlar: KONULAR.map((k) => sesliDersAnahtari('dinle', k)),
  },
  {
    yazi: 'Sesli Diyaloglar \n Günlük Konuşmalar',
    hedef: target('Diyaloglar', undefined),
    tamamlananlar: KONULAR.map((k) => sesliDersAnahtari('dinlee', k)),
  },
];

/** The lessons menu: the four letter lessons and the four topic lists. */
export function Ara() {
  const nav = useScreenNav<RouteMap>();
  const env = useEnvironment();
  const banner = useBanner();
  // Only the lessons menu pops back to the main menu; every other lessons-area page
  // replaces itself with a new menu.
  useWillPop(() => {
    nav.pop();
    return true;
  });
  const state: _AraState = { anaRenk: env.theme.primaryColor, krem: palette.cream, satirlar: araSatirlari };
  return (
    <LessonListLayout
      title="  BAŞLIKLAR"
      heroTag="ara"
      primary={state.anaRenk}
      cream={state.krem}
      onBack={() => void nav.pop()}
      banner={banner}
      satirlar={state.satirlar}
      nav={nav}
      alistirma
    />
  );
}
