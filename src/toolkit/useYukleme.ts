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
  const sira = useRef({ son: 0 });
  const yukleRef = useRef(yukle);
  useEffect(() => {
    yukleRef.current = yukle;
  });

  const baslat = useCallback(() => {
    const ben = ++sira.current.son;
    yukleRef.current().then(
      (veri) => {
        if (ben === sira.current.son) setYukleme({ durum: 'hazir', veri });
      },
      (hata: unknown) => {
        if (ben === sira.current.son) setYukleme({ durum: 'hata', hata, tekrarDeneniyor: false });
      },
    );
  }, []);

  const ilkVar = hazir !== undefined;
  useEffect(() => {
    const tries = sira.current;
    if (!ilkVar) baslat();
    return () => {
      tries.son++; // the view has gone: its answers are dropped
    };
  }, [baslat, ilkVar]);

  const tekrarDene = useCallback(() => {
    setYukleme((y) => (y.durum === 'hata' ? { ...y, tekrarDeneniyor: true } : y));
    baslat();
  }, [baslat]);

  return { yukleme, tekrarDene };
}
