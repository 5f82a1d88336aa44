import { GRAMER_SAYFALARI } from '../content/sayfalar';
import { KonuListesi, type KonuListesiState } from './ortak/konuListesi';
import { sayfaSatirlari, type SayfaListesiTuru, type SayfaSatiri } from './ortak/sayfaListesi';

export const gramerListTuru: SayfaListesiTuru = { baslik: 'DİL BİLGİSİ', sayfalar: GRAMER_SAYFALARI };

/** The list draws from the topic-list hook; its rows are fixed content, made once. */
export type _GramerListState = KonuListesiState;

export const gramerListSatirlari: readonly SayfaSatiri[] = sayfaSatirlari(gramerListTuru);

/** The seven grammar pages. */
export function GramerList() {
  return <KonuListesi baslik={gramerListTuru.baslik} satirlar={gramerListSatirlari} />;
}
