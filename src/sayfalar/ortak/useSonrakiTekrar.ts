// Where the review's entry was once the day's review is done: when the next one is due.
import { useEffect, useState } from 'react';
import { sonrakiTekrarGunu, sonrakiTekrarYazisi } from '../../models/sonrakiTekrar';
import { gunNumarasi } from '../../models/tekrarPlani';
import { platform } from '../../platform';

/** "Sonraki tekrar: yarın" (or the day) for these favourites; undefined while unknown or without any. */
export function useSonrakiTekrar(
  favoriler: readonly number[] | undefined,
  surum: unknown = 0,
): string | undefined {
  const [yazi, setYazi] = useState<string | undefined>();
  const anahtar = favoriler?.join(',');
  useEffect(() => {
    if (anahtar === undefined) return;
    let live = true;
    const ids = anahtar ? anahtar.split(',').map(Number) : [];
    const { review, clock } = platform();
    review.read().then(
      (durum) => {
        const bugun = gunNumarasi(clock.now());
        const gun = sonrakiTekrarGunu(durum, ids, bugun);
        if (live) setYazi(gun === undefined ? undefined : sonrakiTekrarYazisi(gun, bugun));
      },
      () => live && setYazi(undefined),
    );
    return () => {
      live = false;
    };
  }, [anahtar, surum]);
  return yazi;
}
