import { useRef, type CSSProperties } from 'react';
import { iletisimAyarlari as ayar } from '../config/maker';
import { isAndroid, platform } from '../platform';
import { debugLog } from '../platform/log';
import { Card } from '../toolkit/Card';
import { useWordsFit } from '../toolkit/fitWords';
import { sc } from '../toolkit/scaler';
import { Tappable } from '../toolkit/Tappable';
import { argb, palette } from '../toolkit/theme';
import {
  KartKutusu,
  KovelaLayout,
  RaisedButton,
  useBilgiEkrani,
  type BilgiEkrani,
} from './ortak/KovelaLayout';

async function launch(address: string): Promise<void> {
  const url = new URL(address);
  const opened = await platform().launcher.openUrl(url.href);
  if (!opened) throw new Error(`Could not launch ${url.href}`);
}

export function _launchURL(): Promise<void> {
  return launch(ayar.webSitesi);
}

/** The developer page of the store this phone uses: Google Play on Android, else the App Store. */
export function _launchURLgog(): Promise<void> {
  const googlePlay = new URL(ayar.googlePlay);
  const appStore = new URL(ayar.appStore);
  return launch((isAndroid() ? googlePlay : appStore).href);
}

export function _launchURLins(): Promise<void> {
  return launch(ayar.instagram);
}

export function _launchURLyou(): Promise<void> {
  return launch(ayar.youtube);
}

/** A link action's failure is never shown: it ends in the debug log, the screen stays. */
export function runLinkAction(action: () => Promise<void>): void {
  void action().catch((e: unknown) => debugLog(e instanceof Error ? e.message : String(e)));
}

export interface IletisimKarti {
  resim: string;
  resimAdi: string;
  etiket: string;
  ad: string;
  eylem: () => Promise<void>;
  /** Only the web card shows the touch feedback. */
  geriBildirim: boolean;
}

/** The contact screen draws from its information-screen frame and its cards. */
export type IletisimState = BilgiEkrani;

const koyuKirmizi = palette.darkRed;

/** The four cards, top to bottom; the second one follows the platform. */
export function iletisimKartlari(): IletisimKarti[] {
  const android = isAndroid();
  return [
    {
      resim: 'assets/kullan/web.png',
      resimAdi: 'Web sitesi',
      etiket: 'Web',
      ad: ayar.webAdresi,
      eylem: _launchURL,
      geriBildirim: true,
    },
    {
      resim: android ? 'assets/kullan/gogpl.png' : 'assets/kullan/appst.png',
      resimAdi: android ? 'Google Play' : 'App Store',
      etiket: android ? 'Google Play' : 'App Store',
      ad: 'Lunaro',
      eylem: _launchURLgog,
      geriBildirim: false,
    },
    {
      resim: 'assets/kullan/insta.png',
      resimAdi: 'Instagram',
      etiket: 'instagram',
      ad: ayar.instagramHesabi,
      eylem: _launchURLins,
      geriBildirim: false,
    },
    {
      resim: 'assets/kullan/yout.png',
      resimAdi: 'YouTube',
      etiket: 'Youtube',
      ad: ayar.youtubeKanali,
      eylem: _launchURLyou,
      geriBildirim: false,
    },
  ];
}

/** A line of a card: it may wrap, but an address too wide for the card is drawn smaller. */
function KartYazisi({ text, size, style }: { text: string; size: number; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useWordsFit(ref, size, text);
  return (
    <span ref={ref} style={{ ...style, fontSize: size }}>
      {text}
    </span>
  );
}

/** Four ways to reach the maker; each card opens its address outside the app. */
export function Iletisim() {
  const state: IletisimState = useBilgiEkrani();
  const s = sc();
  return (
    <KovelaLayout anaRenk={state.anaRenk} banner={state.banner}>
      {iletisimKartlari().map((k) => (
        <Tappable
          key={k.etiket}
          label={`${k.etiket}: ${k.ad}`}
          feedback={k.geriBildirim}
          onTap={() => runLinkAction(k.eylem)}
          style={{ margin: 4, borderRadius: 4, flex: 'none' }}
        >
          <Card margin={0}>
            <KartKutusu>
              <img src={k.resim} alt={k.resimAdi} />
              <KartYazisi text={k.etiket} size={s.sp(34)} style={{ color: '#000' }} />
              <KartYazisi text={k.ad} size={s.sp(40)} style={{ color: argb(koyuKirmizi), fontWeight: 700 }} />
            </KartKutusu>
          </Card>
        </Tappable>
      ))}
      <RaisedButton label="Tamam" onPress={() => state.geri()} />
    </KovelaLayout>
  );
}
