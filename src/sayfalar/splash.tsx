import { preloadImages } from '../toolkit/preloadImages';
import { useEffect, useState } from 'react';
import { useScreenNav } from '../toolkit/navigator/context';
import type { RouteMap } from './ortak/routeTypes';

export const SPLASH_MS = 1000;

/** The main menu's pictures, decoded while the splash is up so the menu shows at once. */
const MENU_IMAGES = ['ust', 'alt', 'ders', 'kelime', 'pro', 'diger'].map((n) => `assets/kullan/${n}.png`);

/**
 * Whether the page itself carries the splash picture (index.html): then it is on screen
 * from the page's first paint, before the app's code has loaded, and the one second counts
 * from then. Read when this module loads, before the first render replaces it.
 */
const SHOWN_BY_PAGE = typeof document !== 'undefined' && document.querySelector('.boot-splash') !== null;

function splashShownAt(): number {
  return SHOWN_BY_PAGE ? 0 : performance.now();
}

/** The splash keeps one thing: when it came on screen. */
export interface _SplashScreenState {
  shownAt: number;
}

/** The splash picture, stretched over the whole screen, for one second. */
export function SplashScreen() {
  const nav = useScreenNav<RouteMap>();
  const [state] = useState<_SplashScreenState>(() => ({ shownAt: splashShownAt() }));
  useEffect(() => {
    const shown = performance.now() - state.shownAt;
    // A removed splash skips the replacement.
    const timer = setTimeout(
      () => void nav.replace('Ana', undefined, 'platform'),
      Math.max(0, SPLASH_MS - shown),
    );
    return () => clearTimeout(timer);
  }, [nav, state]);
  useEffect(() => void preloadImages(MENU_IMAGES), []);
  return (
    <div
      role="img"
      aria-label="zenvar Oku"
      style={{
        position: 'absolute',
        inset: 0,
        // The colour fills the whole screen, the picture the safe area.
        padding: 'var(--safe-top) var(--safe-right) var(--safe-bottom) var(--safe-left)',
        backgroundImage: 'url(assets/kullan/gecis.png)',
        backgroundOrigin: 'content-box',
        backgroundRepeat: 'no-repeat',
        backgroundSize: '100% 100%',
        backgroundColor: '#234b43',
      }}
    />
  );
}
