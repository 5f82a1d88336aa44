// The frame the information screens share: their title bar, their column, their close button
// and their system back.
import type { ReactNode } from 'react';
import './KovelaLayout.css';
import type { BannerAd } from '../../platform/ads/types';
import { useBanner } from '../../reklam/hooks';
import { BannerSlot } from '../../reklam/BannerSlot';
import { elevation } from '../../toolkit/Card';
import { useEnvironment } from '../../toolkit/environment';
import { Icon, mdiWeb } from '../../toolkit/Icon';
import { useScreenNav } from '../../toolkit/navigator/context';
import { useWillPop } from '../../toolkit/navigator/useWillPop';
import { sc } from '../../toolkit/scaler';
import { argb, palette } from '../../toolkit/theme';

/** What an information screen (pro edition, other apps, contact) draws from and does. */
export interface BilgiEkrani {
  /** The theme's primary colour, read at every drawing. */
  anaRenk: number;
  banner: BannerAd | undefined;
  /** The close control: back to the main menu. */
  geri: () => void;
}

/** An information screen: its banner, its close control, and a system back that pops it once. */
export function useBilgiEkrani(): BilgiEkrani {
  const nav = useScreenNav();
  const env = useEnvironment();
  const banner = useBanner();
  useWillPop(() => {
    nav.pop();
    return true;
  });
  return { anaRenk: env.theme.primaryColor, banner, geri: () => void nav.pop() };
}

/** The raised button that closes an information screen. */
export function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} className="tappable-feedback kovela__dugme">
      {label}
    </button>
  );
}

/** A card's 600w x 160w box, its content centred. */
export function KartKutusu({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={className ? `kovela__kart ${className}` : 'kovela__kart'}>{children}</div>;
}

/**
 * The pro and contact screens: a "Kovela" title bar with the globe in place of a back
 * arrow, then a 1200h column centred across the width with the banner slot as its last item.
 */
export function KovelaLayout({
  anaRenk,
  banner,
  children,
}: {
  anaRenk: number;
  banner: BannerAd | undefined;
  children: ReactNode;
}) {
  const s = sc();
  const vars = {
    ...s.cssUnits(),
    '--ana-renk': argb(anaRenk),
    '--krem': argb(palette.cream),
    '--vurgu': argb(palette.accent),
    '--golge-2': elevation(2),
    '--golge-4': elevation(4),
  };
  return (
    <div className="kovela" style={vars}>
      <header className="kovela__baslik-cubugu">
        <div className="kovela__ikon">
          <Icon path={mdiWeb} size={s.h(40)} color="#fff" />
        </div>
        <h1 className="kovela__baslik">Kovela</h1>
      </header>
      <div className="kovela__sutun">
        {children}
        <BannerSlot banner={banner} color={anaRenk} />
      </div>
    </div>
  );
}
