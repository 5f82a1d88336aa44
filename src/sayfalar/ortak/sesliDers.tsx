// The voiced lesson screen, one for both kinds of topic: one entry of the topic's table
// with its Arabic line, pronunciation and meaning, a play control for its clip and a bar
// that turns to the neighbouring page (the same screen, drawn again).
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { voicedTable, type VoicedSeries } from '../../content/voiced';
import { isIOS, platform } from '../../platform';
import type { AudioCache, AudioPlayer } from '../../platform/sound/types';
import { BannerSlot } from '../../reklam/BannerSlot';
import { useBanner, useInterstitial } from '../../reklam/hooks';
import { BottomBar, type BarItem } from '../../toolkit/BottomBar';
import { useEnvironment } from '../../toolkit/environment';
import { mdiPause, mdiPlay, mdiSkipNext, mdiSkipPrevious } from '../../toolkit/Icon';
import { useScreenNav } from '../../toolkit/navigator/context';
import { useWillPop } from '../../toolkit/navigator/useWillPop';
import { PlayButton } from '../../toolkit/PlayButton';
import { sc } from '../../toolkit/scaler';
import { argb, palette } from '../../toolkit/theme';
import { useOnRemoval } from '../../toolkit/useOnRemoval';
import { sesliDersAnahtari } from '../../models/ilerlemeAnahtarlari';
import { afterTransition } from '../../toolkit/navigator/settled';
import { whenIdle } from '../../toolkit/idle';
import { DersBasligi } from './DersBasligi';
import { useSonSayfadaBitir } from './IlerlemeParcalari';
import { Okunus, OkunusDugmesi } from './Okunus';
import { YAVAS } from './useSesCalar';
import { YavasDugmesi } from './YavasDugmesi';
import type { RouteMap } from './routeTypes';
import { usePaging, type SayfaCubugu, type SayfaCubuguDurumu } from './sayfaCevirme';

export interface SesliDersArgs {
  sayfa: number;
  konu: number;
}

/** What tells the grammar lessons from the dialogues. */
export interface SesliDersTuru {
  seri: VoicedSeries;
  /** This screen's own route: page turns go to another page of it. */
  rota: 'Dinle' | 'Dinlee';
  /** Where back leads. */
  liste: 'DilBilgisi' | 'Diyaloglar';
  /** Follows the page number in the title. */
  ek: string;
}

export const dinleTuru: SesliDersTuru = { seri: 'grammar', rota: 'Dinle', liste: 'DilBilgisi', ek: '. Ders' };
export const dinleeTuru: SesliDersTuru = {
  seri: 'dialogue',
  rota: 'Dinlee',
  liste: 'Diyaloglar',
  ek: '. Diyalog',
};

/**
 * What the screen shows of its own beyond the page: the bar item touched last, and
 * whether the page's clip plays. `_DinleState` and `_DinleeState` are this one state.
 */
export type SesliDersState = SayfaCubuguDurumu & { caliyor: boolean };
export type _DinleState = SesliDersState;
export type _DinleeState = SesliDersState;

export const SESLI_CUBUK: SayfaCubugu = {
  geri: 0,
  ileri: 1,
  ilkMesaji: 'İlk Sayfadasınız.',
  sonMesaji: 'Son Sayfadasınız',
};

/**
 * The player of a page left by a page turn may still be sounding its clip: it is released
 * once the clip must have ended. The longest clip runs about 11 s.
 */
export const ESKI_OYUNCU_MS = 60_000;

/** The page's text lines: entry `sayfa` of the topic's table, counted from one; empty for an unknown topic. */
export function sesliSayfa(tur: SesliDersTuru, { sayfa, konu }: SesliDersArgs) {
  const tablo = voicedTable(tur.seri, konu);
  const satir = (liste: readonly string[]) => liste[sayfa - 1] ?? '';
  return {
    baslik: `${sayfa}${tur.ek}`,
    ses: tablo.sesler[sayfa - 1],
    /** The page's clips in order: a long line is spoken in parts, one after the other. */
    sesler: tablo.sesListeleri[sayfa - 1] ?? [],
    sayfaSayisi: tablo.sesler.length,
    arapca: satir(tablo.arapca),
    okunus: satir(tablo.okunuslar),
    anlam: satir(tablo.anlamlar),
  };
}

