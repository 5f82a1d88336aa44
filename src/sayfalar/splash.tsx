import { ScreenState, useScreenState } from '../toolkit/state';
import type { RouteMap } from './routeTypes';

export const SPLASH_MS = 1000;

export class _SplashScreenState extends ScreenState<undefined, RouteMap> {
  override initState(): void {
    // Not cancelled on removal: a removed splash simply skips the replacement.
    setTimeout(() => this.timerFired(), SPLASH_MS);
  }

  timerFired(): void {
    if (!this.mounted) return;
    void this.nav.replace('Ana', undefined, 'platform');
  }
}

/** The splash picture, stretched over the whole screen, for one second. */
export function SplashScreen() {
  useScreenState(() => new _SplashScreenState(), undefined);
  return (
    <div
      role="img"
      aria-label="zenvar Oku"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: 'url(assets/kullan/gecis.png)',
        backgroundSize: '100% 100%',
        backgroundColor: '#234b43',
      }}
    />
  );
}
