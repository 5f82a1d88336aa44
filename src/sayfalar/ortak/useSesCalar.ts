// One audio player for a screen, whose play control follows the clip: it shows the pause
// sign while a clip sounds and the play arrow again once the clip has ended by itself, so
// the next tap plays. Made and freed with the screen.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { AudioCache, AudioPlayer, PlaySpeed } from '../../platform/sound/types';

/** 0.7x with the voice's pitch kept: "Yavaş". */
export const YAVAS: PlaySpeed = { rate: 0.7, pitch: 'keep' };

export interface Calan {
  name: string;
  yavas: boolean;
}

export interface SesCalar {
  /** The clip sounding now, if any. */
  calan: Calan | undefined;
  cal(name: string, yavas?: boolean): void;
  durdur(): void;
  /** Readies a clip (slowed too, when asked) so its first play starts at once. */
  hazirla(name: string, yavas?: boolean): void;
}

export function useSesCalar(): SesCalar {
  const [calan, setCalan] = useState<Calan | undefined>();
  const ref = useRef<{ player: AudioPlayer; cache: AudioCache } | undefined>(undefined);

  const get = useCallback(() => {
    ref.current ??= platform().sound.createPlayer();
    return ref.current;
  }, []);

  useEffect(() => {
    const current = get();
    const off = current.player.onEnded((name) => setCalan((c) => (c?.name === name ? undefined : c)));
    return () => {
      off();
      void current.player.dispose();
      ref.current = undefined;
    };
  }, [get]);

  const cal = useCallback(
    (name: string, yavas = false) => {
      setCalan({ name, yavas });
      get()
        .cache.play(name, yavas ? { speed: YAVAS } : undefined)
        .catch(() => setCalan((c) => (c?.name === name ? undefined : c)));
    },
    [get],
  );

  const durdur = useCallback(() => {
    setCalan(undefined);
    void get().player.pause();
  }, [get]);

  const hazirla = useCallback(
    (name: string, yavas = false) => {
      const { cache } = get();
      void cache.prepare(name).catch(() => {});
      if (yavas) void cache.prepare(name, { speed: YAVAS }).catch(() => {});
    },
    [get],
  );

  return useMemo(() => ({ calan, cal, durdur, hazirla }), [calan, cal, durdur, hazirla]);
}

export interface CalKontrolu {
  /** The clip sounds at its own speed: the control shows the pause sign. */
  caliyor: boolean;
  /** The clip sounds slowed ("Yavaş" is on). */
  yavasCaliyor: boolean;
  /** "Çal": plays, or pauses while sounding; after a pause it resumes. */
  cal(): void;
  /** "Yavaş": plays slowed, or pauses the slowed clip while it sounds. */
  yavas(): void;
}

/** The play and "Yavaş" controls of one clip; the slowed copy is readied as the clip shows. */
export function useCalKontrolu(ses: SesCalar, name: string | undefined, yavasOlsun = false): CalKontrolu {
  const { calan, cal, durdur, hazirla } = ses;
  useEffect(() => {
    if (name) hazirla(name, yavasOlsun);
  }, [name, yavasOlsun, hazirla]);
  const buClip = calan !== undefined && calan.name === name;
  const caliyor = buClip && !calan.yavas;
  const yavasCaliyor = buClip && calan.yavas;
  return {
    caliyor,
    yavasCaliyor,
    cal: () => {
      if (!name) return;
      if (caliyor) durdur();
      else cal(name);
    },
    yavas: () => {
      if (!name) return;
      if (yavasCaliyor) durdur();
      else cal(name, true);
    },
  };
}
