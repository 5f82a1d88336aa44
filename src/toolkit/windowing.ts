// Which rows of a long list are drawn: those in view plus a margin, the rest stand in as the
// room they take. A row's height is known once it has been drawn (kept by its key, so a
// list that changes its rows keeps what it learnt); until then it is estimated.

export type RowKey = string | number;

export interface Window {
  /** First row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
  /** Room above the first drawn row, and below the last. */
  before: number;
  after: number;
}

export class RowHeights {
  private readonly measured = new Map<RowKey, number>();
  private keys: readonly RowKey[] = [];
  /** offsets[i] is where row i starts; one more entry is the whole height. Built when asked. */
  private offsets: Float64Array | undefined;

  constructor(private readonly estimate: number) {}

  /** The list's rows, in order. */
  setKeys(keys: readonly RowKey[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.offsets = undefined;
  }

  get count(): number {
    return this.keys.length;
  }

  /** A drawn row's height; answers whether it changed what was known. */
  measure(key: RowKey, height: number): boolean {
    if (!(height >= 0) || this.measured.get(key) === height) return false;
    this.measured.set(key, height);
    this.offsets = undefined;
    return true;
  }

  private table(): Float64Array {
    if (this.offsets) return this.offsets;
    const o = new Float64Array(this.keys.length + 1);
    for (let i = 0; i < this.keys.length; i++) {
      o[i + 1] = (o[i] ?? 0) + (this.measured.get(this.keys[i]!) ?? this.estimate);
    }
    return (this.offsets = o);
  }

  /** Where row `i` starts (the whole height for i = count). */
  offsetOf(i: number): number {
    const o = this.table();
    return o[Math.max(0, Math.min(i, this.keys.length))] ?? 0;
  }

  get total(): number {
    return this.offsetOf(this.keys.length);
  }

  /** The row at `offset` px from the list's top (the last row past the end). */
  indexAt(offset: number): number {
    const o = this.table();
    let lo = 0;
    let hi = this.keys.length;
    // The last row that starts at or above the offset.
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((o[mid] ?? 0) <= offset) lo = mid;
      else hi = mid - 1;
    }
    return Math.min(lo, Math.max(0, this.keys.length - 1));
  }

  /**
   * The rows that meet the band from `top` to `bottom` (px from the list's top) widened by
   * `margin` on each side; at least `least` rows from the top when the band is above the list.
   */
  window(top: number, bottom: number, margin: number, least = 1): Window {
    const n = this.keys.length;
    if (n === 0) return { start: 0, end: 0, before: 0, after: 0 };
    const from = Math.max(0, top - margin);
    const to = Math.max(from, bottom + margin);
    const start = from >= this.total ? n : this.indexAt(from);
    let end = start;
    while (end < n && this.offsetOf(end) < to) end++;
    if (end <= start) end = Math.min(n, start + least);
    const total = this.total;
    return { start, end, before: this.offsetOf(start), after: total - this.offsetOf(end) };
  }
}
