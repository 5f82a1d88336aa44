import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { Ogeler } from '../models/ogeler';
import { platform } from '../platform';
import { useBanner } from '../reklam/hooks';
import { useScreenNav } from '../toolkit/navigator/context';
import { useWillPop } from '../toolkit/navigator/useWillPop';
import { BannerSlot } from '../reklam/BannerSlot';
import { Card } from '../toolkit/Card';
import { IconButton } from '../toolkit/IconButton';
import { afterPaint, whenIdle } from '../toolkit/idle';
import { mdiClose } from '../toolkit/Icon';
import { sc } from '../toolkit/scaler';
import { Tappable } from '../toolkit/Tappable';
import { argb, palette } from '../toolkit/theme';
import { KELIMELER_YUKLENEMEDI, YuklemeHatasi } from '../toolkit/YuklemeHatasi';
import { DatabaseHelper } from '../sozluk/databasehelper';
import { sozlukDeposu, type Sozluk } from '../sozluk/sozlukDeposu';
import { bugunkuTekrarSayisi } from '../utils/tekrar';
import { useSonrakiTekrar } from './ortak/useSonrakiTekrar';
import type { KelimeAraArgs, RouteMap } from './ortak/routeTypes';
import { kelimeAciklamasi, ListBackButton } from './ortak/wordListParts';
import './ortak/sozluk.css';

/** Rows drawn at first and added at each scroll to the end: typing never waits for a long list. */
export const SAYFA_BOYU = 16;

export const FAVORI_YOK =
  'Henüz favori kelimen yok. Bir kelimenin sayfasında "Favorilere Ekle" düğmesine dokunarak ekleyebilirsin.';
export const SONUC_YOK = 'Bu aramayla eşleşen kelime bulunamadı.';
export const YUKLENEMEDI = KELIMELER_YUKLENEMEDI;

/** The search screen's state. */
export interface _KelimeAraState {
  /** The text in the field, drawn at once at every keystroke. */
  sorgu: string;
  /** The query whose results are shown: it follows the field as soon as typing lets it. */
  aranan: string;
  /**
   * Every word and the index of their keys, read once for the app and kept; after a word's
   * detail only the favourite flags are read again. Undefined until read.
   */
  sozluk: Sozluk | undefined;
  sonuclar: readonly Ogeler[];
  /** How many rows are drawn. */
  gosterilen: number;
  tekrarSayisi: number;
  yuklenemedi: boolean;
}

export type KelimeAraEylemi =
  | { tur: 'yuklendi'; sozluk: Sozluk }
  | { tur: 'yuklenemedi' }
  | { tur: 'tekrarSayisi'; sayi: number }
  | { tur: 'yazildi'; sorgu: string }
  | { tur: 'arandi'; sorgu: string }
  | { tur: 'dahaFazla' };

export const kelimeAraBaslangici = (): _KelimeAraState => ({
  sorgu: '',
  aranan: '',
  sozluk: undefined,
  sonuclar: [],
  gosterilen: SAYFA_BOYU,
  tekrarSayisi: 0,
  yuklenemedi: false,
});

export function kelimeAraReducer(s: _KelimeAraState, e: KelimeAraEylemi): _KelimeAraState {
  switch (e.tur) {
    case 'yuklendi':
      return { ...s, sozluk: e.sozluk, yuklenemedi: false, sonuclar: e.sozluk.ara(s.aranan) };
    case 'yuklenemedi':
      return { ...s, yuklenemedi: true };
    case 'tekrarSayisi':
      return { ...s, tekrarSayisi: e.sayi };
    case 'yazildi':
      return { ...s, sorgu: e.sorgu };
    case 'arandi':
      return { ...s, aranan: e.sorgu, sonuclar: s.sozluk?.ara(e.sorgu) ?? [], gosterilen: SAYFA_BOYU };
    case 'dahaFazla':
      return s.gosterilen >= liste(s, favorilerinden(s.sozluk)).length
        ? s
        : { ...s, gosterilen: s.gosterilen + SAYFA_BOYU };
  }
}

const favoriRengi = palette.olive;
const baslikRengi = palette.darkGreen;

export const aramaVar = (s: Pick<_KelimeAraState, 'aranan'>): boolean => s.aranan.trim() !== '';

