// The maker's own settings: store ids, the catalogue of other apps and the contact
// addresses. Everything here is a placeholder of the right form (example package names,
// ids from 1000000001 up, the reserved .example domain); the maker puts the real values
// in this one file before a release.

/** An app's store ids: the Android package followed by "&hl=tr", and the 10-digit App Store id. */
export interface StoreIds {
  androidId: string;
  iosId: string;
}

export interface OtherApp extends StoreIds {
  /** The app's name as the list shows it. */
  baslik: string;
}

/** The paid edition. */
export const proSurum: StoreIds = {
  androidId: 'com.example.zenvar.pro&hl=tr',
  iosId: '1000000001',
};

/** The maker's other apps, in the order the list shows them. */
export const digerUygulamalar: readonly OtherApp[] = [
  { baslik: 'İngilizce Kelime Öğren', androidId: 'com.example.zenvar.ingilizce&hl=tr', iosId: '1000000002' },
  { baslik: 'Almanca Kelime Öğren', androidId: 'com.example.zenvar.almanca&hl=tr', iosId: '1000000003' },
  { baslik: 'Fransızca Kelime Öğren', androidId: 'com.example.zenvar.fransizca&hl=tr', iosId: '1000000004' },
  {
    baslik: 'İspanyolca Kelime Öğren',
    androidId: 'com.example.zenvar.ispanyolca&hl=tr',
    iosId: '1000000005',
  },
  { baslik: 'İtalyanca Kelime Öğren', androidId: 'com.example.zenvar.italyanca&hl=tr', iosId: '1000000006' },
  { baslik: 'Rusça Kelime Öğren', androidId: 'com.example.zenvar.rusca&hl=tr', iosId: '1000000007' },
  { baslik: 'Japonca Kelime Öğren', androidId: 'com.example.zenvar.japonca&hl=tr', iosId: '1000000008' },
  { baslik: 'Korece Kelime Öğren', androidId: 'com.example.zenvar.korece&hl=tr', iosId: '1000000009' },
  { baslik: 'Çince Kelime Öğren', androidId: 'com.example.zenvar.cince&hl=tr', iosId: '1000000010' },
  { baslik: 'Farsça Kelime Öğren', androidId: 'com.example.zenvar.farsca&hl=tr', iosId: '1000000011' },
  {
    baslik: 'Osmanlıca Okuma Dersleri',
    androidId: 'com.example.zenvar.osmanlica&hl=tr',
    iosId: '1000000012',
  },
  { baslik: 'Arapça Gramer Rehberi', androidId: 'com.example.zenvar.gramer&hl=tr', iosId: '1000000013' },
  {
    baslik: 'Arapça Günlük Konuşmalar',
    androidId: 'com.example.zenvar.konusmalar&hl=tr',
    iosId: '1000000014',
  },
  {
    baslik: 'Çocuklar için Arapça Harfler',
    androidId: 'com.example.zenvar.cocuk&hl=tr',
    iosId: '1000000015',
  },
  { baslik: 'İngilizce Gramer Rehberi', androidId: 'com.example.zenvar.engramer&hl=tr', iosId: '1000000016' },
  { baslik: 'Türkçe Yazım Kılavuzu', androidId: 'com.example.zenvar.yazim&hl=tr', iosId: '1000000017' },
  {
    baslik: 'Hafıza Kartları: Arapça ve Türkçe Temel Sözcükler, Günlük Hayatta Sık Kullanılan İfadeler',
    androidId: 'com.example.zenvar.kartlar&hl=tr',
    iosId: '1000000018',
  },
];

/** What the contact screen shows and where its cards lead. All addresses are https. */
export const iletisimAyarlari = {
  /** The web address as the first card shows it. */
  webAdresi: 'www.zenvar.example',
  instagramHesabi: 'zenvar.example',
  youtubeKanali: 'zenvar Dersleri',
  webSitesi: 'https://www.zenvar.example/',
  /** The developer page on Google Play, in Turkish. */
  googlePlay: 'https://play.google.com/store/apps/developer?id=zenvar.example&hl=tr',
  /** The developer page on the Turkish App Store, iPhone and iPad apps. */
  appStore: 'https://apps.apple.com/tr/developer/zenvar-example/id1000000000?see-all=i-phonei-pad-apps',
  instagram: 'https://www.instagram.com/zenvar.example/',
  /** The channel addressed by its id, so a renamed channel keeps its link. */
  youtube: 'https://www.youtube.com/channel/UCzenvarExampleChannel00',
} as const;
