import { useRef, type CSSProperties, type ReactNode } from 'react';
import { preLines, useWordsFit } from './fitWords';
import { Icon } from './Icon';
import { argb, palette } from './theme';

export interface BarItem {
  icon: string;
  /** Icon size in device units. */
  iconSize: number;
  label: string;
  /** Accessible name when the label is empty or only a line of blanks. */
  name?: string;
  /** A placeholder (under a docked button): it takes touches, but is neither announced nor a Tab stop. */
  placeholder?: boolean;
}

interface Props {
  items: readonly BarItem[];
  barIndex: number;
  onTap: (index: number) => void;
  /** Shifting: only the selected item shows its label. */
  type?: 'fixed' | 'shifting';
  selectedFontSize: number;
  unselectedFontSize: number;
  selectedColor?: string;
  unselectedColor?: string;
  background?: string;
  style?: CSSProperties;
  /** Something docked into the middle of the bar's top edge (the play button). */
  docked?: ReactNode;
}

/** A bottom navigation bar; the item tapped last is drawn as selected. */
export function BottomBar({
  items,
  barIndex,
  onTap,
  type = 'fixed',
  selectedFontSize,
  unselectedFontSize,
  selectedColor = argb(palette.amber),
  unselectedColor = 'rgba(247, 242, 234, 0.72)',
  background = argb(palette.accent),
  style,
  docked,
}: Props) {
  return (
    <nav className="bottom-bar" style={{ position: 'relative', background, ...style }}>
      {docked}
      <div role="tablist" style={{ display: 'flex', alignItems: 'stretch', minHeight: 56 }}>
        {items.map((item, i) => {
          const selected = i === barIndex;
          const showLabel = type === 'fixed' || selected;
          const color = selected ? selectedColor : unselectedColor;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.name ?? item.label.replace(/\s*\n\s*/g, ' ').trim()}
              aria-hidden={item.placeholder || undefined}
              tabIndex={item.placeholder ? -1 : undefined}
              onClick={() => onTap(i)}
              className="bar-item"
              style={{
                flex: type === 'shifting' && selected ? 1.5 : 1,
                color,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '6px 2px 8px',
                minWidth: 0,
                transition: 'flex 200ms ease',
              }}
            >
              <Icon path={item.icon} size={item.iconSize} color={color} />
              {showLabel && item.label !== '' && (
                <BarLabel text={item.label} size={selected ? selectedFontSize : unselectedFontSize} />
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/** An item's label at its size, or smaller where a word would not fit the item (large system text). */
function BarLabel({ text, size }: { text: string; size: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useWordsFit(ref, size, text, preLines);
  return (
    <span
      ref={ref}
      style={{ fontSize: size, whiteSpace: 'pre', lineHeight: 1.15, textAlign: 'center', marginTop: 2 }}
    >
      {text}
    </span>
  );
}