/** The favourites, in the dictionary's order. */
export const favorilerinden = (sozluk: Sozluk | undefined): readonly Ogeler[] => sozluk?.favoriler ?? [];

/** What the list shows: the matches of the query, or the favourites for an empty field. */
export const liste = (s: _KelimeAraState, favoriler: readonly Ogeler[]): readonly Ogeler[] =>
  aramaVar(s) ? s.sonuclar : favoriler;

/** The line shown instead of rows, or none. */
export function bosYazisi(s: _KelimeAraState, gosterilecek: readonly Ogeler[]): string | undefined {
  if (s.yuklenemedi) return YUKLENEMEDI;
  if (!s.sozluk || gosterilecek.length > 0) return undefined;
  return aramaVar(s) ? SONUC_YOK : FAVORI_YOK;
}

export const kartRengi = (o: Ogeler): number => (o.favori === 1 ? favoriRengi : palette.white);

function SonucSatiri({ o, color, onTap }: { o: Ogeler; color: number; onTap: () => void }) {
  const s = sc();
  return (
    <Card elevation={3} color={argb(color)} margin="4px 8px">
      <Tappable onTap={onTap} label={o.turkce} testId="arama-sonucu">
        <div className="sozluk-satir">
          <div className="sozluk-satir-turkce" style={{ fontSize: s.sp(32) }}>
            {o.turkce}
          </div>
          <div lang="ar" dir="rtl" className="arabic sozluk-satir-arapca" style={{ fontSize: s.sp(44) }}>
            {o.zenvar}
          </div>
          <div className="sozluk-satir-okunus" style={{ fontSize: s.sp(26) }}>
            {o.okunus}
          </div>
        </div>
      </Tappable>
    </Card>
  );
}

/** The rows; drawn again only when they change, not at every keystroke of the field. */
const SonucListesi = memo(function SonucListesi({
  rows,
  ac,
}: {
  rows: readonly Ogeler[];
  ac: (o: Ogeler) => void;
}) {
  return rows.map((o) => <SonucSatiri key={o.id} o={o} color={kartRengi(o)} onTap={() => ac(o)} />);
});

