import { useCallback, useEffect, useRef, useState } from 'react';

/** A view's load: on its way, come, or failed (to be said, with a way to try again). */
export type Yukleme<T> =
  | { durum: 'yukleniyor' }
  | { durum: 'hazir'; veri: T }
  | { durum: 'hata'; hata: unknown; tekrarDeneniyor: boolean };

/**
 * Loads once when the view comes (not when `hazir` is already given, e.g. data loaded
 * ahead), and again on `tekrarDene`. An answer that comes after the view has gone, or
 * after a newer try, is dropped. A failure stays a failure: never an empty list.
 */
export function useYukleme<T>(
  yukle: () => Promise<T>,
  hazir?: T,
): { yukleme: Yukleme<T>; tekrarDene: () => void } {
  const [yukleme, setYukleme] = useState<Yukleme<T>>(() =>
    hazir === undefined ? { durum: 'yukleniyor' } : { durum: 'hazir', veri: hazir },
  );
  /** The latest try; whether the view is there; whether its first load has started. */
  const durum = useRef({ son: 0, acik: false, basladi: false });
  const yukleRef = useRef(yukle);
  useEffect(() => {
    yukleRef.current = yukle;
  });

  const baslat = useCallback(() => {
    const d = durum.current;
    const ben = ++d.son;
    yukleRef.current().then(
      (veri) => {
        if (ben === d.son && d.acik) setYukleme({ durum: 'hazir', veri });
      },
      (hata: unknown) => {
        if (ben === d.son && d.acik) setYukleme({ durum: 'hata', hata, tekrarDeneniyor: false });
      },
    );
  }, []);

  const ilkVar = hazir !== undefined;
  useEffect(() => {
    const d = durum.current;
    d.acik = true;
    // Once per view: StrictMode's rehearsal of the effect loads nothing more.
    if (!ilkVar && !d.basladi) {
      d.basladi = true;
      baslat();
    }
    return () => {
      d.acik = false; // gone (or rehearsing): answers wait for it to be back
    };
  }, [baslat, ilkVar]);

  const tekrarDene = useCallback(() => {
    setYukleme((y) => (y.durum === 'hata' ? { ...y, tekrarDeneniyor: true } : y));
    baslat();
  }, [baslat]);

  return { yukleme, tekrarDene };
}
