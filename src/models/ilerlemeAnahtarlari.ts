// The keys under which lessons and pages are marked done; stable across content updates,
// since they name the lesson by its own number.

export const harfDersiAnahtari = (dersNo: number): string => `harf-${dersNo}`;
/** A voiced lesson's topic (`tablo`: its table set, "dinle" or "dinlee"). */
export const sesliDersAnahtari = (tablo: string, konu: number): string => `${tablo}-${konu}`;
export const sayfaAnahtari = (sayfaNo: number): string => `sayfa-${sayfaNo}`;
