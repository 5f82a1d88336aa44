import { KonuListesi, type KonuListesiState } from './ortak/konuListesi';
import { sesliSatirlar, type SesliListeTuru, type SesliSatir } from './ortak/sesliListe';

export const dilBilgisiTuru: SesliListeTuru = {
  baslik: 'DİLBİLGİSİ VE KELİMELER',
  hedef: 'Dinle',
  etiketler: [
    'Nasılsın? ve Cevaplar',
    'Tanışma ve İlk Sorular',
    'Olmak Olmamak',
    'Tekil Zamirler ve örnekler',
    'Sayılar',
    'Çoğul Zamirler ve örnekler',
    'Renkler',
    'Olmak (uzunum, kısasın vb.)',
    'Aile (anne, baba, teyze vb.)',
    'Meslekler',
  ],
};

/** The list draws from the topic-list hook; its rows are fixed content, made once. */
export type _DilBilgisiState = KonuListesiState;

export const dilBilgisiSatirlari: readonly SesliSatir[] = sesliSatirlar(dilBilgisiTuru);

/** The voiced grammar and vocabulary topics. */
export function DilBilgisi() {
  return <KonuListesi baslik={dilBilgisiTuru.baslik} satirlar={dilBilgisiSatirlari} />;
}
