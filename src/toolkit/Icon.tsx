// Material icons drawn from self-hosted SVG paths (no icon font, works offline).
export {
  mdiArrowLeft,
  mdiArrowRight,
  mdiBook,
  mdiBookmarkMultiple,
  mdiCheck,
  mdiClose,
  mdiEye,
  mdiEyeOff,
  mdiHeart,
  mdiHeartOutline,
  mdiMagnify,
  mdiMagnifyMinusOutline,
  mdiMagnifyPlusOutline,
  mdiMenu,
  mdiPause,
  mdiPlay,
  mdiPlus,
  mdiSchool,
  mdiShareVariant,
  mdiSkipNext,
  mdiSkipPrevious,
  mdiTortoise,
  mdiWeb,
} from '@mdi/js';

interface Props {
  path: string;
  size: number;
  color?: string;
  /** Icons are decorative unless given a label. */
  label?: string;
}

export function Icon({ path, size, color = 'currentColor', label }: Props) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * An icon drawn only with straight lines (absolute M, L, H, V and Z commands) as a CSS
 * polygon, for a style sheet to cut a plain box into: cheaper to draw than an icon image.
 * Answers undefined for a path with curves or relative commands.
 */
export function iconPolygon(path: string): string | undefined {
  const points: string[] = [];
  let x = 0;
  let y = 0;
  const tokens = path.match(/[A-Za-z]|-?\d*\.?\d+/g) ?? [];
  let command = '';
  for (let i = 0; i < tokens.length;) {
    const t = tokens[i]!;
    if (/[A-Za-z]/.test(t)) {
      if (!'MLHVZ'.includes(t)) return undefined;
      command = t;
      i++;
      continue;
    }
    const n = (k: number) => Number(tokens[i + k]);
    if (command === 'M' || command === 'L') {
      [x, y] = [n(0), n(1)];
      i += 2;
    } else if (command === 'H') {
      x = n(0);
      i += 1;
    } else if (command === 'V') {
      y = n(0);
      i += 1;
    } else return undefined;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
    points.push(`${pct(x)}% ${pct(y)}%`);
  }
  return points.length >= 3 ? `polygon(${points.join(', ')})` : undefined;
}

const pct = (v: number) => Math.round((v / 24) * 100 * 1000) / 1000;
