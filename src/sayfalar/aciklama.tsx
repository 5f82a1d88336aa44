import { useEffect, useReducer, useRef, useState } from 'react';
import { platform } from '../platform';
import { useBanner } from '../reklam/hooks';
import { useScreenNav } from '../toolkit/navigator/context';
import { useWillPop } from '../toolkit/navigator/useWillPop';
import { BannerSlot } from '../reklam/BannerSlot';
import { BottomBar, type BarItem } from '../toolkit/BottomBar';
import { Card } from '../toolkit/Card';
import { useWordsFit } from '../toolkit/fitWords';
import { IconButton } from '../toolkit/IconButton';
import {
  mdiArrowLeft,
  mdiHeart,
  mdiHeartOutline,
  mdiMagnifyMinusOutline,
  mdiMagnifyPlusOutline,
  mdiPause,
  mdiPlay,
  mdiShareVariant,
} from '../toolkit/Icon';
import { PlayButton } from '../toolkit/PlayButton';
import { sc } from '../toolkit/scaler';
import { showToast } from '../toolkit/Toast';
import { argb, palette } from '../toolkit/theme';
import { DatabaseHelper } from '../utils/databasehelper';
import './aciklama.css';
import type { AciklamaArgs, RouteMap } from './ortak/routeTypes';
import { useClipPlayer } from './ortak/useClipPlayer';

export const FAVORI_EKLE = 'Favorilere \n Ekle';
export const FAVORI_CIKAR = 'Favorilerden \n Çıkar';
export const KAYDEDILEMEDI = 'Kaydedilemedi';
export const KALICI_DEGIL = 'Bu tarayıcı favorileri saklayamıyor; sayfa kapanınca silinirler.';
/** Smallest stored text size: still 12 CSS px on a 390 px wide screen. */
export const EN_KUCUK_BOYUT = 24;
/**
 * Largest stored text size: on a 320 px wide screen the widest Arabic word of the
 * dictionary (about 3.1 em of the Arabic face) still fits its card, with room to spare.
 */
export const EN_BUYUK_BOYUT = 160;
const ADIM = 2;

const sinirla = (boyut: number): number => Math.min(EN_BUYUK_BOYUT, Math.max(EN_KUCUK_BOYUT, boyut));

/** The word screen's own state; the word itself is in its arguments. */
export interface _AciklamaState {
  /** Text sizes in device units, stored once from the height factor, drawn times the width factor. */
  yaziBoyutu: number;
  arapcaBoyutu: number;
  barIndex: number;
  /** What the heart shows. */
  favoriDolu: boolean;
  /** The flag the database last confirmed; the heart goes back to it when a write fails. */
  kayitliFavori: boolean;
  /** The number of the last favourite write asked: only its answer decides the heart. */
  sonYazma: number;
  /** True where nothing outlasts the session: the screen says so in one quiet line. */
  kaliciDegil: boolean;
  caliyor: boolean;
}

export type AciklamaEylemi =
  | { tur: 'bar'; index: number }
  | { tur: 'boyut'; delta: number }
  | { tur: 'favoriYaziliyor'; dolu: boolean; yazma: number }
  | { tur: 'kaydedildi'; dolu: boolean; yazma: number }
  | { tur: 'kaydedilmedi'; yazma: number }
  | { tur: 'kaliciDegil' }
  | { tur: 'cal' };

export function aciklamaBaslangici(favori: number, scaleHeight: number): _AciklamaState {
  return {
    yaziBoyutu: 120 * scaleHeight,
    arapcaBoyutu: 150 * scaleHeight,
    barIndex: 0,
    favoriDolu: favori !== 0,
    kayitliFavori: favori !== 0,
    sonYazma: 0,
    kaliciDegil: false,
    caliyor: false,
  };
}

export function aciklamaReducer(s: _AciklamaState, e: AciklamaEylemi): _AciklamaState {
  switch (e.tur) {
    case 'bar':
      return { ...s, barIndex: e.index };
    case 'boyut':
      return {
        ...s,
        arapcaBoyutu: sinirla(s.arapcaBoyutu + e.delta),
        yaziBoyutu: sinirla(s.yaziBoyutu + e.delta),
      };
    case 'favoriYaziliyor':
      return { ...s, favoriDolu: e.dolu, sonYazma: e.yazma };
    case 'kaydedildi':
      return { ...s, kayitliFavori: e.dolu, favoriDolu: e.yazma === s.sonYazma ? e.dolu : s.favoriDolu };
    case 'kaydedilmedi':
      // A later tap still on its way decides what the heart shows.
      return e.yazma === s.sonYazma ? { ...s, favoriDolu: s.kayitliFavori } : s;
    case 'kaliciDegil':
      return { ...s, kaliciDegil: true };
    case 'cal':
      return { ...s, caliyor: !s.caliyor };
  }
}

export const favoriYazisi = (dolu: boolean): string => (dolu ? FAVORI_CIKAR : FAVORI_EKLE);

export const paylasimYazisi = (w: AciklamaArgs): string => `${w.zenvar}\n${w.turkce}\n${w.okunus}`;

const barRengi = palette.darkGreen;

