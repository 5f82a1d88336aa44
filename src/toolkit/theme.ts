// The app's fixed theme and shared palette. Colours are written ARGB as in the design
// and turned into CSS once here.

export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const palette = {
  primary: 0xff234b43,
  accent: 0xff312b2b,
  cream: 0xfff7f2ea,
  lightBeige: 0xfff6f3ec,
  sand: 0xffedba89,
  darkGreen: 0xff183a34,
  paleOrange: 0xfffff3e0,
  amber: 0xffff8f00,
  red: 0xfff44336,
  darkRed: 0xff901d1d,
  olive: 0xffc8c673,
  blue: 0xff2196f3,
  slate: 0xff38445d,
  playAmber: 0xffe89819,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** Root view settings; they never change after start-up. */
export const theme = {
  title: 'zenvar Oku',
  primaryColor: palette.primary,
  accentColor: palette.accent,
  canvasColor: palette.accent,
  scaffoldBackgroundColor: palette.cream,
  backgroundColor: palette.cream,
  buttonColor: palette.accent,
  themeAnimationMs: 200,
  locale: 'en-US',
  debugBanner: false,
  textScaleFactor: 1.0,
} as const;

export type Theme = typeof theme;
