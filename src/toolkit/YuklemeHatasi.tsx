import { TekrarDeneDugmesi } from './navigator/LoadFailed';
import { argb, palette } from './theme';

export const KELIMELER_YUKLENEMEDI = 'Kelimeler yüklenemedi.';

/**
 * What a list shows in its place when its load failed: what went wrong, and a way to try
 * again. A failure is never an empty list.
 */
export function YuklemeHatasi({
  mesaj = KELIMELER_YUKLENEMEDI,
  onRetry,
  retrying,
  fontSize = 17,
}: {
  mesaj?: string;
  onRetry: () => void;
  retrying: boolean;
  fontSize?: number;
}) {
  const ana = argb(palette.primary);
  return (
    <div
      role="alert"
      data-testid="yukleme-hatasi"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: '32px 24px',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize, lineHeight: 1.5, color: ana }}>{mesaj}</p>
      <TekrarDeneDugmesi onRetry={onRetry} retrying={retrying} fontSize={Math.max(16, fontSize - 1)} />
    </div>
  );
}
