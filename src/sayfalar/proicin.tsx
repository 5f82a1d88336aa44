import type { ReactNode } from 'react';
import { proSurum } from '../config/maker';
import { platform } from '../platform';
import { BannerScreenState } from '../reklam/AdScreenState';
import { BannerSlot } from '../reklam/BannerSlot';
import type { BannerHolder } from '../reklam/banner';
import { Card, elevation } from '../toolkit/Card';
import { Icon, mdiWeb } from '../toolkit/Icon';
import { sc } from '../toolkit/scaler';
import { useScreenState } from '../toolkit/state';
import { Tappable } from '../toolkit/Tappable';
import { argb, palette } from '../toolkit/theme';
import type { RouteMap } from './routeTypes';

export const PRO_REKLAMSIZ = 'Pro versiyonda uygulamadaki tüm reklamlar kaldırılır.';
export const PRO_ICERIK = 'Daha çok kelime ve cümle vardır.';
export const PRO_INDIR = 'Pro versiyonu indirmek için buraya tıklayınız.';

/** The system back on an information screen: the screen pops itself, once. */
export function popOnBack(state: BannerScreenState<undefined, RouteMap>): void {
  state.nav.setWillPop(() => {
    state.nav.pop();
    return true;
  });
}

export class ProicinState extends BannerScreenState<undefined, RouteMap> {
  /** Cream until the first build reads the theme's primary colour. */
  anaRenk: number = palette.cream;

  override initState(): void {
    super.initState();
    popOnBack(this);
  }

  /** The start of every build. */
  build(): void {
    this.anaRenk = this.env.theme.primaryColor;
  }

  /** The red card: the paid edition's store page; its answer changes nothing here. */
  proSayfasiniAc(): void {
    void platform()
      .launcher.openStore({ androidId: proSurum.androidId, iosId: proSurum.iosId })
      .catch(() => false);
  }

  kapat(): void {
    this.nav.pop();
  }
}

/** The raised button that closes an information screen. */
export function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  const s = sc();
  return (
    <button
      type="button"
      onClick={onPress}
      className="tappable-feedback"
      style={{
        position: 'relative',
        flex: 'none',
        minWidth: 88,
        minHeight: 36,
        margin: '6px 0',
        padding: '0 16px',
        borderRadius: 4,
        background: argb(palette.accent),
        color: '#fff',
        fontSize: s.sp(30),
        fontWeight: 500,
        boxShadow: elevation(2),
      }}
    >
      {label}
    </button>
  );
}

/**
 * The pro and contact screens: a "Kovela" title bar with the globe in place of a back
 * arrow, then a 1200h column centred across the width with the banner slot as its last item.
 */
export function KovelaLayout({
  anaRenk,
  holder,
  children,
}: {
  anaRenk: number;
  holder: BannerHolder;
  children: ReactNode;
}) {
  const s = sc();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        overflowY: 'auto',
        background: argb(palette.cream),
      }}
    >
      <header
        style={{
          flex: 'none',
          height: 56,
          display: 'flex',
          alignItems: 'center',
          background: argb(anaRenk),
          color: '#fff',
          boxShadow: elevation(4),
          position: 'relative',
          zIndex: 1,
        }}
      >
        <div style={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <Icon path={mdiWeb} size={s.h(40)} color="#fff" />
        </div>
        <h1 style={{ margin: '0 0 0 16px', fontSize: s.sp(34), fontWeight: 500, color: '#fff' }}>Kovela</h1>
      </header>
      <div
        style={{
          flex: 'none',
          height: s.h(1200),
          margin: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        {children}
        <BannerSlot holder={holder} color={anaRenk} />
      </div>
    </div>
  );
}

/** A white or red card around a 600w x 160w box whose content is centred. */
function ProKart({
  color = '#fff',
  feedback,
  children,
}: {
  color?: string;
  feedback?: boolean;
  children: ReactNode;
}) {
  const s = sc();
  return (
    <Card
      color={color}
      className={feedback ? 'tappable tappable-feedback' : undefined}
      style={{ flex: 'none' }}
    >
      <div
        style={{
          width: s.w(600),
          height: s.w(160),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          lineHeight: 1.15,
          fontSize: s.sp(34),
          padding: '0 4px',
        }}
      >
        {children}
      </div>
    </Card>
  );
}

/** What the paid edition offers, and the way to its store page. */
export function Proicin() {
  const state = useScreenState(() => new ProicinState(), undefined);
  state.build();
  const s = sc();
  return (
    <KovelaLayout anaRenk={state.anaRenk} holder={state}>
      {/* Touchable with feedback, but a touch does nothing. */}
      <ProKart feedback>
        <p style={{ margin: 0, color: '#000' }}>{PRO_REKLAMSIZ}</p>
      </ProKart>
      <ProKart>
        <p style={{ margin: 0, color: '#000' }}>{PRO_ICERIK}</p>
      </ProKart>
      <Tappable
        label={PRO_INDIR}
        feedback={false}
        onTap={() => state.proSayfasiniAc()}
        style={{ borderRadius: 4, flex: 'none' }}
      >
        <ProKart color={argb(palette.red)}>
          <img src="assets/kullan/pro.png" alt="Pro versiyon" style={{ height: s.h(60), width: 'auto' }} />
          <p style={{ margin: 0, color: '#fff' }}>{PRO_INDIR}</p>
        </ProKart>
      </Tappable>
      <RaisedButton label="Kapat" onPress={() => state.kapat()} />
    </KovelaLayout>
  );
}