const klipYolu = (ses: string) => 'raw/' + ses + '.mp3';

interface Oyuncu {
  player: AudioPlayer;
  cache: AudioCache;
}

/**
 * The player of the page shown, and whether it plays: each page has a player of its own,
 * made when the page is first drawn. A page turn leaves the old player to its clip (it
 * plays on under the new page and is released once it must be over; an idle one at once).
 * Read by the view through `useSyncExternalStore`.
 */
export class SesliOyuncu {
  private oyuncu: Oyuncu | undefined;
  /** What sounds: nothing, the clip ("Çal") or the slowed clip ("Yavaş"). */
  private durum: 'dur' | 'cal' | 'yavas' = 'dur';
  /** The clips of the line being spoken, and the part sounding (kept over a pause). */
  private sira: { parcalar: readonly string[]; simdiki: number; hiz: 'cal' | 'yavas' } | undefined;
  private kapandi = false;
  private readonly dinleyenler = new Set<() => void>();

  readonly subscribe = (dinleyen: () => void): (() => void) => {
    this.dinleyenler.add(dinleyen);
    return () => this.dinleyenler.delete(dinleyen);
  };

  readonly caliyorMu = (): boolean => this.durum === 'cal';
  readonly yavasCaliyorMu = (): boolean => this.durum === 'yavas';

  private ayarla(durum: 'dur' | 'cal' | 'yavas'): void {
    if (this.durum === durum) return;
    this.durum = durum;
    for (const d of [...this.dinleyenler]) d();
  }

  /** The page shown has its player (made once, unless the screen is gone). */
  readonly hazirla = (): void => {
    if (this.oyuncu || this.kapandi) return;
    const { player, cache } = platform().sound.createPlayer();
    if (isIOS()) player.startNotificationService();
    const o = { player, cache };
    // A part that ends by itself hands over to the next; after the last the play arrow
    // comes back, so the next tap plays from the start.
    player.onEnded(() => {
      if (this.oyuncu !== o) return;
      const sira = this.sira;
      if (sira && this.durum === sira.hiz && sira.simdiki + 1 < sira.parcalar.length) {
        sira.simdiki += 1;
        this.sesle(o, sira);
        return;
      }
      this.sira = undefined;
      this.ayarla('dur');
    });
    this.oyuncu = o;
  };

  /** The page's slowed clip is rendered ahead, so "Yavaş" starts as fast as "Çal". */
  readonly yavasiHazirla = (sesler: readonly string[]): void => {
    this.hazirla();
    for (const ses of sesler)
      void this.oyuncu?.cache.prepare(klipYolu(ses), { speed: YAVAS }).catch(() => {});
  };

  private sesle(o: Oyuncu, sira: NonNullable<SesliOyuncu['sira']>): void {
    const ses = sira.parcalar[sira.simdiki];
    // A clip that cannot be read or played stays silent; nothing is reported.
    if (ses === undefined) return;
    void o.cache.play(klipYolu(ses), sira.hiz === 'yavas' ? { speed: YAVAS } : undefined).catch(() => {});
  }

  private oynat(sesler: readonly string[], istenen: 'cal' | 'yavas'): void {
    this.hazirla();
    const o = this.oyuncu;
    if (!o) return;
    if (this.durum === istenen) {
      void o.player.pause().catch(() => {});
      this.ayarla('dur');
      return;
    }
    // After a pause the same line at the same speed goes on from the part it was in.
    const ayniSira =
      this.sira?.hiz === istenen && this.sira.parcalar.join(' ') === sesler.join(' ') ? this.sira : undefined;
    const sira = ayniSira ?? { parcalar: sesler, simdiki: 0, hiz: istenen };
    this.sira = sira;
    this.sesle(o, sira);
    this.ayarla(istenen);
  }

