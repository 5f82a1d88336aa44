import { useLayoutEffect, useRef, useState } from 'react';
import type { Ogeler } from '../models/ogeler';
import { useBanner } from '../reklam/hooks';
import { useScreenNav } from '../toolkit/navigator/context';
import { BannerSlot } from '../reklam/BannerSlot';
import { COLLAPSED_HEIGHT, CollapsingHeader } from '../toolkit/CollapsingHeader';
import { useWordsFit } from '../toolkit/fitWords';
import { sc } from '../toolkit/scaler';
import { argb, palette } from '../toolkit/theme';
import { useYukleme } from '../toolkit/useYukleme';
import { YuklemeHatasi } from '../toolkit/YuklemeHatasi';
import { DatabaseHelper } from '../sozluk/databasehelper';
import type { RouteMap } from './ortak/routeTypes';
import { gelenKelimeler, kelimeleriAl } from './ortak/sozlukHazirligi';
import { CardList, kelimeAciklamasi, ListBackButton, WINDOWED_FROM } from './ortak/wordListParts';

type Args = RouteMap['AltKategori'];

/** What a word list draws: its words, undefined until they have come (drawn as none). */
export interface _AltKategoriState {
  kelimeListesi: Ogeler[] | undefined;
}

const baslikRengi = palette.darkGreen;
const favoriRengi = palette.olive;

export function kartRengi(o: Ogeler): number {
  return o.favori === 1 ? favoriRengi : palette.white;
}

/**
 * Scrolls the list so that the card at `index` is in view, centred in the part of the
 * list the collapsed header leaves free; a card already in full view stays where it is.
 */
function kartiGoster(list: HTMLElement, index: number, headerHeight: number): void {
  const card = list.querySelectorAll<HTMLElement>('[data-testid="word-card"]')[index];
  const scroller = list.closest<HTMLElement>('[data-testid="kelime-list"]');
  if (!card || !scroller) return;
  const view = scroller.getBoundingClientRect();
  const box = card.getBoundingClientRect();
  if (box.top >= view.top + headerHeight && box.bottom <= view.bottom) return;
  const free = view.height - headerHeight;
  scroller.scrollTop += box.top - (view.top + headerHeight) - (free - box.height) / 2;
}

/** The category's name in the bar: it may wrap, but a word too wide for the bar is drawn smaller. */
function Baslik({ text }: { text: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const size = sc().sp(36);
  useWordsFit(ref, size, text);
  return (
    <h1
      ref={ref}
      style={{
        margin: 0,
        fontSize: size,
        fontWeight: 400,
        color: argb(palette.paleOrange),
        textAlign: 'center',
      }}
    >
      {text}
    </h1>
  );
}

/** The words of one category; favourites on olive cards. */
export function AltKategori({ args }: { args: Args }) {
  const nav = useScreenNav<RouteMap>();
  const banner = useBanner();
  const [db] = useState(() => new DatabaseHelper());
  const kategoriAnahtari = String(args.kategoriSay);
  // Words that came while the page was on its way are drawn in its first frame; else they
  // are asked for once per opening. A failure is said, with "Tekrar dene": never an empty list.
  const [ilk] = useState(() => gelenKelimeler(db, kategoriAnahtari));
  const { yukleme, tekrarDene } = useYukleme(() => kelimeleriAl(db, kategoriAnahtari), ilk);
  const state: _AltKategoriState = {
    kelimeListesi: yukleme.durum === 'hazir' ? yukleme.veri : undefined,
  };
  /** The list gives its place to the word's detail screen. */
  const ac = (o: Ogeler) => void nav.replace('Aciklama', kelimeAciklamasi(o, args.kategoriSay));
  const s = sc();
  const headerHeight = s.h(200);
  const list = useRef<HTMLDivElement>(null);
  const gosterildi = useRef(false);
  const loaded = state.kelimeListesi;
  const sonKelime = args.sonKelime;
  const sonKelimeYeri = sonKelime === undefined ? -1 : (loaded?.findIndex((o) => o.id === sonKelime) ?? -1);
  // Back from a word: once its list has loaded, the word just left is brought into view.
  useLayoutEffect(() => {
    if (gosterildi.current || sonKelime === undefined || !loaded?.length || !list.current) return;
    // A long list brings the word into view itself: only a window of its cards is there.
    if (loaded.length >= WINDOWED_FROM) return;
    gosterildi.current = true;
    const index = loaded.findIndex((o) => o.id === sonKelime);
    if (index >= 0) kartiGoster(list.current, index, COLLAPSED_HEIGHT);
  }, [loaded, sonKelime]);
  return (
    <CollapsingHeader
      expandedHeight={headerHeight}
      background={argb(baslikRengi)}
      testId="kelime-list"
      leading={<ListBackButton onPress={() => void nav.pop()} />}
      title={<Baslik text={args.baslik} />}
      footer={<BannerSlot banner={banner} color={palette.darkGreen} />}
    >
      {yukleme.durum === 'hata' && (
        <YuklemeHatasi onRetry={tekrarDene} retrying={yukleme.tekrarDeneniyor} fontSize={s.sp(30)} />
      )}
      <div ref={list}>
        <CardList
          above={headerHeight}
          titleSize={34}
          subtitleSize={28}
          complete={sonKelime !== undefined}
          show={sonKelimeYeri >= 0 ? { index: sonKelimeYeri, inset: COLLAPSED_HEIGHT } : undefined}
          rows={(loaded ?? []).map((o) => ({
            key: o.id,
            title: o.turkce,
            subtitle: 'Tıkla Oku',
            color: kartRengi(o),
            onTap: () => ac(o),
          }))}
        />
      </div>
    </CollapsingHeader>
  );
}
