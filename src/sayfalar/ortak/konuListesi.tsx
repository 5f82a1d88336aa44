import { useBanner } from '../../reklam/hooks';
import { useEnvironment } from '../../toolkit/environment';
import { useScreenNav } from '../../toolkit/navigator/context';
import { useWillPop } from '../../toolkit/navigator/useWillPop';
import { palette } from '../../toolkit/theme';
import type { BannerAd } from '../../platform/ads/types';
import type { ScreenNav } from '../../toolkit/navigator/context';
import { LessonListLayout, type DersSatiri } from './LessonListLayout';
import type { RouteMap } from './routeTypes';

/** What a topic list draws from and does. */
export interface KonuListesiState {
  /** The theme's primary colour, read at every drawing. */
  anaRenk: number;
  krem: number;
  banner: BannerAd | undefined;
  geri: () => void;
  nav: ScreenNav<RouteMap>;
}

/**
 * A topic list of the lessons area (voiced topics, lesson pages): back (button or system)
 * puts a new lessons menu in the list's place, so the stack stays two deep.
 */
export function useTopicList(): KonuListesiState {
  const nav = useScreenNav<RouteMap>();
  const env = useEnvironment();
  const banner = useBanner();
  const geri = () => void nav.replace('Ara', undefined);
  useWillPop(() => {
    geri();
    return true;
  });
  return { anaRenk: env.theme.primaryColor, krem: palette.cream, banner, geri, nav };
}

/** A topic list's screen: its title and its lesson rows, each giving the list's place to its screen. */
export function KonuListesi({ baslik, satirlar }: { baslik: string; satirlar: readonly DersSatiri[] }) {
  const liste = useTopicList();
  return (
    <LessonListLayout
      title={baslik}
      primary={liste.anaRenk}
      cream={liste.krem}
      onBack={liste.geri}
      banner={liste.banner}
      satirlar={satirlar}
      nav={liste.nav}
    />
  );
}
