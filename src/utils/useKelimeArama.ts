// The search as a view reads it: the field follows every key at once; the results follow
// once the key's frame has been painted, in a transition the next key interrupts.
import { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Ogeler } from '../models/ogeler';
import type { Sozluk, SozlukDeposu } from './sozlukDeposu';

/** Runs `fn` after the next frame has been painted (a frame's callbacks, then a task). */
function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export interface KelimeArama {
  /** The dictionary once read, else undefined. */
  sozluk: Sozluk | undefined;
  /** The query whose results are shown: the field's text, a frame or more behind. */
  aranan: string;
  /** The matches of `aranan`, best first ([] for a blank query). */
  sonuclar: readonly Ogeler[];
  /** The store could not read the words. */
  yuklenemedi: boolean;
}

export function useKelimeArama(depo: SozlukDeposu, sorgu: string): KelimeArama {
  const sozluk = useSyncExternalStore(depo.subscribe, depo.getSnapshot);
  const [aranan, setAranan] = useState(sorgu);
  const [yuklenemedi, setYuklenemedi] = useState(false);

  useEffect(() => {
    let live = true;
    depo.yukle().then(
      () => live && setYuklenemedi(false),
      () => live && setYuklenemedi(true),
    );
    return () => {
      live = false;
    };
  }, [depo]);

  useEffect(() => {
    if (sorgu === aranan) return;
    // A cleared field shows the favourites at once: there is nothing to search.
    if (sorgu.trim() === '') return afterPaint(() => setAranan(sorgu));
    return afterPaint(() => startTransition(() => setAranan(sorgu)));
  }, [sorgu, aranan]);

  const sonuclar = useMemo(
    () => (sozluk && aranan.trim() !== '' ? sozluk.ara(aranan) : []),
    [sozluk, aranan],
  );
  return { sozluk, aranan, sonuclar, yuklenemedi };
}
