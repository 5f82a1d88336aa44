import { KELIME_SAYFALARI } from '../content/sayfalar';
import { KonuListesi, type KonuListesiState } from './ortak/konuListesi';
import { sayfaSatirlari, type SayfaListesiTuru, type SayfaSatiri } from './ortak/sayfaListesi';

export const kelimeDersleriTuru: SayfaListesiTuru = { baslik: 'KELİME DERSLERİ', sayfalar: KELIME_SAYFALARI };

/** The list draws from the topic-list hook; its rows are fixed content, made once. */
export type _KelimeDersleriState = KonuListesiState;

export const kelimeDersleriSatirlari: readonly SayfaSatiri[] = sayfaSatirlari(kelimeDersleriTuru);

/** The ten word-lesson pages. */
export function KelimeDersleri() {
  return <KonuListesi baslik={kelimeDersleriTuru.baslik} satirlar={kelimeDersleriSatirlari} />;
}
