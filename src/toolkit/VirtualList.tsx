import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { RowHeights, type RowKey, type Window } from './windowing';

interface Props<T> {
  items: readonly T[];
  /** A key per item, the same for the same item in every list it is in. */
  itemKey: (item: T) => RowKey;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height until it has been drawn, in px. */
  estimate: number;
  /** Rows drawn before the list knows where it is: a screenful. */
  initialRows: number;
  /** Drawn beyond each edge of the view, in views' heights. */
  margin?: number;
  /**
   * A row brought into view as the list first shows it, centred in the part of the view
   * below `inset` px (a pinned header); a row already wholly in view stays where it is.
   */
  bringIntoView?: { index: number; inset: number };
  /** False while the page is on its way: the first rows stay as drawn, nothing is measured. */
  following?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

interface Band {
  /** The view, in px from the list's top. */
  top: number;
  bottom: number;
  /** Drawn beyond each edge of the view: a view's height. */
  margin: number;
}

/** The nearest ancestor that scrolls, or none (the page itself scrolls). */
function scrollerOf(el: HTMLElement): HTMLElement | undefined {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return undefined;
}

/**
 * A list that draws only the rows in view and a view's height around them, so a list of
 * thousands opens and scrolls like one of a screenful. The rows keep their order and their
 * look (each stays in the page's flow, between two spacers); to assistive technology it is
 * a list that says each row's place and the whole count.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimate,
  initialRows,
  margin = 1,
  bringIntoView,
  following = true,
  className,
  style,
  testId,
}: Props<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights(estimate));
  // As text: the key a row carries in the document is the key its height is kept by.
  const keys = useMemo(() => items.map((item) => String(itemKey(item))), [items, itemKey]);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const attach = useCallback((row: HTMLDivElement | null) => {
    if (!row) return;
    observer.current?.observe(row);
    return () => observer.current?.unobserve(row);
  }, []);
  heights.setKeys(keys);
  const [band, setBand] = useState<Band | undefined>(undefined);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const win: Window = band
    ? heights.window(band.top, band.bottom, band.margin, initialRows)
    : heights.window(0, 0, 0, initialRows);
  const shown = useRef(win);
  shown.current = win;
  // The same element for the same row while the items are the same: a shift of the window
  // draws only the rows that come into it.
  const drawn = useMemo(
    () => ({ items, renderItem, nodes: new Map<string, ReactNode>() }),
    [items, renderItem],
  );

  useEffect(() => {
    const el = list.current;
    if (!el || !following) return;
    const scroller = scrollerOf(el);
    let frame = 0;
    const update = () => {
      frame = 0;
      const view = scroller?.getBoundingClientRect() ?? { top: 0, height: window.innerHeight };
      const top = view.top - el.getBoundingClientRect().top;
      const next = { top, bottom: top + view.height, margin: view.height * margin };
      // Drawn anew only when the view comes within half a margin of the drawn rows' ends.
      const w = shown.current;
      const from = heights.offsetOf(w.start);
      const to = heights.offsetOf(w.end);
      const covered =
        (w.start === 0 || from <= next.top - next.margin / 2) &&
        (w.end === heights.count || to >= next.bottom + next.margin / 2);
      if (!covered) setBand(next);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    const target = scroller ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    const sizes =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            let changed = false;
            for (const e of entries) {
              const key = (e.target as HTMLElement).dataset.rowKey;
              if (key === undefined) continue;
              const height = e.borderBoxSize[0]?.blockSize ?? e.contentRect.height;
              if (heights.measure(key, height)) changed = true;
            }
            if (changed) remeasured();
            schedule();
          })
        : undefined;
    if (scroller) sizes?.observe(scroller);
    observer.current = sizes;
    for (const row of el.querySelectorAll<HTMLElement>('[data-row-key]')) sizes?.observe(row);
    schedule();
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', schedule);
      sizes?.disconnect();
      observer.current = undefined;
    };
  }, [heights, margin, following]);

  // Once: the row asked for, placed by the heights known (estimated until drawn).
  const brought = useRef(false);
  const wanted = bringIntoView && bringIntoView.index < items.length ? bringIntoView : undefined;
  useLayoutEffect(() => {
    const el = list.current;
    if (brought.current || !wanted || !el) return;
    brought.current = true;
    const scroller = scrollerOf(el);
    if (!scroller) return;
    const view = scroller.getBoundingClientRect();
    const listTop = el.getBoundingClientRect().top - view.top + scroller.scrollTop;
    const rowTop = listTop + heights.offsetOf(wanted.index);
    const rowHeight = heights.offsetOf(wanted.index + 1) - heights.offsetOf(wanted.index);
    const visibleTop = scroller.scrollTop + wanted.inset;
    if (rowTop >= visibleTop && rowTop + rowHeight <= scroller.scrollTop + view.height) return;
    const free = view.height - wanted.inset;
    scroller.scrollTop = rowTop - wanted.inset - (free - rowHeight) / 2;
    const top = scroller.scrollTop - listTop;
    setBand({ top, bottom: top + view.height, margin: view.height * margin });
  }, [wanted, heights, margin]);

  const rows: ReactNode[] = [];
  for (let i = win.start; i < win.end; i++) {
    const item = drawn.items[i] as T;
    const key = keys[i]!;
    let node = drawn.nodes.get(key);
    if (node === undefined) drawn.nodes.set(key, (node = drawn.renderItem(item, i)));
    rows.push(
      <div
        key={key}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={items.length}
        data-row-key={key}
        style={ROW_STYLE}
        ref={attach}
      >
        {node}
      </div>,
    );
  }
  return (
    <div ref={list} role="list" className={className} style={style} data-testid={testId}>
      <div aria-hidden="true" style={{ height: win.before }} />
      {rows}
      <div aria-hidden="true" style={{ height: win.after }} />
    </div>
  );
}

// A row holds its children's margins, so its height is all the room it takes.
const ROW_STYLE: CSSProperties = { display: 'flow-root' };
