import { AraButon } from '../../butonlar/araButon';
import type { ScreenNav } from '../../toolkit/navigator/context';
import './LessonListLayout.css';
import { BannerSlot } from '../../reklam/BannerSlot';
import type { BannerAd } from '../../platform/ads/types';
import { Hero } from '../../toolkit/Hero';
import { IconButton } from '../../toolkit/IconButton';
import { mdiArrowLeft } from '../../toolkit/Icon';
import { sc } from '../../toolkit/scaler';
import { argb, palette } from '../../toolkit/theme';
import type { RouteMap, Target } from './routeTypes';

/** A lesson row: its label, and the screen that takes the list's place. */
export interface DersSatiri {
  yazi: string;
  hedef: Target;
  /** Work the row's touch starts before the navigation (a letter lesson's clips). */
  hazirla?: () => void;
}

interface Props {
  title: string;
  /** The lessons menu puts its title at the bottom left beside the flying picture. */
  heroTag?: string;
  primary: number;
  cream: number;
  onBack: () => void;
  banner: BannerAd | undefined;
  satirlar: readonly DersSatiri[];
  nav: ScreenNav<RouteMap>;
}

/**
 * The lessons menu and the four topic lists: a 310h header over the faint lessons
 * picture, a 950h panel whose lesson rows scroll inside it, and the banner slot under them.
 */
export function LessonListLayout({ title, heroTag, primary, cream, onBack, banner, satirlar, nav }: Props) {
  const s = sc();
  const vars = {
    ...s.cssUnits(),
    '--ana-renk': argb(primary),
    '--krem': argb(cream),
    '--krem-zemin': argb(palette.cream),
    '--kum': argb(palette.sand),
  };
  return (
    <div className="ders-listesi" style={vars}>
      <header className="ders-listesi__baslik-alani">
        <img className="ders-listesi__arka-resim" src="assets/kullan/ders.png" alt="" />
        {heroTag ? (
          <div className="ders-listesi__baslik-satiri ders-listesi__baslik-satiri--resimli">
            <h1 className="ders-listesi__baslik">{title}</h1>
            <div className="ders-listesi__ucan-resim">
              <Hero tag={heroTag}>
                <img src="assets/kullan/ders.png" alt="" />
              </Hero>
            </div>
          </div>
        ) : (
          <div className="ders-listesi__baslik-satiri ders-listesi__baslik-satiri--ortali">
            <h1 className="ders-listesi__baslik">{title}</h1>
          </div>
        )}
        <div className="ders-listesi__geri">
          <IconButton
            path={mdiArrowLeft}
            size={s.h(50)}
            color={argb(primary)}
            circle={argb(cream)}
            label="Geri"
            onPress={onBack}
          />
        </div>
      </header>
      <div className="ders-listesi__pano">
        <div className="ders-listesi__satir-alani" data-testid="row-panel">
          <div className="ders-listesi__satirlar">
            {satirlar.map((satir, i) => (
              <AraButon
                key={i}
                kartRengi={palette.sand}
                hedef={satir.hedef}
                yazi={satir.yazi}
                resimKutuRengi={primary}
                nav={nav}
                hazirla={satir.hazirla}
              />
            ))}
          </div>
        </div>
      </div>
      <BannerSlot banner={banner} color={primary} />
    </div>
  );
}