  /** The play control: the flag flips at once, before the player acts. */
  readonly cal = (sesler: readonly string[]): void => this.oynat(sesler, 'cal');

  /** "Yavaş": the line at 0.7x with its pitch kept, or a pause while it sounds. */
  readonly yavas = (sesler: readonly string[]): void => this.oynat(sesler, 'yavas');

  /** The app went to the background: the clip pauses and the play arrow comes back. */
  readonly duraklat = (): void => {
    if (!this.oyuncu) return;
    void this.oyuncu.player.pause().catch(() => {});
    this.ayarla('dur');
  };

  /** A page turn: the old page's player is left to its clip; the next page's comes with its drawing. */
  readonly sayfaDegisti = (): void => {
    this.sira = undefined;
    this.birak(this.durum !== 'dur');
    this.ayarla('dur');
  };

  /** The back controls: the clip stops now, and no player comes after it. */
  readonly durdur = (): void => {
    this.kapandi = true;
    this.sira = undefined;
    this.birak(false);
    this.ayarla('dur');
  };

  /** The screen is removed: as a page turn leaves a player. */
  readonly kapat = (): void => {
    this.kapandi = true;
    this.birak(this.durum !== 'dur');
  };

  private birak(caliyor: boolean): void {
    const o = this.oyuncu;
    this.oyuncu = undefined;
    if (!o) return;
    const git = () => void o.player.dispose().catch(() => {});
    if (caliyor) setTimeout(git, ESKI_OYUNCU_MS);
    else git();
  }
}

/** The player of a voiced lesson screen showing page `sayfa`, following the app's lifecycle. */
export function useVoicedPlayer(sayfa: number): SesliOyuncu {
  const [oyuncu] = useState(() => new SesliOyuncu());
  useEffect(() => oyuncu.hazirla(), [oyuncu, sayfa]);
  useEffect(() => platform().lifecycle.listen((e) => e === 'paused' && oyuncu.duraklat()), [oyuncu]);
  useOnRemoval(oyuncu.kapat);
  return oyuncu;
}

/** A voiced grammar topic's page. */
export function Dinle({ args }: { args: RouteMap['Dinle'] }) {
  return <SesliDers tur={dinleTuru} args={args} />;
}

/** A voiced dialogue's page. */
export function Dinlee({ args }: { args: RouteMap['Dinlee'] }) {
  return <SesliDers tur={dinleeTuru} args={args} />;
}

const barItems = (ikon: number): BarItem[] => [
  { icon: mdiSkipPrevious, iconSize: ikon, label: 'Geri' },
  { icon: mdiSkipNext, iconSize: ikon, label: 'İleri' },
];

