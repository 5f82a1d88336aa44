// One audio player for a screen, whose play control follows the clip: it shows the pause
// sign while a clip sounds and the play arrow again once the clip has ended by itself, so
// the next tap plays. Made and freed with the screen.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { isIOS, platform } from '../../platform';
import { whenIdle } from '../../toolkit/idle';
import { afterTransition } from '../../toolkit/navigator/settled';
import { useOnRemoval } from '../../toolkit/useOnRemoval';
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
  /** Stops and frees the player now (the back path); later calls do nothing. */
  kapat(): void;
}

export function useSesCalar({ notifications = false } = {}): SesCalar {
  const [calan, setCalan] = useState<Calan | undefined>();
  // Made at its first use, not while drawing (StrictMode draws twice), freed with the screen.
  const [oyuncu] = useState(() => {
    let made: { player: AudioPlayer; cache: AudioCache } | undefined;
    return {
      get: () => {
        if (!made) {
          made = platform().sound.createPlayer();
          if (notifications && isIOS()) made.player.startNotificationService();
          made.player.onEnded((name) => setCalan((c) => (c?.name === name ? undefined : c)));
        }
        return made;
      },
      dispose: () => void made?.player.dispose(),
    };
  });
  useOnRemoval(oyuncu.dispose);
  const get = oyuncu.get;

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

  const kapat = oyuncu.dispose;
  return useMemo(() => ({ calan, cal, durdur, hazirla, kapat }), [calan, cal, durdur, hazirla, kapat]);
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
  // Once the page has come in and the browser is idle, so the opening waits for nothing.
  useEffect(() => {
    if (!name) return;
    let live = true;
    const cancel = afterTransition(() => whenIdle(() => live && hazirla(name, yavasOlsun)));
    return () => {
      live = false;
      cancel();
    };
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
