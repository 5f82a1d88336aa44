import type { CSSProperties } from 'react';
import './okunus.css';
import { Icon, mdiTortoise } from '../../toolkit/Icon';

/** "Yavaş": the clip at 0.7x with its pitch kept; pressed while the slowed clip sounds. */
export function YavasDugmesi({
  caliyor,
  onPress,
  className,
  style,
}: {
  caliyor: boolean;
  onPress: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={className ? `yavas-dugmesi ${className}` : 'yavas-dugmesi'}
      style={style}
      aria-pressed={caliyor}
      onClick={onPress}
    >
      <Icon path={mdiTortoise} size={22} />
      Yavaş
    </button>
  );
}