export function SesliDers({ tur, args }: { tur: SesliDersTuru; args: SesliDersArgs }) {
  const { sayfa, konu } = args;
  const nav = useScreenNav<RouteMap>();
  const anaRenk = useEnvironment().theme.primaryColor;
  const banner = useBanner();
  const gecisReklami = useInterstitial();
  const oyuncu = useVoicedPlayer(sayfa);
  const caliyor = useSyncExternalStore(oyuncu.subscribe, oyuncu.caliyorMu, oyuncu.caliyorMu);
  const yavasCaliyor = useSyncExternalStore(oyuncu.subscribe, oyuncu.yavasCaliyorMu, oyuncu.yavasCaliyorMu);
  const metin = sesliSayfa(tur, args);
  // Rendered once the page has come in and the browser is idle, so no turn waits for it.
  const parcalar = metin.sesler.join(' ');
  useEffect(
    () => afterTransition(() => whenIdle(() => oyuncu.yavasiHazirla(parcalar.split(' ')))),
    [oyuncu, parcalar],
  );
  // A topic is done once its last page is on screen.
  useSonSayfadaBitir(sesliDersAnahtari(tur.rota.toLowerCase(), konu), sayfa === metin.sayfaSayisi);

  /** Back button and system back: the clip stops and the topic list takes this place. */
  const geri = () => {
    oyuncu.durdur();
    void nav.replace(tur.liste, undefined);
  };
  useWillPop(() => {
    geri();
    return true;
  });

  const { barIndex, _changeIndex } = usePaging(
    SESLI_CUBUK,
    { simdiki: sayfa, ilk: 1, son: metin.sayfaSayisi },
    (yeni) => {
      if (sayfa % 10 === 0) gecisReklami();
      oyuncu.sayfaDegisti();
      void nav.turn(tur.rota, { sayfa: yeni, konu });
    },
  );

  // A page turned to starts at its top.
  const govde = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (govde.current) govde.current.scrollTop = 0;
  }, [sayfa]);

  const s = sc();
  const kum = argb(palette.sand);
  const ana = argb(anaRenk);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DersBasligi
          baslik={metin.baslik}
          arkaPlan={ana}
          yaziRengi={kum}
          onGeri={geri}
          sag={<OkunusDugmesi kisa />}
        />
        <main ref={govde} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Blok etiket="Zenvar" etiketBoyu={35}>
            <MetinKutusu
              metin={metin.arapca}
              style={{
                fontFamily: "'zenvar', 'Amiri', serif",
                fontSize: s.sp(70),
                lineHeight: 2.0,
              }}
              arapca
            />
            <div className="sesli-ders__yavas">
              <YavasDugmesi caliyor={yavasCaliyor} onPress={() => oyuncu.yavas(metin.sesler)} />
            </div>
          </Blok>
          <Blok etiket="Türkçe" etiketBoyu={36}>
            <Okunus metin={metin.okunus}>
              <MetinKutusu metin={metin.okunus} style={{ fontSize: s.sp(36) }} />
            </Okunus>
          </Blok>
          <Blok etiket="Anlamı" etiketBoyu={36}>
            <MetinKutusu metin={metin.anlam + '\n \n'} style={{ fontSize: s.sp(36) }} />
          </Blok>
        </main>
        <BottomBar
          items={barItems(s.h(45))}
          barIndex={barIndex}
          onTap={_changeIndex}
          selectedFontSize={s.sp(28)}
          unselectedFontSize={s.sp(26)}
          selectedColor={argb(palette.amber)}
          style={{ flex: 'none', borderRadius: '30px 30px 0 0', boxShadow: `0 0 15px 1px ${kum}`, zIndex: 2 }}
          docked={
            <PlayButton
              width={s.w(120)}
              height={s.h(130)}
              background={kum}
              borderColor={ana}
              splash={ana}
              icon={caliyor ? mdiPause : mdiPlay}
              iconSize={s.h(70)}
              iconColor={ana}
              label="Çal"
              onPress={() => oyuncu.cal(metin.sesler)}
            />
          }
        />
      </div>
      <BannerSlot banner={banner} color={anaRenk} />
    </div>
  );
}

function Blok({ etiket, etiketBoyu, children }: { etiket: string; etiketBoyu: number; children: ReactNode }) {
  const s = sc();
  return (
    <section aria-label={etiket}>
      <div
        style={{
          height: s.h(150),
          backgroundImage: 'url(assets/kullan/baslik.png)',
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h2 style={{ margin: 0, fontSize: s.sp(etiketBoyu), fontWeight: 400, color: argb(palette.sand) }}>
          {etiket}
        </h2>
      </div>
      {children}
    </section>
  );
}

function MetinKutusu({
  metin,
  style,
  arapca = false,
}: {
  metin: string;
  style: CSSProperties;
  arapca?: boolean;
}) {
  const s = sc();
  return (
    <div
      lang={arapca ? 'ar' : undefined}
      dir={arapca ? 'rtl' : undefined}
      // Texts are shown as stored: leading and trailing blanks and tabs stay.
      style={{
        width: s.w(750),
        margin: '0 auto',
        padding: 12,
        background: argb(palette.sand),
        border: `1px solid ${argb(palette.darkRed)}`,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        color: '#000',
        ...style,
      }}
    >
      {metin}
      {/* A closing line break opens one more (empty) line, as a text view draws it. */}
      {metin.endsWith('\n') && <br />}
    </div>
  );
}
