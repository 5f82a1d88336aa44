// When the review next has something to ask, for the place where its entry was.
import type { TekrarDurumu } from './tekrarPlani';

/**
 * The first day after `bugun` on which a favourite is due; tomorrow when favourites wait
 * to enter the review (today's entries are full); undefined without favourites.
 */
export function sonrakiTekrarGunu(
  durum: TekrarDurumu,
  favoriler: readonly number[],
  bugun: number,
): number | undefined {
  let en: number | undefined;
  for (const id of favoriler) {
    const kayit = durum.kayitlar.get(id);
    const gun = kayit ? Math.max(kayit.vade, bugun + 1) : bugun + 1;
    en = en === undefined ? gun : Math.min(en, gun);
  }
  return en;
}

const AYLAR = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/** "Sonraki tekrar: yarın", or the day itself ("Sonraki tekrar: 24 Aralık"). */
export function sonrakiTekrarYazisi(gun: number, bugun: number): string {
  if (gun <= bugun + 1) return 'Sonraki tekrar: yarın';
  const d = new Date(gun * 86_400_000);
  return `Sonraki tekrar: ${d.getUTCDate()} ${AYLAR[d.getUTCMonth()]}`;
}
