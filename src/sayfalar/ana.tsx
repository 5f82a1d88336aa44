import { AnaButon } from '../butonlar/anaButon';
import { debugLog } from '../platform/log';
import { platform } from '../platform';
import { showDialog } from '../toolkit/navigator/dialog';
import { IconButton } from '../toolkit/IconButton';
import { mdiMenu } from '../toolkit/Icon';
import { sc, ScreenScaler, viewportContext } from '../toolkit/scaler';
import { useEffect, useRef } from 'react';
import { useScreenNav, type ScreenNav } from '../toolkit/navigator/context';
import { addPostFrameCallback } from '../toolkit/postFrame';
import { argb, palette } from '../toolkit/theme';
import './ana.css';
import { ConsentDialog } from './ortak/ConsentDialog';
import { runConsentFlow } from './ortak/consent';
import { target, type RouteMap } from './ortak/routeTypes';

/** The main menu keeps no changing state: its colours are fixed. */
export interface _AnaState {
  krem: number;
  acikBej: number;
}

const renkler: _AnaState = { krem: palette.cream, acikBej: palette.lightBeige };

/** The tracking question, then the ad network's consent step, before any ad. */
export function izinAkisi(core: ScreenNav['core']): Promise<void> {
  return runConsentFlow({
    tracking: platform().tracking,
    showDialog: () =>
      showDialog<boolean>(
        core,
        (close) => <ConsentDialog acikBej={renkler.acikBej} onIleri={() => close(true)} />,
        'Sayın Kullanıcı',
      ),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    // Nothing on the menu shows the answer.
    rebuild: () => {},
    log: debugLog,
  });
}

/** The main menu: header picture with the menu button, and four tiles. */
export function Ana() {
  // The scaler is initialised here, at every build, and read by every other screen.
  ScreenScaler.instance.init(
    viewportContext,
    { width: 750, height: 1400 },
    { minTextAdapt: false, splitScreenMode: false },
  );
  const nav = useScreenNav<RouteMap>();
  const state = renkler;
  // Once per main menu, after its first frame; StrictMode's rehearsal does not ask twice.
  const izinSoruldu = useRef(false);
  useEffect(() => {
    if (izinSoruldu.current) return;
    izinSoruldu.current = true;
    addPostFrameCallback(() => void izinAkisi(nav.core).finally(() => platform().ads.gatherConsent()));
  }, [nav]);
  const s = sc();
  const tiles = [
    [
      { resim: 'assets/kullan/ders.png', yazi: ' Dersler', tag: 'ara', hedef: target('Ara', undefined) },
      {
        resim: 'assets/kullan/kelime.png',
        yazi: 'Kelimeler',
        tag: 'kelime',
        hedef: target('Kategori', undefined),
      },
    ],
    [
      {
        resim: 'assets/kullan/pro.png',
        yazi: ' Pro Versiyon',
        tag: 'pro',
        hedef: target('Proicin', undefined),
      },
      {
        resim: 'assets/kullan/diger.png',
        yazi: ' Diğerleri',
        tag: 'diger',
        hedef: target('Diger', undefined),
      },
    ],
  ];
  const vars = { ...s.cssUnits(), '--krem': argb(state.krem), '--acik-bej': argb(state.acikBej) };
  return (
    <div className="ana" style={vars}>
      <div className="ana__ust" style={{ backgroundImage: 'url(assets/kullan/ust.png)' }}>
        <div className="ana__menu">
          <IconButton
            path={mdiMenu}
            size={s.h(50)}
            color="#000"
            label="Menü"
            onPress={() => void nav.push('Iletisim', undefined)}
          />
        </div>
      </div>
      <div className="ana__alt" style={{ backgroundImage: 'url(assets/kullan/alt.png)' }}>
        <div className="ana__karolar">
          {tiles.map((row, i) => (
            <div key={i} className="ana__sira">
              {row.map((t) => (
                <AnaButon
                  key={t.tag}
                  kartRengi={palette.accent}
                  hedef={t.hedef}
                  resim={t.resim}
                  yazi={t.yazi}
                  heroTag={t.tag}
                  resimKutuRengi={state.acikBej}
                  nav={nav}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
