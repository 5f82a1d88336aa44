import { useLayoutEffect, useRef } from 'react';
import type { Ogeler } from '../models/ogeler';
import { BannerScreenState } from '../reklam/AdScreenState';
import { BannerSlot } from '../reklam/BannerSlot';
import { COLLAPSED_HEIGHT, CollapsingHeader } from '../toolkit/CollapsingHeader';
import { sc } from '../toolkit/scaler';
import { useScreenState } from '../toolkit/state';
import { argb, palette } from '../toolkit/theme';
import { DatabaseHelper } from '../utils/databasehelper';
import type { RouteMap } from './ortak/routeTypes';
import { gelenKelimeler, kelimeleriAl } from './ortak/sozlukHazirligi';
import { CardList, kelimeAciklamasi, ListBackButton } from './ortak/wordListParts';

type Args = RouteMap['AltKategori'];

export class _AltKategoriState extends BannerScreenState<Args, RouteMap> {
  baslikRengi = palette.darkGreen;
  favoriRengi = palette.olive;
  kelimeListesi: Ogeler[] | undefined;
  db!: DatabaseHelper;
  kategoriAnahtari = '';

  override initState(): void {
    this.kategoriAnahtari = String(this.widget.kategoriSay);
    this.db = new DatabaseHelper();
  }

  build(): void {
    if (this.kelimeListesi) return;
    // Words that came while the page was on its way are drawn in its first frame.
    this.kelimeListesi = gelenKelimeler(this.db, this.kategoriAnahtari);
    if (this.kelimeListesi) return;
    this.kelimeListesi = [];
    this.Ogeleriguncelle();
  }

  Ogeleriguncelle(): void {
    kelimeleriAl(this.db, this.kategoriAnahtari).then(
      (list) => this.setState(() => (this.kelimeListesi = list)),
      () => {
        // The list stays empty; nothing is shown to the user.
      },
    );
  }

  kartRengi(o: Ogeler): number {
    return o.favori === 1 ? this.favoriRengi : palette.white;
  }

  /** The list gives its place to the word's detail screen. */
  ac(o: Ogeler): void {
    void this.nav.replace('Aciklama', kelimeAciklamasi(o, this.widget.kategoriSay));
  }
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

/** The words of one category; favourites on olive cards. */
export function AltKategori({ args }: { args: Args }) {
  const state = useScreenState(() => new _AltKategoriState(), args);
  state.build();
  const s = sc();
  const headerHeight = s.h(200);
  const list = useRef<HTMLDivElement>(null);
  const gosterildi = useRef(false);
  const loaded = state.kelimeListesi;
  const sonKelime = state.widget.sonKelime;
  // Back from a word: once its list has loaded, the word just left is brought into view.
  useLayoutEffect(() => {
    if (gosterildi.current || sonKelime === undefined || !loaded?.length || !list.current) return;
    gosterildi.current = true;
    const index = loaded.findIndex((o) => o.id === sonKelime);
    if (index >= 0) kartiGoster(list.current, index, COLLAPSED_HEIGHT);
  }, [loaded, sonKelime]);
  return (
    <CollapsingHeader
      expandedHeight={headerHeight}
      background={argb(state.baslikRengi)}
      testId="kelime-list"
      leading={<ListBackButton onPress={() => state.nav.pop()} />}
      title={
        <h1
          style={{
            margin: 0,
            fontSize: s.sp(36),
            fontWeight: 400,
            color: argb(palette.paleOrange),
            textAlign: 'center',
          }}
        >
          {state.widget.baslik}
        </h1>
      }
      footer={<BannerSlot holder={state} color={palette.darkGreen} />}
    >
      <div ref={list}>
        <CardList
          above={headerHeight}
          titleSize={34}
          subtitleSize={28}
          complete={sonKelime !== undefined}
          rows={(loaded ?? []).map((o) => ({
            key: o.id,
            title: o.turkce,
            subtitle: 'Tıkla Oku',
            color: state.kartRengi(o),
            onTap: () => state.ac(o),
          }))}
        />
      </div>
    </CollapsingHeader>
  );
}
