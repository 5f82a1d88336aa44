import { dersMenuYazisi } from '../content/letters';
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

/** The rows, with their targets: fixed content. */
export const araSatirlari: readonly DersSatiri[] = [
  { yazi: dersMenuYazisi(1), hedef: target('Oku', { dersNo: 1 }), hazirla: () => dersSesleriniHazirla(1) },
  { yazi: dersMenuYazisi(2), hedef: target('Oku2', { dersNo: 2 }), hazirla: () => dersSesleriniHazirla(2) },
  { yazi: dersMenuYazisi(3), hedef: target('Oku3', { dersNo: 3 }), hazirla: () => dersSesleriniHazirla(3) },
  { yazi: dersMenuYazisi(4), hedef: target('Oku4', { dersNo: 4 }), hazirla: () => dersSesleriniHazirla(4) },
  { yazi: 'Gramer \n Fiil Çekimleri vb.', hedef: target('GramerList', undefined) },
  { yazi: 'Kelime Dersleri\n Zamir, Sayı, Renk vb.', hedef: target('KelimeDersleri', undefined) },
  { yazi: 'Sesli  Dilbilgisi \n ve Kelimeler', hedef: target('DilBilgisi', undefined) },
  { yazi: 'Sesli Diyaloglar \n Günlük Konuşmalar', hedef: target('Diyaloglar', undefined) },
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
    />
  );
}
