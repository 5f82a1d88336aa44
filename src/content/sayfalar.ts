// The seventeen lesson pages as one numbered sequence: 1 to 7 are the grammar pages,
// 8 to 17 the word lessons. The number picks the HTML asset and the list a page goes
// back to.

export interface DersSayfasi {
  /** Lesson page number, 1 to 17. */
  sayfaNo: number;
  /** File name of the page's HTML asset, without folder and extension. */
  id: string;
  /** Label of the topic-list row that opens the page. */
  baslik: string;
}

export const SAYFALAR: readonly DersSayfasi[] = [
  { sayfaNo: 1, id: 'gecmis', baslik: 'Geşmiş Zaman Fiil Çekim' },
  { sayfaNo: 2, id: 'simdiki', baslik: 'Şimdiki Zaman Fiil Çekim' },
  { sayfaNo: 3, id: 'emir', baslik: 'Emir Fiil Çekim' },
  { sayfaNo: 4, id: 'zamirler', baslik: 'Zamirler' },
  { sayfaNo: 5, id: 'sorukelimeleri', baslik: 'Soru Kelimeleri' },
  { sayfaNo: 6, id: 'baziedatlar', baslik: 'Bazı Edatlar' },
  { sayfaNo: 7, id: 'harficer', baslik: 'Harf-i Cerler' },
  { sayfaNo: 8, id: 'gunlukdil', baslik: 'Günlük Kullanılan Kelimeler' },
  { sayfaNo: 9, id: 'zamirlerornek', baslik: 'Örnek Zamir Cümleleri' },
  { sayfaNo: 10, id: 'soruornekleri', baslik: 'Örnek Soru Cümleleri' },
  { sayfaNo: 11, id: 'sayilar', baslik: 'Sayılar' },
  { sayfaNo: 12, id: 'sikkullanilanfiiller', baslik: 'Sık Kullanılan Fiiller' },
  { sayfaNo: 13, id: 'renkler', baslik: 'Renkler' },
  { sayfaNo: 14, id: 'zamanlailgili', baslik: 'Zamanla İlgili Kelimeler' },
  { sayfaNo: 15, id: 'gunlukesya', baslik: 'Eşya İsimleri' },
  { sayfaNo: 16, id: 'evgerecleri', baslik: 'Ev Gereçleri' },
  { sayfaNo: 17, id: 'zitanlamlilar', baslik: 'Zıt Anlamlılar' },
];

export const ILK_SAYFA = 1;
export const SON_SAYFA = 17;
/** The first word-lesson page; everything before it is grammar. */
export const ILK_KELIME_SAYFASI = 8;

export const GRAMER_SAYFALARI = SAYFALAR.filter((s) => s.sayfaNo < ILK_KELIME_SAYFASI);
export const KELIME_SAYFALARI = SAYFALAR.filter((s) => s.sayfaNo >= ILK_KELIME_SAYFASI);

export const YUKLENIYOR_SAYFASI = 'assets/sayfalar/yukleniyor.html';

/** The page with this number, or undefined for a number outside the sequence. */
export function sayfaBul(sayfaNo: number): DersSayfasi | undefined {
  return SAYFALAR.find((s) => s.sayfaNo === sayfaNo);
}

export function sayfaAsseti(id: string): string {
  return `assets/sayfalar/${id}.html`;
}
