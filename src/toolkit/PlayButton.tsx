import { Icon } from './Icon';
import { elevation } from './Card';

interface Props {
  width: number;
  height: number;
  background: string;
  borderColor: string;
  splash: string;
  icon: string;
  iconSize: number;
  iconColor: string;
  label: string;
  onPress: () => void;
}

/** The stadium play button docked at the middle of a bottom bar's top edge. */
export function PlayButton({
  width,
  height,
  background,
  borderColor,
  splash,
  icon,
  iconSize,
  iconColor,
  label,
  onPress,
}: Props) {
  return (
    <button
      type="button"
      className="play-button"
      aria-label={label}
      title={label}
      onClick={onPress}
      style={
        {
          position: 'absolute',
          left: '50%',
          top: 0,
          transform: 'translate(-50%, -50%)',
          width,
          height,
          borderRadius: height / 2,
          border: `4px solid ${borderColor}`,
          background,
          boxShadow: elevation(5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 3,
          '--splash': splash,
        } as React.CSSProperties
      }
    >
      <Icon path={icon} size={iconSize} color={iconColor} />
    </button>
  );
}
