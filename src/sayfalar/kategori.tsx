import type { kategorilerOgeleri } from '../models/kategoriogeleri';
import { BannerScreenState } from '../reklam/AdScreenState';
import { BannerSlot } from '../reklam/BannerSlot';
import { DatabaseHelper } from '../utils/databasehelper';
import { CollapsingHeader } from '../toolkit/CollapsingHeader';
import { Hero } from '../toolkit/Hero';
import { mdiHeart, mdiMagnify } from '../toolkit/Icon';
import { sc } from '../toolkit/scaler';
import { useScreenState } from '../toolkit/state';
import { argb, palette } from '../toolkit/theme';
import type { RouteMap } from './ortak/routeTypes';
import { kategorileriGetir, kelimeleriIste, yuklenmisKategoriler } from './ortak/sozlukHazirligi';
import { CardList, ListBackButton, ListHeaderButton } from './ortak/wordListParts';

export class _KategoriState extends BannerScreenState<undefined, RouteMap> {
  baslikRengi = palette.darkGreen;
  kategoriListesi: kategorilerOgeleri[] | undefined;
  db!: DatabaseHelper;

  override initState(): void {
    this.db = new DatabaseHelper();
    // Loaded at start-up: the page slides in with its cards already drawn.
    this.kategoriListesi = yuklenmisKategoriler(this.db);
  }

  /** Loads the categories once per opening of the screen, unless they were already there. */
  build(): void {
    if (this.kategoriListesi) return;
    this.kategoriListesi = [];
    this.Ogeleriguncelle();
  }

  Ogeleriguncelle(): void {
    kategorileriGetir(this.db).then(
      (list) => this.setState(() => (this.kategoriListesi = list)),
      () => {
        // The list stays empty; nothing is shown to the user.
      },
    );
  }

  /** The search, with the keyboard up or showing the favourites; back returns here unchanged. */
  araAc(acilis: 'ara' | 'favoriler'): void {
    void this.nav.push('KelimeAra', { acilis });
  }

  /** A finger has landed on a category: its words are asked for at once. */
  hazirla(k: kategorilerOgeleri): void {
    kelimeleriIste(this.db, String(k.id));
  }

  ac(k: kategorilerOgeleri): void {
    // The words are asked for now, so they can come with the page.
    kelimeleriIste(this.db, String(k.id));
    void this.nav.push('AltKategori', { kategoriSay: k.id, baslik: k.kategoriler });
  }
}

/** The word categories under a collapsing picture header. */
export function Kategori() {
  const state = useScreenState(() => new _KategoriState(), undefined);
  state.build();
  const s = sc();
  const headerHeight = s.h(200);
  return (
    <CollapsingHeader
      expandedHeight={headerHeight}
      background={argb(state.baslikRengi)}
      testId="kategori-list"
      leading={<ListBackButton onPress={() => state.nav.pop()} />}
      trailing={
        <>
          <ListHeaderButton ringed path={mdiMagnify} label="Ara" onPress={() => state.araAc('ara')} />
          <ListHeaderButton
            ringed
            path={mdiHeart}
            label="Favorilerim"
            onPress={() => state.araAc('favoriler')}
          />
        </>
      }
      title={
        <h1 style={{ margin: 0, fontSize: s.sp(34), fontWeight: 400, color: argb(palette.paleOrange) }}>
          KATEGORİLER
        </h1>
      }
      flexible={
        <Hero
          tag="kelime"
          style={{ alignItems: 'flex-end', justifyContent: 'flex-end', position: 'relative' }}
        >
          <div
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: s.w(200),
              height: s.h(150),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                width: Math.min(s.w(200), s.h(150)),
                height: Math.min(s.w(200), s.h(150)),
                borderRadius: '50%',
                background: argb(palette.paleOrange),
              }}
            />
          </div>
          <img
            src="assets/kullan/kelime.png"
            alt=""
            style={{
              position: 'absolute',
              top: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              height: '100%',
            }}
          />
        </Hero>
      }
      footer={<BannerSlot holder={state} color={palette.darkGreen} />}
    >
      <CardList
        above={headerHeight}
        titleSize={34}
        subtitleSize={26}
        rows={(state.kategoriListesi ?? []).map((k) => ({
          key: k.id,
          title: k.kategoriler,
          subtitle: 'Tıkla Oku',
          color: palette.white,
          onTap: () => state.ac(k),
          onLand: () => state.hazirla(k),
        }))}
      />
    </CollapsingHeader>
  );
}
