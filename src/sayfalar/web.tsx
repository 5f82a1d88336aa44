import { useEffect } from 'react';
import {
  ILK_KELIME_SAYFASI,
  ILK_SAYFA,
  SON_SAYFA,
  sayfaAsseti,
  sayfaBul,
  YUKLENIYOR_SAYFASI,
} from '../content/sayfalar';
import { platform, type Platform } from '../platform';
import { debugLog } from '../platform/log';
import { dataUrlFromHtml, WebFrame, type WebViewController } from '../platform/webview';
import { BannerSlot } from '../reklam/BannerSlot';
import { useBanner, useInterstitial } from '../reklam/hooks';
import { BottomBar, type BarItem } from '../toolkit/BottomBar';
import { elevation } from '../toolkit/Card';
import { useEnvironment } from '../toolkit/environment';
import { mdiArrowLeft, mdiBookmarkMultiple, mdiSkipNext, mdiSkipPrevious } from '../toolkit/Icon';
import { IconButton } from '../toolkit/IconButton';
import { useScreenNav } from '../toolkit/navigator/context';
import { useWillPop } from '../toolkit/navigator/useWillPop';
import { afterTransition } from '../toolkit/navigator/settled';
import { sc } from '../toolkit/scaler';
import { argb, palette } from '../toolkit/theme';
import type { RouteMap } from './ortak/routeTypes';
import { usePaging, type SayfaCubugu, type SayfaCubuguDurumu } from './ortak/sayfaCevirme';

type WebArgs = RouteMap['Web'];

/** What the lesson page screen holds of its own: the bar item touched last on the page shown. */
export type _WebState = SayfaCubuguDurumu;

/** Leaving a page whose number is a multiple of this shows the interstitial. */
export const REKLAM_ARALIGI = 5;

export const WEB_CUBUGU: SayfaCubugu = {
  geri: 0,
  liste: 1,
  ileri: 2,
  ilkMesaji: 'İlk Sayfadasınız',
  sonMesaji: 'Son Sayfadasınız',
};

/** The topic list a page belongs to. */
export const sayfaListesi = (sayfaNo: number): 'GramerList' | 'KelimeDersleri' =>
  sayfaNo >= ILK_KELIME_SAYFASI ? 'KelimeDersleri' : 'GramerList';

/**
 * The pages' HTML, read once per platform: a neighbour read ahead is there at the turn, so
 * its frame opens with the page itself. A failed read is not kept, so the next try reads again.
 */
const okunanlar = new WeakMap<Platform, Map<string, { html?: string; okuma: Promise<string> }>>();

function sayfaMetinleri(): Map<string, { html?: string; okuma: Promise<string> }> {
  const p = platform();
  let m = okunanlar.get(p);
  if (!m) okunanlar.set(p, (m = new Map()));
  return m;
}

/** Reads page `id`'s HTML (once). */
export function sayfaMetni(id: string): Promise<string> {
  const metinler = sayfaMetinleri();
  const var_ = metinler.get(id);
  if (var_) return var_.okuma;
  const kayit: { html?: string; okuma: Promise<string> } = {
    okuma: platform()
      .assets.text(sayfaAsseti(id))
      .then((html) => (kayit.html = html)),
  };
  kayit.okuma.catch(() => metinler.delete(id));
  metinler.set(id, kayit);
  return kayit.okuma;
}

/** Page `id`'s HTML when it has already been read. */
const okunmusMetin = (id: string | undefined): string | undefined =>
  id === undefined ? undefined : sayfaMetinleri().get(id)?.html;

/**
 * Shows lesson page `sayfaNo` in a web view as a data address. A page that cannot be read
 * leaves the placeholder in place; the reason goes to the debug log.
 */
