import { useState } from 'react';
import { isIOS, platform } from '../../platform';
import type { AudioCache, AudioPlayer } from '../../platform/sound/types';
import { useOnRemoval } from '../../toolkit/useOnRemoval';

/** A screen's clip player: made at its first use, freed by `dispose` or when the screen goes. */
export interface ClipPlayer {
  /** Plays a packaged clip; a clip that cannot play stays silent. */
  play(path: string): void;
  pause(): void;
  dispose(): void;
}

function makeClipPlayer(notifications: boolean): ClipPlayer {
  let made: { player: AudioPlayer; cache: AudioCache } | undefined;
  const get = () => {
    if (!made) {
      made = platform().sound.createPlayer();
      if (notifications && isIOS()) made.player.startNotificationService();
    }
    return made;
  };
  return {
    play: (path) =>
      void get()
        .cache.play(path)
        .catch(() => {}),
    pause: () => void made?.player.pause(),
    dispose: () => void made?.player.dispose(),
  };
}

/**
 * One player per screen. It is made on first use, not while drawing: StrictMode draws a
 * screen twice, and a player made there would be one more output never freed.
 */
export function useClipPlayer({ notifications = false } = {}): ClipPlayer {
  const [player] = useState(() => makeClipPlayer(notifications));
  useOnRemoval(player.dispose);
  return player;
}
