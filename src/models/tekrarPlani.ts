// The daily review of the favourites: five Leitner boxes over the learner's own calendar days.

/** A word's place in the review: its box (1 … 5) and the day it is due. */
export interface TekrarKaydi {
  kutu: number;
  /** The local calendar day it is due, as a day number (see `gunNumarasi`). */
  vade: number;
}

/** Days until a word known in box k (1 … 5) comes back. */
export const KUTU_ARALIKLARI = [1, 2, 4, 8, 16] as const;
export const EN_BUYUK_KUTU = KUTU_ARALIKLARI.length;
/** At most this many favourites enter the review for the first time on one day. */
export const GUNLUK_YENI_SINIRI = 20;

/** The device's local calendar day as a whole number, one apart from the next day. */
export function gunNumarasi(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** What the review remembers: every entered word, and how many entered on the last day. */
export interface TekrarDurumu {
  kayitlar: ReadonlyMap<number, TekrarKaydi>;
  /** The day of the last first entry and how many words entered on it. */
  yeniGunu: number;
  yeniSayisi: number;
}

export const bosDurum = (): TekrarDurumu => ({ kayitlar: new Map(), yeniGunu: 0, yeniSayisi: 0 });

/** The record after an answer given on `bugun`. */
export function cevapla(kayit: TekrarKaydi, bildim: boolean, bugun: number): TekrarKaydi {
  if (!bildim) return { kutu: 1, vade: bugun };
  const kutu = Math.min(Math.max(1, Math.trunc(kayit.kutu)), EN_BUYUK_KUTU);
  return { kutu: Math.min(kutu + 1, EN_BUYUK_KUTU), vade: bugun + KUTU_ARALIKLARI[kutu - 1]! };
}

/** Today's review: the due words (oldest due first), then new favourites up to the day's cap. */
export interface GunlukTekrar {
  /** Word ids in the order they are asked. */
  sira: number[];
  /** Of those, the ones entering the review for the first time today. */
  yeniler: number[];
}

/**
 * Plans today's review over the current favourites (in the dictionary's order). Records
 * of words that are no longer favourites are ignored here and dropped by `temizle`.
 */
export function gunlukTekrar(durum: TekrarDurumu, favoriler: readonly number[], bugun: number): GunlukTekrar {
  const due: { id: number; vade: number; at: number }[] = [];
  const fresh: number[] = [];
  favoriler.forEach((id, at) => {
    const kayit = durum.kayitlar.get(id);
    if (!kayit) fresh.push(id);
    else if (kayit.vade <= bugun) due.push({ id, vade: kayit.vade, at });
  });
  due.sort((a, b) => a.vade - b.vade || a.at - b.at);
  const gun = girisGunu(durum, bugun);
  const enteredToday = durum.yeniGunu === gun ? durum.yeniSayisi : 0;
  const yeniler = fresh.slice(0, Math.max(0, GUNLUK_YENI_SINIRI - enteredToday));
  return { sira: [...due.map((d) => d.id), ...yeniler], yeniler };
}

/** The state with only the records of current favourites: a removed favourite starts over. */
export function temizle(durum: TekrarDurumu, favoriler: readonly number[]): TekrarDurumu {
  const keep = new Set(favoriler);
  const kayitlar = new Map([...durum.kayitlar].filter(([id]) => keep.has(id)));
  return { ...durum, kayitlar };
}

/**
 * The day a first entry counts on: today, unless the clock shows a day before the last
 * one words entered on; then that day, so moving the clock back lets no more words in.
 */
function girisGunu(durum: TekrarDurumu, bugun: number): number {
  return Math.max(bugun, durum.yeniGunu);
}

/** The state after a new favourite enters the review today, in box 1 and due today. */
export function yeniGiris(durum: TekrarDurumu, id: number, bugun: number): TekrarDurumu {
  const kayitlar = new Map(durum.kayitlar);
  kayitlar.set(id, { kutu: 1, vade: bugun });
  const gun = girisGunu(durum, bugun);
  const yeniSayisi = (durum.yeniGunu === gun ? durum.yeniSayisi : 0) + 1;
  return { kayitlar, yeniGunu: gun, yeniSayisi };
}