/** A Latin text of the word: as large as asked, but never so large that a word breaks. */
function KelimeYazisi({ size, text }: { size: number; text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useWordsFit(ref, size, text);
  return (
    <span ref={ref} className="kelime-yazi" style={{ fontSize: size }}>
      {text}
    </span>
  );
}

/** One word: Arabic, pronunciation and meaning on cards, with play, favourite and share. */
export function Aciklama({ args }: { args: AciklamaArgs }) {
  const nav = useScreenNav<RouteMap>();
  const banner = useBanner();
  const [db] = useState(() => new DatabaseHelper());
  const player = useClipPlayer({ notifications: true });
  const [state, dispatch] = useReducer(aciklamaReducer, args.favori, (favori) =>
    aciklamaBaslangici(favori, sc().scaleHeight),
  );
  const acik = useRef(true);
  useEffect(() => {
    acik.current = true;
    let gecerli = true;
    void db.favorilerKalici().then((kalici) => {
      if (!kalici && gecerli) dispatch({ tur: 'kaliciDegil' });
    });
    return () => {
      acik.current = false;
      gecerli = false;
    };
  }, [db]);

  const favoriDegistir = () => {
    const dolu = !state.favoriDolu;
    const yazma = state.sonYazma + 1;
    dispatch({ tur: 'favoriYaziliyor', dolu, yazma });
    // A write that did not reach the database is never shown as saved.
    const kaydedilmedi = () => {
      if (!acik.current) return;
      showToast(KAYDEDILEMEDI, sc().h(28));
      dispatch({ tur: 'kaydedilmedi', yazma });
    };
    // Not awaited; the database runs the writes in the order issued, so the last tap wins.
    void db
      .favoriGuncelle(dolu ? 1 : 0, args.id)
      .then(
        (degisen) => (degisen > 0 ? dispatch({ tur: 'kaydedildi', dolu, yazma }) : kaydedilmedi()),
        kaydedilmedi,
      );
  };

  const _changeIndex = (index: number) => {
    dispatch({ tur: 'bar', index });
    if (index === 0) dispatch({ tur: 'boyut', delta: -ADIM });
    else if (index === 1) favoriDegistir();
    else if (index === 3)
      void platform()
        .share.shareText(paylasimYazisi(args))
        .catch(() => {});
    else if (index === 4) dispatch({ tur: 'boyut', delta: ADIM });
  };

  const _play = () => {
    if (state.caliyor) player.pause();
    else player.play(`raw/${args.ses}.mp3`);
    dispatch({ tur: 'cal' });
  };

  /**
   * Back button and system back: stop the clip, then a new word list takes this place (or,
   * opened from the search, the search comes back as it was).
   */
  const geri = () => {
    player.dispose();
    if (args.aramadan) {
      nav.pop();
      return;
    }
    void nav.replace('AltKategori', {
      kategoriSay: args.kategoriSay,
      baslik: args.kategori,
      sonKelime: args.id,
    });
  };
  useWillPop(() => {
    geri();
    return true;
  });

  const s = sc();
  const w = args;
  const fw = s.scaleWidth;
  const items: BarItem[] = [
    { icon: mdiMagnifyMinusOutline, iconSize: s.h(50), label: 'Yazıları \n Küçült' },
    {
      icon: state.favoriDolu ? mdiHeart : mdiHeartOutline,
      iconSize: s.h(50),
      label: favoriYazisi(state.favoriDolu),
    },
    { icon: mdiShareVariant, iconSize: s.h(1), label: '', name: 'Çal düğmesinin yeri', placeholder: true },
    { icon: mdiShareVariant, iconSize: s.h(50), label: 'Paylaş' },
    { icon: mdiMagnifyPlusOutline, iconSize: s.h(50), label: 'Yazıları \n Büyüt' },
  ];
  const textBox = (minHeight: number) => ({
    minHeight,
    padding: 25,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'justify' as const,
  });
  const vars = {
    ...s.cssUnits(),
    '--krem': argb(palette.cream),
    '--bar-rengi': argb(barRengi),
    '--koyu-yesil': argb(palette.darkGreen),
  };
  return (
    <div className="aciklama" style={vars}>
      <div className="aciklama__govde">
        <header className="aciklama__baslik-cubugu">
          <IconButton path={mdiArrowLeft} size={s.h(50)} color="#fff" label="Geri" onPress={geri} />
          <h1 className="aciklama__baslik">{w.kategori}</h1>
        </header>
        <div className="aciklama__kartlar">
          <Card color="#fff" elevation={8} margin={15}>
            <div style={textBox(s.h(100))}>
              <span
                lang="ar"
                dir="rtl"
                className="arabic kelime-yazi"
                style={{ fontSize: state.arapcaBoyutu * fw, lineHeight: 1.6 }}
              >
                {w.zenvar}
              </span>
            </div>
          </Card>
          <Card color="#fff" elevation={8} margin={15}>
            <div style={textBox(s.h(200))}>
              <KelimeYazisi size={state.yaziBoyutu * fw} text={w.okunus} />
            </div>
          </Card>
          <Card color="#fff" elevation={8} margin={15}>
            <div style={textBox(s.h(200))}>
              <KelimeYazisi size={state.yaziBoyutu * fw} text={w.turkce} />
            </div>
          </Card>
          {state.kaliciDegil && (
            <p data-testid="kalici-degil" className="aciklama__kalici-degil">
              {KALICI_DEGIL}
            </p>
          )}
        </div>
        <BottomBar
          items={items}
          barIndex={state.barIndex}
          onTap={_changeIndex}
          type="shifting"
          selectedFontSize={s.sp(30)}
          unselectedFontSize={s.sp(28)}
          style={{ borderRadius: '30px 30px 0 0', flex: 'none' }}
          docked={
            <PlayButton
              width={s.w(120)}
              height={s.h(130)}
              background={argb(palette.primary)}
              borderColor={argb(palette.playAmber)}
              splash={argb(palette.playAmber)}
              icon={state.caliyor ? mdiPause : mdiPlay}
              iconSize={s.h(70)}
              iconColor={argb(palette.playAmber)}
              label="Çal"
              onPress={_play}
            />
          }
        />
      </div>
      <BannerSlot banner={banner} color={palette.darkGreen} />
    </div>
  );
}
