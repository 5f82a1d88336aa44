import { AraButon } from '../butonlar/araButon';
import { BannerScreenState } from '../reklam/AdScreenState';
import { palette } from '../toolkit/theme';
import { LessonListLayout } from './LessonListLayout';
import { target, type RouteMap, type Target } from './routeTypes';

/** What tells the grammar list from the dialogue list. */
export interface SesliListeTuru {
  baslik: string;
  /** The lesson screen a row opens. */
  hedef: 'Dinle' | 'Dinlee';
  /** Row labels, top to bottom; row n opens topic n. */
  etiketler: readonly string[];
}

export interface SesliSatir {
  yazi: string;
  hedef: Target<'Dinle' | 'Dinlee'>;
}

/**
 * The two voiced topic lists: ten rows, each opening its topic's first page. Back (button
 * or system) puts a new lessons menu in the list's place, so the stack stays two deep.
 */
export abstract class SesliListeState extends BannerScreenState<undefined, RouteMap> {
  anaRenk: number = palette.primary;
  readonly krem: number = palette.cream;

  constructor(readonly tur: SesliListeTuru) {
    super();
  }

  override initState(): void {
    super.initState();
    this.nav.setWillPop(() => {
      this.geri();
      return true;
    });
  }

  /** Every build reads the theme's primary colour again. */
  temayiOku(): void {
    this.anaRenk = this.env.theme.primaryColor;
  }

  /** New targets at every build. */
  satirlar(): SesliSatir[] {
    return this.tur.etiketler.map((yazi, i) => ({
      yazi,
      hedef: target(this.tur.hedef, { sayfa: 1, konu: i + 1 }),
    }));
  }

  geri(): void {
    void this.nav.replace('Ara', undefined);
  }
}

export function SesliListe({ state }: { state: SesliListeState }) {
  state.temayiOku();
  return (
    <LessonListLayout
      title={state.tur.baslik}
      primary={state.anaRenk}
      cream={state.krem}
      onBack={() => state.geri()}
      holder={state}
    >
      {state.satirlar().map((satir) => (
        <AraButon
          key={satir.hedef.args.konu}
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
