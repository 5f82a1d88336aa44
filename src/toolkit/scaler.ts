// Screen units: every size is written for a 750 x 1400 design screen and scaled to
// the live viewport. One shared scaler, initialised by the main menu at every build.

import { safeAreaInsets } from '../platform/device/safeArea';
import { textScale } from './textScale';

export interface ViewContext {
  /** Live screen size in device (CSS) units; zero or missing when not laid out yet. */
  size(): { width: number; height: number } | undefined;
}

export interface ScalerOptions {
  minTextAdapt: boolean;
  splitScreenMode: boolean;
}

export class ScreenScaler {
  private static shared: ScreenScaler | undefined;

  static get instance(): ScreenScaler {
    ScreenScaler.shared ??= new ScreenScaler();
    return ScreenScaler.shared;
  }

  private designWidth = 750;
  private designHeight = 1400;
  private context: ViewContext | undefined;
  private fallback: { width: number; height: number } | undefined;
  minTextAdapt = false;
  splitScreenMode = false;

  get initialised(): boolean {
    return this.fallback !== undefined;
  }

  init(
    context: ViewContext | undefined,
    design = { width: 750, height: 1400 },
    options?: ScalerOptions,
  ): void {
    this.designWidth = design.width;
    this.designHeight = design.height;
    this.context = context;
    this.minTextAdapt = options?.minTextAdapt ?? false;
    this.splitScreenMode = options?.splitScreenMode ?? false;
    const live = context?.size();
    this.fallback = live && live.width > 0 && live.height > 0 ? { ...live } : { ...design };
  }

  private screen(): { width: number; height: number } {
    if (!this.fallback) throw new Error('ScreenScaler read before the main menu initialised it');
    const live = this.context?.size();
    return live && live.width > 0 && live.height > 0 ? live : this.fallback;
  }

  get scaleWidth(): number {
    return this.screen().width / this.designWidth;
  }

  get scaleHeight(): number {
    return this.screen().height / this.designHeight;
  }

  /** Design units scaled by the width factor (150w). */
  w(units: number): number {
    return units * this.scaleWidth;
  }

  /** Design units scaled by the height factor (300h). */
  h(units: number): number {
    return units * this.scaleHeight;
  }

  /** Font size in design units, scaled by the width factor and the user's text size (font 34). */
  sp(units: number): number {
    return units * this.scaleWidth * textScale();
  }

  /**
   * The three units as CSS custom properties, for a view's root: in its CSS,
   * `calc(160 * var(--w))` is `w(160)` px, and likewise `--h` and `--sp`.
   */
  cssUnits(): { '--w': string; '--h': string; '--sp': string } {
    return { '--w': `${this.w(1)}px`, '--h': `${this.h(1)}px`, '--sp': `${this.sp(1)}px` };
  }
}

/** The scaler every screen reads. */
export const sc = (): ScreenScaler => ScreenScaler.instance;

// Reading the window's size forces style work; screens read the factors many times per
// render, so the size is kept and refreshed whenever the window reports a change.
let viewport: { width: number; height: number } | undefined;

/** The design's sizes apply inside the safe area, not under the status bar or home indicator. */
function safeViewport(): { width: number; height: number } {
  const i = safeAreaInsets();
  return { width: window.innerWidth - i.left - i.right, height: window.innerHeight - i.top - i.bottom };
}

function liveViewport(): { width: number; height: number } | undefined {
  if (typeof window === 'undefined') return undefined;
  if (!viewport) {
    viewport = safeViewport();
    window.addEventListener('resize', () => (viewport = safeViewport()), { capture: true });
  }
  return viewport;
}

/** The browser viewport as a view context. */
export const viewportContext: ViewContext = { size: liveViewport };
