import { AraButon } from '../butonlar/araButon';
import type { DersSayfasi } from '../content/sayfalar';
import { BannerScreenState } from '../reklam/AdScreenState';
import { useScreenState } from '../toolkit/state';
import { palette } from '../toolkit/theme';
import { LessonListLayout } from './LessonListLayout';
import { target, type RouteMap, type Target } from './routeTypes';

export interface SayfaSatiri {
  yazi: string;
  hedef: Target<'Web'>;
}

/**
 * A topic list of lesson pages (grammar or word lessons): one row per page, each opening
 * the page screen; back leads to a new lessons menu.
 */
export abstract class SayfaListesiState extends BannerScreenState<undefined, RouteMap> {
  anaRenk: number = palette.primary;
  readonly krem: number = palette.cream;
  abstract readonly baslik: string;
  abstract readonly sayfalar: readonly DersSayfasi[];

  override initState(): void {
    super.initState();
    this.nav.setWillPop(() => {
      this.geri();
      return true;
    });
  }

  /** Read at every build. */
  temaOku(): void {
    this.anaRenk = this.env.theme.primaryColor;
  }

  /** The rows, with new targets at every build. */
  satirlar(): SayfaSatiri[] {
    return this.sayfalar.map((s) => ({ yazi: s.baslik, hedef: target('Web', { sayfaNo: s.sayfaNo }) }));
  }

  /** Back button and system back: a new lessons menu takes this list's place. */
  geri(): void {
    void this.nav.replace('Ara', undefined);
  }
}

export function SayfaListesi({ create }: { create: () => SayfaListesiState }) {
  const state = useScreenState(create, undefined);
  state.temaOku();
  return (
    <LessonListLayout
      title={state.baslik}
      primary={state.anaRenk}
      cream={state.krem}
      onBack={() => state.geri()}
      holder={state}
    >
      {state.satirlar().map((satir) => (
        <AraButon
          key={satir.hedef.args.sayfaNo}
          kartRengi={palette.sand}
          hedef={satir.hedef}
          yazi={satir.yazi}
          resimKutuRengi={state.anaRenk}
          nav={state.nav}
        />
      ))}
    </LessonListLayout>
  );
}
