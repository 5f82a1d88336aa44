import { KonuListesi, type KonuListesiState } from './ortak/konuListesi';
import { sesliSatirlar, type SesliListeTuru, type SesliSatir } from './ortak/sesliListe';

// Rows 8 and 9 end with a closing parenthesis: that is how the app has always shown them.
export const diyaloglarTuru: SesliListeTuru = {
  baslik: 'SESLİ DİYALOGLAR',
  hedef: 'Dinlee',
  etiketler: [
    '1. Konuşma',
    '2. Konuşma',
    '3. Konuşma',
    '4. Konuşma',
    '5. Konuşma',
    '6. Konuşma',
    '7. Konuşma',
    '8. Konuşma)',
    '9. Konuşma)',
    '10. Konuşma',
  ],
};

/** The list draws from the topic-list hook; its rows are fixed content, made once. */
export type _DiyaloglarState = KonuListesiState;

export const diyaloglarSatirlari: readonly SesliSatir[] = sesliSatirlar(diyaloglarTuru);

/** The voiced dialogues. */
export function Diyaloglar() {
  return <KonuListesi baslik={diyaloglarTuru.baslik} satirlar={diyaloglarSatirlari} />;
}