/** Search over every word, and the favourites in one place. */
export function KelimeAra({ args }: { args: KelimeAraArgs }) {
  const nav = useScreenNav<RouteMap>();
  const banner = useBanner();
  const [db] = useState(() => new DatabaseHelper());
  const [state, dispatch] = useReducer(kelimeAraReducer, undefined, kelimeAraBaslangici);
  const s = sc();
  // Where "Tekrar et" was once the day's review is done: when the next one is due.
  const [favoriIdleri, setFavoriIdleri] = useState<number[] | undefined>();
  const [tekrarSurumu, setTekrarSurumu] = useState(0);
  const sonraki = useSonrakiTekrar(favoriIdleri, tekrarSurumu);

  const [tekrarDeneniyor, setTekrarDeneniyor] = useState(false);
  const yukle = useCallback(() => {
    sozlukDeposu(db)
      .favorileriTazele()
      .then(
        (sozluk) => {
          setTekrarDeneniyor(false);
          dispatch({ tur: 'yuklendi', sozluk });
          const ids = sozluk.favoriler.map((o) => o.id);
          const { review, clock } = platform();
          void bugunkuTekrarSayisi(ids, { review, clock })
            .catch(() => 0)
            .then((sayi) => {
              dispatch({ tur: 'tekrarSayisi', sayi });
              setFavoriIdleri(ids);
              setTekrarSurumu((n) => n + 1);
            });
        },
        () => {
          setTekrarDeneniyor(false);
          dispatch({ tur: 'yuklenemedi' });
        },
      );
  }, [db]);
  // Read once per opening: StrictMode's rehearsal of the effect reads nothing more.
  const okundu = useRef(false);
  useEffect(() => {
    if (okundu.current) return;
    okundu.current = true;
    yukle();
  }, [yukle]);

  useWillPop(() => {
    nav.pop();
    return true;
  });

  // A first search before the first key: the learner's first keystroke is not the one that
  // pays for the search code's first run.
  const { sozluk } = state;
  const okunduMu = sozluk !== undefined;
  const ilkArama = useRef(false);
  useEffect(() => {
    if (!okunduMu || !sozluk || ilkArama.current) return;
    ilkArama.current = true;
    whenIdle(() => ['e', 'ب'].forEach((q) => sozluk.ara(q)));
  }, [okunduMu, sozluk]);

  // Each key's results wait until its frame has been painted and then follow at once, in one
  // piece: a transition's render, cut into slices, would wait a frame at each cut. A newer
  // key drops what an older one left waiting.
  const bekleyen = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => bekleyen.current?.(), []);
  const sorguDegisti = (text: string) => {
    dispatch({ tur: 'yazildi', sorgu: text });
    bekleyen.current?.();
    bekleyen.current = afterPaint(() => dispatch({ tur: 'arandi', sorgu: text }));
  };

  /** The word's detail over this screen; back brings this screen back with fresh favourites. */
  const ac = useCallback(
    (o: Ogeler) =>
      void nav.push('Aciklama', { ...kelimeAciklamasi(o, o.kategorisay), aramadan: true }).then(yukle),
    [nav, yukle],
  );
  const tekrarEt = () => void nav.push('Tekrar', undefined).then(yukle);

  const favoriler = favorilerinden(state.sozluk);
  const gosterilecek = liste(state, favoriler);
  // The same array until the results or their count change: the rows are not drawn again
  // at every keystroke of the field.
  const satirlar = useMemo(() => gosterilecek.slice(0, state.gosterilen), [gosterilecek, state.gosterilen]);
  const input = useRef<HTMLInputElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const acilis = args.acilis;

  useEffect(() => {
    if (acilis === 'ara') input.current?.focus({ preventScroll: true });
  }, [acilis]);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) dispatch({ tur: 'dahaFazla' });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const bos = bosYazisi(state, gosterilecek);
  return (
    <div className="sozluk-sayfa" style={{ background: argb(palette.cream) }}>
      <header className="sozluk-baslik" style={{ background: argb(baslikRengi) }}>
        <ListBackButton onPress={() => void nav.pop()} />
        <div className="arama-kutusu" style={{ background: argb(palette.paleOrange) }}>
          <input
            ref={input}
            type="search"
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder="Kelime ara"
            aria-label="Kelime ara"
            value={state.sorgu}
            onChange={(e) => sorguDegisti(e.target.value)}
            style={{ fontSize: Math.max(16, s.sp(34)), color: argb(palette.darkGreen) }}
          />
          {state.sorgu !== '' && (
            <IconButton
              path={mdiClose}
              size={22}
              color={argb(palette.darkGreen)}
              label="Temizle"
              onPress={() => {
                sorguDegisti('');
                input.current?.focus();
              }}
            />
          )}
        </div>
      </header>
      <div className="sozluk-liste" data-testid="arama-listesi">
        {!aramaVar(state) && (
          <div className="sozluk-bolum">
            <h2 style={{ fontSize: s.sp(36), color: argb(palette.darkGreen) }}>Favorilerim</h2>
            {state.tekrarSayisi > 0 && (
              <button
                type="button"
                className="sozluk-dugme"
                style={{ background: argb(palette.primary), color: argb(palette.cream), fontSize: s.sp(30) }}
                onClick={tekrarEt}
              >
                Tekrar et ({state.tekrarSayisi})
              </button>
            )}
            {state.tekrarSayisi === 0 && sonraki && (
              <span className="sozluk-sonraki" data-testid="sonraki-tekrar" style={{ fontSize: s.sp(28) }}>
                {sonraki}
              </span>
            )}
          </div>
        )}
        {state.yuklenemedi ? (
          <YuklemeHatasi
            mesaj={YUKLENEMEDI}
            onRetry={() => {
              setTekrarDeneniyor(true);
              yukle();
            }}
            retrying={tekrarDeneniyor}
            fontSize={s.sp(30)}
          />
        ) : (
          bos && (
            <p className="sozluk-bos" style={{ fontSize: s.sp(30) }}>
              {bos}
            </p>
          )
        )}
        <SonucListesi rows={satirlar} ac={ac} />
        <div ref={sentinel} className="sozluk-son" aria-hidden="true" />
      </div>
      <BannerSlot banner={banner} color={palette.darkGreen} />
    </div>
  );
}
