import type { Ogeler } from '../models/ogeler';
import { platform } from '../platform';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBanner } from '../reklam/hooks';
import { useScreenNav } from '../toolkit/navigator/context';
import { useWillPop } from '../toolkit/navigator/useWillPop';
import { BannerSlot } from '../reklam/BannerSlot';
import { IconButton } from '../toolkit/IconButton';
import { mdiArrowLeft, mdiPlay } from '../toolkit/Icon';
import { sc } from '../toolkit/scaler';
import { showToast } from '../toolkit/Toast';
import { argb, palette } from '../toolkit/theme';
import { YuklemeHatasi } from '../toolkit/YuklemeHatasi';
import { DatabaseHelper } from '../sozluk/databasehelper';
import { sozlukDeposu } from '../sozluk/sozlukDeposu';
import { ilerlemeDeposu } from '../utils/ilerlemeDeposu';
import { TekrarOturumu } from '../utils/tekrar';
import { useSonrakiTekrar } from './ortak/useSonrakiTekrar';
import type { RouteMap } from './ortak/routeTypes';
import './ortak/sozluk.css';
import { useClipPlayer } from './ortak/useClipPlayer';

export const BITTI = 'Bugünlük bu kadar';
export const KAYDEDILEMEDI = 'Kaydedilemedi';

/** The review screen's own state; the session itself is a store of its own. */
export interface _TekrarState {
  oturum: TekrarOturumu | undefined;
  yuklenemedi: boolean;
  /** The answer of the current card is shown. */
  gosterildi: boolean;
}

const baslikRengi = palette.darkGreen;
const bosOturum = { subscribe: () => () => {}, getSnapshot: () => 0 };

