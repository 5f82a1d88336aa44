import type { kategorilerOgeleri } from '../models/kategoriogeleri';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useBanner } from '../reklam/hooks';
import { useScreenNav } from '../toolkit/navigator/context';
import { BannerSlot } from '../reklam/BannerSlot';
import { DatabaseHelper } from '../utils/databasehelper';
import { CollapsingHeader } from '../toolkit/CollapsingHeader';
import { Hero } from '../toolkit/Hero';
import { mdiHeart, mdiMagnify } from '../toolkit/Icon';
import { sc } from '../toolkit/scaler';
import { argb, palette } from '../toolkit/theme';
import type { RouteMap } from './ortak/routeTypes';
import {
  kategorileriGetir,
  kategorileriIzle,
  kelimeleriIste,
  yuklenmisKategoriler,
} from './ortak/sozlukHazirligi';
import { CardList, ListBackButton, ListHeaderButton } from './ortak/wordListParts';

/** What the categories screen draws: the list, once it has been loaded (kept for the app). */
export interface _KategoriState {
  baslikRengi: number;
  kategoriListesi: kategorilerOgeleri[] | undefined;
}

/** A finger has landed on a category: its words are asked for at once. */
function hazirla(db: DatabaseHelper, k: kategorilerOgeleri): void {
  kelimeleriIste(db, String(k.id));
}

/** The word categories under a collapsing picture header. */
export function Kategori() {
  const nav = useScreenNav<RouteMap>();
  const banner = useBanner();
  const [db] = useState(() => new DatabaseHelper());
  const izle = useCallback((dinleyen: () => void) => kategorileriIzle(db, dinleyen), [db]);
  const yuklenmis = () => yuklenmisKategoriler(db);
  const liste = useSyncExternalStore(izle, yuklenmis, yuklenmis);
  // Loaded at start-up, so the page slides in with its cards already drawn; else asked
  // once per opening of the screen (the request in flight is shared). A failure leaves
  // the list empty; nothing is shown to the user.
  useEffect(() => {
    if (!liste) kategorileriGetir(db).catch(() => {});
  }, [db, liste]);
  const state: _KategoriState = { baslikRengi: palette.darkGreen, kategoriListesi: liste };
  /** The search, with the keyboard up or showing the favourites; back returns here unchanged. */
  const araAc = (acilis: 'ara' | 'favoriler') => void nav.push('KelimeAra', { acilis });
  const ac = (k: kategorilerOgeleri) => {
    // The words are asked for now, so they can come with the page.
    kelimeleriIste(db, String(k.id));
    void nav.push('AltKategori', { kategoriSay: k.id, baslik: k.kategoriler });
  };
  const s = sc();
  const headerHeight = s.h(200);
  return (
    <CollapsingHeader
      expandedHeight={headerHeight}
      background={argb(state.baslikRengi)}
      testId="kategori-list"
      leading={<ListBackButton onPress={() => void nav.pop()} />}
      trailing={
        <>
          <ListHeaderButton ringed path={mdiMagnify} label="Ara" onPress={() => araAc('ara')} />
          <ListHeaderButton ringed path={mdiHeart} label="Favorilerim" onPress={() => araAc('favoriler')} />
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
      footer={<BannerSlot banner={banner} color={palette.darkGreen} />}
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
          onTap: () => ac(k),
          onLand: () => hazirla(db, k),
        }))}
      />
    </CollapsingHeader>
  );
}