export async function _loadHtmlFromAssets(sayfaNo: number, controller: WebViewController): Promise<void> {
  const id = sayfaBul(sayfaNo)?.id;
  if (id === undefined) {
    debugLog(`No lesson page numbered ${sayfaNo}`);
    return;
  }
  let html: string;
  try {
    html = await sayfaMetni(id);
  } catch (e) {
    debugLog(e instanceof Error ? e.message : String(e));
    return;
  }
  // A frame that has gone (the screen left, or turned on) ignores it.
  controller.loadUrl(dataUrlFromHtml(html));
}

const barItems = (ikon: number): BarItem[] => [
  { icon: mdiSkipPrevious, iconSize: ikon, label: 'Geri' },
  { icon: mdiBookmarkMultiple, iconSize: ikon, label: 'Dersler' },
  { icon: mdiSkipNext, iconSize: ikon, label: 'İleri' },
];

/** One lesson page in a web view, between a title bar and a bar that turns the pages. */
export function Web({ args }: { args: WebArgs }) {
  const { sayfaNo } = args;
  const nav = useScreenNav<RouteMap>();
  const anaRenk = useEnvironment().theme.primaryColor;
  const banner = useBanner();
  const gecisReklami = useInterstitial();
  const sayfa = sayfaBul(sayfaNo);

  /** Back button, system back and "Dersler": the page's topic list takes its place. */
  const geri = () => void nav.replace(sayfaListesi(sayfaNo), undefined);
  useWillPop(() => {
    geri();
    return true;
  });

  const { barIndex, _changeIndex } = usePaging(
    WEB_CUBUGU,
    { simdiki: sayfaNo, ilk: ILK_SAYFA, son: SON_SAYFA },
    (yeni) => {
      // The ad shows over the app while the neighbour slides in underneath it.
      if (sayfaNo % REKLAM_ARALIGI === 0) gecisReklami();
      void nav.turn('Web', { sayfaNo: yeni });
    },
    geri,
  );

  // The neighbours are read once the page has come in, so a turn finds its page there.
  useEffect(
    () =>
      afterTransition(() => {
        for (const n of [sayfaNo + 1, sayfaNo - 1]) {
          const id = sayfaBul(n)?.id;
          if (id !== undefined) sayfaMetni(id).catch(() => {});
        }
      }),
    [sayfaNo],
  );

  const hazir = okunmusMetin(sayfa?.id);
  const s = sc();
  const ikon = s.h(50);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(palette.cream) }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <header
          style={{
            position: 'relative',
            zIndex: 1,
            flex: 'none',
            height: 56,
            display: 'flex',
            alignItems: 'center',
            background: argb(anaRenk),
            boxShadow: elevation(4),
          }}
        >
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: s.sp(40),
              fontStyle: 'normal',
              color: '#fff',
              whiteSpace: 'pre',
            }}
          >
            {' '}
          </div>
          <IconButton
            path={mdiArrowLeft}
            size={s.h(40)}
            color={argb(anaRenk)}
            circle={argb(palette.cream)}
            label="Geri"
            onPress={geri}
            style={{ position: 'relative', marginLeft: 4 }}
          />
        </header>
        <main style={{ flex: 1, minHeight: 0 }}>
          {/* A frame of its own per page: the page's first address adds no browser history. */}
          <WebFrame
            key={sayfaNo}
            initialUrl={hazir === undefined ? YUKLENIYOR_SAYFASI : dataUrlFromHtml(hazir)}
            title={sayfa?.baslik ?? 'Ders sayfası'}
            onCreated={(controller) => {
              if (hazir === undefined) void _loadHtmlFromAssets(sayfaNo, controller);
            }}
          />
        </main>
        <BottomBar
          items={barItems(ikon)}
          barIndex={barIndex}
          onTap={_changeIndex}
          selectedFontSize={s.sp(26)}
          unselectedFontSize={s.sp(24)}
          style={{
            flex: 'none',
            zIndex: 1,
            borderRadius: '30px 30px 0 0',
            overflow: 'hidden',
            boxShadow: '0 0 10px rgba(0, 0, 0, 0.38)',
          }}
        />
      </div>
      <BannerSlot banner={banner} color={anaRenk} />
    </div>
  );
}
