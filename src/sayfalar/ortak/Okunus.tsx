// Pronunciation lines that the learner can hide: the control, and a line that, hidden,
// is a button revealing that line alone.
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Icon, mdiEye, mdiEyeOff } from '../../toolkit/Icon';
import { okunusTercihi } from '../../utils/okunusTercihi';
import './okunus.css';

export function useOkunusGizli(): [boolean, (gizli: boolean) => void] {
  const t = okunusTercihi();
  const gizli = useSyncExternalStore(t.subscribe, t.getSnapshot);
  return [gizli, (g) => t.ayarla(g)];
}

export function OkunusDugmesi({ className, style }: { className?: string; style?: CSSProperties }) {
  const [gizli, ayarla] = useOkunusGizli();
  return (
    <button
      type="button"
      className={className ? `okunus-dugmesi ${className}` : 'okunus-dugmesi'}
      style={style}
      aria-pressed={gizli}
      onClick={() => ayarla(!gizli)}
    >
      <Icon path={gizli ? mdiEye : mdiEyeOff} size={20} />
      {gizli ? 'Okunuşu Göster' : 'Okunuşu Gizle'}
    </button>
  );
}

interface OkunusProps {
  metin: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A pronunciation line; hidden, a touch on it shows it until it is hidden again. */
export function Okunus({ metin, className, style, testId }: OkunusProps) {
  const [gizli] = useOkunusGizli();
  // The line shown by a touch, and under which choice: hiding again hides it again.
  const [acilan, setAcilan] = useState<{ metin: string } | undefined>();
  const [gizliyken, setGizliyken] = useState(gizli);
  if (gizliyken !== gizli) {
    setGizliyken(gizli);
    setAcilan(undefined);
  }
  if (!gizli || acilan?.metin === metin) {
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
