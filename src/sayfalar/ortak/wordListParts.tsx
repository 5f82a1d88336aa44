import { Fragment, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Ogeler } from '../../models/ogeler';
import { elevation } from '../../toolkit/Card';
import { ScreenNavContext } from '../../toolkit/navigator/context';
import { afterTransition } from '../../toolkit/navigator/settled';
import { IconButton } from '../../toolkit/IconButton';
import { iconPolygon, mdiArrowLeft, mdiArrowRight, mdiPlus } from '../../toolkit/Icon';
import { useEnvironment } from '../../toolkit/environment';
import { sc } from '../../toolkit/scaler';
import { Tappable } from '../../toolkit/Tappable';
import { VirtualList } from '../../toolkit/VirtualList';
import { argb, palette } from '../../toolkit/theme';
import type { AciklamaArgs } from './routeTypes';
import './wordList.css';

/** The detail screen's arguments for a word, opened from the word list `kategoriSay`. */
export function kelimeAciklamasi(o: Ogeler, kategoriSay: number): AciklamaArgs {
  return {
    id: o.id,
    zenvar: o.zenvar,
    turkce: o.turkce,
    okunus: o.okunus,
    kategori: o.kategori,
    ses: o.ses,
    favori: o.favori,
    kategoriSay,
  };
}

/** Separator k (counted from 0, between cards k and k + 1) is red at every positive multiple of 7. */
export function separatorColor(k: number): number {
  return k > 0 && k % 7 === 0 ? palette.red : palette.blue;
}

export interface ListRow {
  key: number;
  title: string;
  subtitle: string;
  color: number;
  onTap: () => void;
  /** As a finger lands on the card, before it is known to be a tap. */
  onLand?: () => void;
}

/** A card's two icons, drawn by the style sheet. */
const PLUS_SHAPE = iconPolygon(mdiPlus);
const ARROW_SHAPE = iconPolygon(mdiArrowRight);

/** The least height of a card with its margins, in CSS pixels. */
const CARD_MIN_PX = 80;

/** How many cards a new list draws at once: a screenful from its top and one more. */
export function firstCards(viewportHeight: number): number {
  return Math.ceil(viewportHeight / CARD_MIN_PX) + 1;
}

/** Longer lists draw only the cards in view and a screen's height around them. */
export const WINDOWED_FROM = 120;

/**
 * The dictionary's card list: one list row per card, thin coloured lines between cards,
 * the two lines of each card in `titleSize` and `subtitleSize` (design units).
 * The page comes in with a screenful of cards; the rest are drawn once it has arrived
 * (`complete`: all at once, for a list that scrolls to one of its cards as it opens). A list
 * of `WINDOWED_FROM` cards or more draws only those in view and around it, and opens with
 * `show` in view.
 */
export function CardList({
  rows,
  titleSize,
  subtitleSize,
  complete = false,
  above = 0,
  show,
}: {
  rows: readonly ListRow[];
  titleSize: number;
  subtitleSize: number;
  complete?: boolean;
  /** Pixels of the page above the list as it opens (its header). */
  above?: number;
  /** The card brought into view as a long list opens, below a pinned bar of `inset` px. */
  show?: { index: number; inset: number };
}): ReactNode {
  const s = sc();
  const env = useEnvironment();
  const [first] = useState(() => firstCards(env.height - above));
  const [all, setAll] = useState(complete);
  const windowed = rows.length >= WINDOWED_FROM;
  const partial = !all && !windowed && rows.length > first;
  // A page drawn ahead keeps to its first screenful until it has been shown: that is all
  // there is to restyle in the frame that shows it.
  const waiting = useContext(ScreenNavContext)?.isPrepared() ?? false;
  useEffect(
    () => (partial && !waiting ? afterTransition(() => setAll(true)) : undefined),
    [partial, waiting],
  );
  // A long list also waits for its page to have arrived before it follows the view.
  const [following, setFollowing] = useState(false);
  useEffect(
    () => (windowed && !following && !waiting ? afterTransition(() => setFollowing(true)) : undefined),
    [windowed, following, waiting],
  );
  const sizes = {
    '--baslik': `${s.sp(titleSize)}px`,
    '--alt': `${s.sp(subtitleSize)}px`,
    '--golge-3': elevation(3),
    '--ikon-arti': PLUS_SHAPE,
    '--ikon-ok': ARROW_SHAPE,
    '--ayirici': argb(palette.blue),
    '--ayirici-yedinci': argb(palette.red),
    '--kart': argb(palette.white),
  } as CSSProperties;
  // Few elements per card, their looks in the style sheet: a page of cards is drawn in the
  // frame that slides it in.
  if (windowed) {
    return (
      <VirtualList
        className="kart-listesi"
        style={sizes}
        items={rows}
        itemKey={rowKey}
        renderItem={renderCard}
        estimate={CARD_MIN_PX}
        initialRows={first}
        bringIntoView={show}
        following={following}
      />
    );
  }
  return (
    <div className="kart-listesi" style={sizes}>
      {(partial ? rows.slice(0, first) : rows).map((row, i) => (
        <Fragment key={row.key}>{renderCard(row, i)}</Fragment>
      ))}
    </div>
  );
}

const rowKey = (row: ListRow): number => row.key;

/** A card, with the line above it (every card but the first). */
function renderCard(row: ListRow, i: number): ReactNode {
  return (
    <>
      {i > 0 && (
        <div
          role="separator"
          className={
            separatorColor(i - 1) === palette.red ? 'kart-ayirici kart-ayirici--yedinci' : 'kart-ayirici'
          }
        />
      )}
      <Tappable
        onTap={row.onTap}
        onLand={row.onLand}
        label={row.title}
        testId="word-card"
        className="kart"
        style={row.color === palette.white ? undefined : { background: argb(row.color) }}
      >
        <div className="kart__yazi">
          <div className="kart__baslik">{row.title}</div>
          <div className="kart__alt">{row.subtitle}</div>
        </div>
        <span className="kart__ok" />
      </Tappable>
    </>
  );
}

/** A dictionary header button: a dark green icon on a pale orange circle. */
export function ListHeaderButton({
  path,
  label,
  onPress,
  ringed = false,
}: {
  path: string;
  label: string;
  onPress: () => void;
  /** A dark ring keeps the button apart from a pale picture behind it. */
  ringed?: boolean;
}) {
  const s = sc();
  return (
    <IconButton
      path={path}
      size={s.h(50)}
      color={argb(palette.darkGreen)}
      circle={argb(palette.paleOrange)}
      label={label}
      onPress={onPress}
      className={ringed ? 'ringed' : undefined}
    />
  );
}

/** The dictionary lists' back button. */
export function ListBackButton({ onPress }: { onPress: () => void }) {
  return <ListHeaderButton path={mdiArrowLeft} label="Geri" onPress={onPress} />;
}
