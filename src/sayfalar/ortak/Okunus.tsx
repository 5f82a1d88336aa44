// Pronunciation lines that the learner can hide: the control, and a line that, hidden,
// is a button revealing that line alone.
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Icon, mdiEye, mdiEyeOff } from '../../toolkit/Icon';
import { okunusTercihi } from '../../utils/okunusTercihi';
import './okunus.css';

export function useOkunusGizli(): [boolean, (gizli: boolean) => void] {
  const t = okunusTercihi();
  const gizli = useSyncExternalStore(t.subscribe, t.getSnapshot);
  return [gizli, (g) => t.ayarla(g)];
}

/** "Okunuşu Gizle" / "Okunuşu Göster"; `kisa`: the icon alone on a narrow screen (in a title bar). */
export function OkunusDugmesi({
  className,
  style,
  kisa = false,
}: {
  className?: string;
  style?: CSSProperties;
  kisa?: boolean;
}) {
  const [gizli, ayarla] = useOkunusGizli();
  const yazi = gizli ? 'Okunuşu Göster' : 'Okunuşu Gizle';
  return (
    <button
      type="button"
      className={['okunus-dugmesi', kisa && 'okunus-dugmesi--kisa', className].filter(Boolean).join(' ')}
      style={style}
      aria-label={yazi}
      title={yazi}
      onClick={() => ayarla(!gizli)}
    >
      <Icon path={gizli ? mdiEye : mdiEyeOff} size={20} />
      <span className="okunus-dugmesi__yazi">{yazi}</span>
    </button>
  );
}

interface OkunusProps {
  metin: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** How the line is drawn when shown (the text itself by default). */
  children?: ReactNode;
}

/** A pronunciation line; hidden, a touch on it shows it until it is hidden again. */
export function Okunus({ metin, className, style, testId, children }: OkunusProps) {
  const [gizli] = useOkunusGizli();
  // The line shown by a touch, and under which choice: hiding again hides it again.
  const [acilan, setAcilan] = useState<{ metin: string } | undefined>();
  const [gizliyken, setGizliyken] = useState(gizli);
  if (gizliyken !== gizli) {
    setGizliyken(gizli);
    setAcilan(undefined);
  }
  if (!gizli || acilan?.metin === metin) {
    if (children !== undefined) return <>{children}</>;
    return (
      <span className={className} style={style} data-testid={testId}>
        {metin}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={className ? `okunus-gizli ${className}` : 'okunus-gizli'}
      style={style}
      data-testid={testId}
      aria-label="Okunuşu göster"
      onClick={() => setAcilan({ metin })}
    >
      <span aria-hidden="true">•••</span>
    </button>
  );
}
