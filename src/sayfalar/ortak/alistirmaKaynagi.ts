// Where a round's items come from: letters of one lesson or all, words of one category, the
// favourites or all; and the round's questions made from it.
import { DERS_SAYISI, harfDersi } from '../../content/letters';
import {
  turSorulari,
  type AlistirmaTuru,
  type Kelime,
  type Rastgele,
  type Soru,
} from '../../models/alistirmaSecenekleri';
import type { kategorilerOgeleri } from '../../models/kategoriogeleri';
import type { Ogeler } from '../../models/ogeler';

export interface KaynakSecenegi {
  deger: string;
  ad: string;
}

export function kaynakSecenekleri(
  tur: AlistirmaTuru,
  kategoriler: readonly kategorilerOgeleri[],
): KaynakSecenegi[] {
  if (tur === 'harfDinle') {
    return [
      { deger: 'tum', ad: 'Tüm harfler' },
      ...Array.from({ length: DERS_SAYISI }, (_, i) => {
        const d = harfDersi(i + 1);
        return { deger: `ders:${d.dersNo}`, ad: `${d.baslik} (${harfAraligi(d.menuYazisi)})` };
      }),
    ];
  }
  return [
    { deger: 'tum', ad: 'Tüm kelimeler' },
    { deger: 'favoriler', ad: 'Favorilerim' },
    ...kategoriler.map((k) => ({ deger: `kategori:${k.id}`, ad: k.kategoriler })),
  ];
}

/** "Elif...Ha" out of a lesson's menu label. */
function harfAraligi(menuYazisi: string): string {
  return /\(([^)]*)\)/.exec(menuYazisi)?.[1]?.trim() ?? menuYazisi.trim();
}

export type TurHazirligi = { sorular: Soru[] } | { hata: string };

export const FAVORI_YOK =
  'Favorilerinde henüz kelime yok. Kelimelerden favori ekleyince burada çalışabilirsin.';
export const YETMEZ = 'Bu seçimde dört ayrı seçenek yapacak kadar kelime yok.';
export const KELIMELER_YOK = 'Kelimeler yüklenemedi.';

const kelimeOf = (o: Ogeler): Kelime => ({
  id: o.id,
  kategorisay: o.kategorisay,
  zenvar: o.zenvar,
  okunus: o.okunus,
  turkce: o.turkce,
  ses: o.ses,
});

export function turHazirla(
  tur: AlistirmaTuru,
  kaynak: string,
  kelimeler: readonly Ogeler[] | undefined,
  rastgele?: Rastgele,
): TurHazirligi {
  if (tur === 'harfDinle') {
    const m = /^ders:(\d+)$/.exec(kaynak);
    return { sorular: turSorulari({ tur, ...(m ? { dersNo: Number(m[1]) } : {}) }, rastgele) };
  }
  if (!kelimeler) return { hata: KELIMELER_YOK };
  const havuz = kelimeler.map(kelimeOf);
  const k = /^kategori:(\d+)$/.exec(kaynak);
  const secilen =
    kaynak === 'favoriler'
      ? kelimeler.filter((o) => o.favori === 1).map(kelimeOf)
      : k
        ? havuz.filter((w) => w.kategorisay === Number(k[1]))
        : havuz;
  if (kaynak === 'favoriler' && secilen.length === 0) return { hata: FAVORI_YOK };
  const sorular = turSorulari({ tur, kelimeler: secilen, havuz }, rastgele);
  return sorular.length ? { sorular } : { hata: YETMEZ };
}
