// A text may be drawn large, but never so large that one of its words no longer fits its
// box: that word would have to break in the middle.
import { useLayoutEffect, type RefObject } from 'react';
import { textScale } from './textScale';

/** The pieces a line may not break inside: words, and hyphenated words after each hyphen. */
export function unbreakablePieces(text: string): string[] {
  return text
    .split(/\s+/)
    .flatMap((word) => word.split(/(?<=-)/))
    .filter((p) => p !== '');
}

/**
 * The largest font size up to `size` at which every piece of `text` fits `width`;
 * `measure` gives a piece's width at a font size of 100.
 */
export function fittingSize(
  text: string,
  size: number,
  width: number,
  measure: (piece: string) => number,
  pieces: (text: string) => string[] = unbreakablePieces,
): number {
  const widest = Math.max(0, ...pieces(text).map(measure)) / 100;
  return widest > 0 && width > 0 ? Math.min(size, width / widest) : size;
}

/** One measuring context for the app; null where there is none (asked once: asking again is slow there). */
let measuring: CanvasRenderingContext2D | null | undefined;

/** The lines of a text set with its own line breaks (white-space: pre), each kept whole. */
export const preLines = (text: string): string[] => text.split('\n').filter((l) => l !== '');

/**
 * Draws the text of `ref` at `size` CSS px, or smaller where a piece (a word, or with
 * `preLines` a whole line) would not fit its box.
 */
export function useWordsFit(
  ref: RefObject<HTMLElement | null>,
  size: number,
  text: string,
  pieces: (text: string) => string[] = unbreakablePieces,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (measuring === undefined) measuring = document.createElement('canvas').getContext('2d');
    const ctx = measuring;
    if (!el || !box || !ctx) return;
    const cs = getComputedStyle(box);
    const width = box.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
    const font = getComputedStyle(el);
    ctx.font = `${font.fontStyle} ${font.fontWeight} 100px ${font.fontFamily}`;
    el.style.fontSize = `${fittingSize(text, size, width, (p) => ctx.measureText(p).width, pieces)}px`;
  });
}

/**
 * Draws the text of `ref` at `size` CSS px, or smaller, step by step, until its content fits
 * its own box (which clips: a title of fixed lines under a large system text). It gives back
 * at most what the user's text size added: at the design's size the box clips as designed.
 * With `lines`, the hook holds the box's line clamp: a text that a large system text still
 * leaves too long for them at the design's size is given every line it needs.
 */
export function useFitsOwnBox(ref: RefObject<HTMLElement | null>, size: number, lines?: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fits = () => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1;
    const floor = size / textScale();
    let now = size;
    if (lines !== undefined) el.style.webkitLineClamp = String(lines);
    el.style.fontSize = `${now}px`;
    while (!fits() && now * 0.92 >= floor) {
      now *= 0.92;
      el.style.fontSize = `${now}px`;
    }
    if (lines !== undefined && !fits() && textScale() > 1) {
      el.style.webkitLineClamp = 'none';
      el.style.fontSize = `${size}px`;
    }
  });
}