/** A review button: a rounded label in the dictionary's colours. */
function Dugme({
  renk,
  yazi,
  onPress,
  children,
}: {
  renk: number;
  yazi: number;
  onPress: () => void;
  children: string;
}) {
  return (
    <button
      type="button"
      className="sozluk-dugme"
      style={{ background: argb(renk), color: argb(yazi), fontSize: sc().sp(32) }}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** Today's review of the favourites, one card at a time. */
export function Tekrar() {
  const nav = useScreenNav<RouteMap>();
  const banner = useBanner();
  const player = useClipPlayer();
  const [state, setState] = useState<_TekrarState>({
    oturum: undefined,
    yuklenemedi: false,
    gosterildi: false,
  });
  const oturum = state.oturum;
  const kaynak = oturum ?? bosOturum;
  useSyncExternalStore(kaynak.subscribe, kaynak.getSnapshot, kaynak.getSnapshot);
  const word = oturum?.mevcut;
  const [favoriIdleri, setFavoriIdleri] = useState<number[]>([]);
  const sonraki = useSonrakiTekrar(oturum?.bitti ? favoriIdleri : undefined);

  const [tekrarDeneniyor, setTekrarDeneniyor] = useState(false);
  const baslat = useCallback(() => {
    const db = new DatabaseHelper();
    const { review, clock } = platform();
    // The favourites as the search left them, or read now with every word (kept for later).
    sozlukDeposu(db)
      .favorileriTazele()
      .then(({ favoriler }) => {
        setFavoriIdleri(favoriler.map((o) => o.id));
        return TekrarOturumu.baslat(favoriler, { review, clock });
      })
      .then(
        (o) => setState((st) => ({ ...st, oturum: o, yuklenemedi: false })),
        () => setState((st) => ({ ...st, yuklenemedi: true })),
      )
      .finally(() => setTekrarDeneniyor(false));
  }, []);
  // Started once per opening: StrictMode's rehearsal of the effect starts no second session.
  const basladi = useRef(false);
  useEffect(() => {
    if (basladi.current) return;
    basladi.current = true;
    baslat();
  }, [baslat]);

  const _play = () => {
    if (word) player.play(`raw/${word.ses}.mp3`);
  };
  // A new card plays its word once; drawing it again (or StrictMode's rehearsal) does not.
  const calinan = useRef<Ogeler | undefined>(undefined);
  useEffect(() => {
    if (word && word !== calinan.current) {
      calinan.current = word;
      player.play(`raw/${word.ses}.mp3`);
    }
  });

  const goster = () => setState((st) => ({ ...st, gosterildi: true }));
  const cevap = (bildim: boolean) => {
    if (!oturum || !state.gosterildi) return;
    // The answer counts at once; a store that refuses it is said, not hidden.
    oturum.cevapVer(bildim).catch(() => showToast(KAYDEDILEMEDI, sc().sp(30)));
    void ilerlemeDeposu().etkinlik();
    calinan.current = undefined;
    setState((st) => ({ ...st, gosterildi: false }));
  };
  /** Back button and system back end the review; the answers given are already stored. */
  const geri = () => {
    player.dispose();
    nav.pop();
  };
  useWillPop(() => {
    geri();
    return true;
  });
  const s = sc();
  return (
    <div className="sozluk-sayfa" style={{ background: argb(palette.cream) }}>
      <header className="sozluk-baslik" style={{ background: argb(baslikRengi) }}>
        <IconButton
          path={mdiArrowLeft}
          size={s.h(50)}
          color={argb(palette.darkGreen)}
          circle={argb(palette.paleOrange)}
          label="Geri"
          onPress={geri}
        />
        <h1 style={{ fontSize: s.sp(40), color: argb(palette.paleOrange) }}>Tekrar</h1>
        <span className="tekrar-ilerleme" data-testid="tekrar-ilerleme" style={{ fontSize: s.sp(32) }}>
          {word && oturum ? `${oturum.kacinci} / ${oturum.gununKelimeleri}` : ''}
        </span>
      </header>
      <div className="tekrar-alan">
        {state.yuklenemedi && (
          <YuklemeHatasi
            onRetry={() => {
              setTekrarDeneniyor(true);
              baslat();
            }}
            retrying={tekrarDeneniyor}
            fontSize={s.sp(30)}
          />
        )}
        {word && (
          <div className="tekrar-kart" data-testid="tekrar-karti">
            <div lang="ar" dir="rtl" className="arabic tekrar-arapca" style={{ fontSize: s.sp(90) }}>
              {word.zenvar}
            </div>
            <IconButton
              path={mdiPlay}
              size={Math.max(36, s.h(70))}
              color={argb(palette.playAmber)}
              circle={argb(palette.primary)}
              label="Çal"
              onPress={_play}
            />
            {state.gosterildi ? (
              <>
                <div className="tekrar-okunus" style={{ fontSize: s.sp(38) }}>
                  {word.okunus}
                </div>
                <div className="tekrar-turkce" style={{ fontSize: s.sp(38) }}>
                  {word.turkce}
                </div>
                <div className="tekrar-cevaplar">
                  <Dugme renk={palette.primary} yazi={palette.cream} onPress={() => cevap(true)}>
                    Bildim
                  </Dugme>
                  <Dugme renk={palette.darkRed} yazi={palette.cream} onPress={() => cevap(false)}>
                    Bilemedim
                  </Dugme>
                </div>
              </>
            ) : (
              <Dugme renk={palette.sand} yazi={palette.darkGreen} onPress={goster}>
                Göster
              </Dugme>
            )}
          </div>
        )}
        {oturum?.bitti && (
          <div className="tekrar-kart" data-testid="tekrar-sonu">
            <h2 style={{ fontSize: s.sp(44), color: argb(palette.darkGreen) }}>{BITTI}</h2>
            <p style={{ fontSize: s.sp(32) }}>
              Cevaplanan: {oturum.cevaplanan} kelime
              <br />
              İlk seferde bilinen: {oturum.bilinen} kelime
              <br />
              Tekrarla bilinen: {oturum.tekrarlaBilinen} kelime
            </p>
            {sonraki && <p data-testid="sonraki-tekrar">{sonraki}</p>}
            <Dugme renk={palette.primary} yazi={palette.cream} onPress={geri}>
              Favorilerime dön
            </Dugme>
          </div>
        )}
      </div>
      <BannerSlot banner={banner} color={palette.darkGreen} />
    </div>
  );
}
