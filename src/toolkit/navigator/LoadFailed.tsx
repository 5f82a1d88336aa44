import { useContext } from 'react';
import { mdiArrowLeft } from '../Icon';
import { IconButton } from '../IconButton';
import { argb, palette } from '../theme';
import { ScreenNavContext } from './context';

export const YUKLENEMEDI = 'Bu ekran yüklenemedi.\nİnternet bağlantınızı kontrol edip tekrar deneyin.';
export const TEKRAR_DENE = 'Tekrar dene';

/**
 * Shown in place of a screen whose code could not be fetched: a way forward (try again)
 * and a way back, since some home-screen web apps have no system back.
 */
export function LoadFailed({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  const nav = useContext(ScreenNavContext);
  const ana = argb(palette.primary);
  const krem = argb(palette.cream);
  return (
    <div
      data-testid="load-failed"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: krem }}
    >
      <header style={{ background: ana, display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <IconButton path={mdiArrowLeft} size={24} color={krem} label="Geri" onPress={() => nav?.pop()} />
      </header>
      <div
        role="alert"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <p style={{ margin: 0, fontSize: 17, lineHeight: 1.5, whiteSpace: 'pre-line', color: ana }}>
          {YUKLENEMEDI}
        </p>
        <TekrarDeneDugmesi onRetry={onRetry} retrying={retrying} />
      </div>
    </div>
  );
}

/** "Tekrar dene": the one retry control of a failed load, dimmed while the retry runs. */
export function TekrarDeneDugmesi({
  onRetry,
  retrying,
  fontSize = 16,
}: {
  onRetry: () => void;
  retrying: boolean;
  fontSize?: number;
}) {
  return (
    <button
      type="button"
      onClick={onRetry}
      disabled={retrying}
      aria-busy={retrying || undefined}
      style={{
        background: argb(palette.primary),
        color: argb(palette.cream),
        borderRadius: 24,
        padding: '12px 28px',
        fontSize,
        fontWeight: 500,
        minHeight: 48,
        opacity: retrying ? 0.6 : 1,
      }}
    >
      {TEKRAR_DENE}
    </button>
  );
}
