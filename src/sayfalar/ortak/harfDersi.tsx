// The letter lesson screen, one for the four lessons: a grid of letter pictures read right
// to left, each cell playing its clip through the lesson's sound pool, and a bar that turns
// to the neighbouring lesson (the same screen, drawn again) or back to the lessons menu.
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { BASLIK_YAZISI, DERS_SAYISI, harfDersi, resimAdi } from '../../content/letters';
import { BannerSlot } from '../../reklam/BannerSlot';
import { useBanner, useInterstitial } from '../../reklam/hooks';
import { BottomBar, type BarItem } from '../../toolkit/BottomBar';
import { useEnvironment } from '../../toolkit/environment';
import { mdiBook, mdiSkipNext, mdiSkipPrevious } from '../../toolkit/Icon';
import { useScreenNav } from '../../toolkit/navigator/context';
import { useWillPop } from '../../toolkit/navigator/useWillPop';
import { afterTransition } from '../../toolkit/navigator/settled';
import { preloadImages } from '../../toolkit/preloadImages';
import { sc } from '../../toolkit/scaler';
import { Tappable } from '../../toolkit/Tappable';
import { argb, palette } from '../../toolkit/theme';
import { DersBasligi } from './DersBasligi';
import './harfDersi.css';
import { dersSesleriniHazirla, useLessonSounds, type DersSesHavuzu } from './harfSesleri';
import type { RouteMap } from './routeTypes';
import { usePaging, type SayfaCubugu, type SayfaCubuguDurumu } from './sayfaCevirme';

export interface DersArgs {
  dersNo: number;
}

/** The route of each lesson number, in order: every one shows this screen. */
export const DERS_SAYFALARI = ['Oku', 'Oku2', 'Oku3', 'Oku4'] as const;

/**
 * What the screen holds of its own: the bar item touched last on the lesson shown. The
 * lesson table names it per route; they are one state.
 */
export type HarfDersiState = SayfaCubuguDurumu;
export type _OkuState = HarfDersiState;
export type _Oku2State = HarfDersiState;
export type _Oku3State = HarfDersiState;
export type _Oku4State = HarfDersiState;

export const ILK_DERS_MESAJI = 'İlk derstesiniz.';
export const SON_DERS_MESAJI = 'Harflerle İlgili Son Derstesiniz.';

export const HARF_CUBUGU: SayfaCubugu = {
  geri: 0,
  liste: 1,
  ileri: 2,
  ilkMesaji: ILK_DERS_MESAJI,
  sonMesaji: SON_DERS_MESAJI,
};

export interface Hucre {
  index: number;
  resim: string;
  ses: string;
  /** Accessible name of the picture. */
  ad: string;
}

/** The cells of lesson `dersNo`, in reading order; the first holds the caption. */
export function hucreler(dersNo: number): Hucre[] {
  const { resimler, sesler } = harfDersi(dersNo);
  return resimler.map((resim, index) => ({ index, resim, ses: sesler[index] ?? '', ad: resimAdi(resim) }));
}

const resimYolu = (resim: string) => `assets/harfler/${resim}.png`;

const barItems = (ikon: number): BarItem[] => [
  { icon: mdiSkipPrevious, iconSize: ikon, label: 'Geri' },
  { icon: mdiBook, iconSize: ikon, label: 'Dersler' },
  { icon: mdiSkipNext, iconSize: ikon, label: 'İleri' },
];

/** The lesson screen: title bar, the letter grid, the bottom bar, and the banner slot under it all. */
export function HarfDersi({ args }: { args: DersArgs }) {
  const { dersNo } = args;
  const nav = useScreenNav<RouteMap>();
  const anaRenk = useEnvironment().theme.primaryColor;
  const banner = useBanner();
  const gecisReklami = useInterstitial();
  const sesler = useLessonSounds(dersNo);

  /** The back button and the system back: free the pool, then a new lessons menu. */
  const geri = () => {
    sesler.kapat();
    return nav.replace('Ara', undefined);
  };
  // The system back does what the back button does; the page is then already replaced.
  useWillPop(() => {
    void geri();
    return true;
  });

  const { barIndex, _changeIndex } = usePaging(
    HARF_CUBUGU,
    { simdiki: dersNo, ilk: 1, son: DERS_SAYISI },
    (yeni) => {
      // Leaving the last lesson backwards shows the interstitial first.
      if (dersNo === DERS_SAYISI && yeni < dersNo) gecisReklami();
      const sayfa = DERS_SAYFALARI[yeni - 1];
      if (!sayfa) return;
      dersSesleriniHazirla(yeni);
      void nav.turn(sayfa, { dersNo: yeni });
    },
    // "Dersler": a new lessons menu; the pool is not freed on this path.
    () => void nav.replace('Ara', undefined),
  );

  // The neighbours' pictures are fetched once the lesson has come in: a turn then finds them.
  useEffect(
    () =>
      afterTransition(() => {
        const komsular = [dersNo - 1, dersNo + 1].filter((n) => n >= 1 && n <= DERS_SAYISI);
        void preloadImages(komsular.flatMap((n) => harfDersi(n).resimler.slice(1).map(resimYolu)));
      }),
    [dersNo],
  );

  const s = sc();
  const ana = argb(anaRenk);
  const kum = argb(palette.sand);
  const vars = { ...s.cssUnits(), '--ana-renk': ana, '--kum': kum, '--arduvaz': argb(palette.slate) };
  return (
    <div className="harf-dersi" style={vars}>
      <div className="harf-dersi__govde">
        <DersBasligi
          baslik={harfDersi(dersNo).baslik}
          arkaPlan={ana}
          yaziRengi={kum}
          onGeri={() => void geri()}
        />
        <div
          dir="rtl"
          className="harf-dersi__zemin"
          style={{ backgroundImage: 'url(assets/kullan/anaarka2.png)' }}
        >
          <HarfIzgarasi dersNo={dersNo} sesler={sesler} />
        </div>
        <div className="harf-dersi__cubuk">
          <BottomBar
            items={barItems(s.h(45))}
            barIndex={barIndex}
            onTap={_changeIndex}
            selectedFontSize={s.sp(28)}
            unselectedFontSize={s.sp(26)}
          />
        </div>
      </div>
      <BannerSlot banner={banner} color={anaRenk} />
    </div>
  );
}

/** The grid of one lesson: drawn again only when the lesson changes, not at a bar touch. */
const HarfIzgarasi = memo(function HarfIzgarasi({
  dersNo,
  sesler,
}: {
  dersNo: number;
  sesler: DersSesHavuzu;
}) {
  // A lesson turned to starts at its top; its cells are the same elements with new pictures.
  const izgara = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (izgara.current) izgara.current.scrollTop = 0;
  }, [dersNo]);
  return (
    <div ref={izgara} dir="rtl" data-testid="harf-izgarasi" className="harf-dersi__izgara">
      {hucreler(dersNo).map((h) =>
        h.index === 0 ? (
          <div key={h.index} dir="ltr" className="harf-dersi__baslik-hucresi">
            {BASLIK_YAZISI}
          </div>
        ) : (
          <Tappable key={h.index} onTap={() => void sesler.cal(h.ses)} onPress={() => sesler.dokun(h.ses)}>
            <div className="harf-dersi__hucre">
              <div className="harf-dersi__resim-kutusu">
                <img src={resimYolu(h.resim)} alt={h.ad} draggable={false} />
              </div>
              <div className="harf-dersi__bos" />
            </div>
          </Tappable>
        ),
      )}
    </div>
  );
});
