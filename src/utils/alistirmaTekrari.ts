// A practice answer on a favourite moves it in the review's boxes as "Bildim" / "Bilemedim"
// does. Knowing a word before it is due does not move it on (the review decides when it comes
// back); a missed word goes back to box 1. A favourite not yet in the review enters it within
// the day's cap. Other words get no box.
import { cevapla, GUNLUK_YENI_SINIRI, gunNumarasi, yeniGiris } from '../models/tekrarPlani';
import type { ReviewChange } from '../platform/review/types';
import type { TekrarServisleri } from './tekrar';

export async function alistirmaCevabi(
  kelimeId: number,
  favori: boolean,
  bildim: boolean,
  services: TekrarServisleri,
): Promise<void> {
  if (!favori) return;
  const bugun = gunNumarasi(services.clock.now());
  let durum = await services.review.read();
  let kayit = durum.kayitlar.get(kelimeId);
  const change: { -readonly [K in keyof ReviewChange]: ReviewChange[K] } = {};
  if (!kayit) {
    const girenler = durum.yeniGunu === bugun ? durum.yeniSayisi : 0;
    if (girenler >= GUNLUK_YENI_SINIRI) return;
    durum = yeniGiris(durum, kelimeId, bugun);
    kayit = durum.kayitlar.get(kelimeId)!;
    change.yeni = { gun: durum.yeniGunu, sayi: durum.yeniSayisi };
  } else if (bildim && kayit.vade > bugun) {
    return;
  }
  change.put = [[kelimeId, cevapla(kayit, bildim, bugun)]];
  await services.review.write(change);
}
