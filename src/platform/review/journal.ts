// Answers still on their way when the page goes (closed, reloaded, navigated away): the
// browser may drop an IndexedDB transaction that had not committed by then. On `pagehide`
// they are written, synchronously, into localStorage; the next read or write puts them
// into the store first. Each change sets whole records, so one written twice changes
// nothing.
import { readCounter, readId, readRecord } from './codec';
import type { ReviewChange, ReviewStore } from './types';

export const JOURNAL_KEY = 'zenvar-tekrar.yolda';

/** The journal's changes that read back whole; anything else is dropped. */
function readJournal(storage: Storage): ReviewChange[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(JOURNAL_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((value: unknown): ReviewChange[] => {
    if (typeof value !== 'object' || value === null) return [];
    const { put, remove, yeni } = value as Record<string, unknown>;
    const change: { -readonly [K in keyof ReviewChange]: ReviewChange[K] } = {};
    if (Array.isArray(put)) {
      change.put = put.flatMap((entry: unknown) => {
        if (!Array.isArray(entry)) return [];
        const id = typeof entry[0] === 'number' ? readId(entry[0]) : undefined;
        const record = readRecord(entry[1]);
        return id !== undefined && record ? [[id, record] as const] : [];
      });
    }
    if (Array.isArray(remove)) {
      change.remove = remove.flatMap((id: unknown) => (typeof id === 'number' && readId(id) ? [id] : []));
    }
    if (yeni !== undefined) {
      const counter = readCounter(yeni);
      if (counter.gun !== 0) change.yeni = counter;
    }
    return [change];
  });
}

export class JournaledReviewStore implements ReviewStore {
  private readonly inFlight = new Map<number, ReviewChange>();
  private nextId = 1;
  private replayed: Promise<void> | undefined;
  /** This page wrote the journal: once its writes have landed, the journal is stale. */
  private journaled = false;

  constructor(
    private readonly inner: ReviewStore,
    private readonly storage: Storage | undefined,
    page: Pick<EventTarget, 'addEventListener'> | undefined,
  ) {
    page?.addEventListener('pagehide', () => this.keepInFlight());
  }

  async read() {
    await this.replay();
    return this.inner.read();
  }

  async write(change: ReviewChange): Promise<void> {
    const id = this.nextId++;
    this.inFlight.set(id, change);
    try {
      await this.replay();
      await this.inner.write(change);
    } finally {
      this.inFlight.delete(id);
    }
    // Back from the page cache with every write landed: the journal would only repeat them.
    if (this.journaled && this.inFlight.size === 0) {
      this.journaled = false;
      this.storage?.removeItem(JOURNAL_KEY);
    }
  }

  private keepInFlight(): void {
    if (!this.storage || this.inFlight.size === 0) return;
    try {
      const kept = [...readJournal(this.storage), ...this.inFlight.values()];
      this.storage.setItem(JOURNAL_KEY, JSON.stringify(kept));
      this.journaled = true;
    } catch {
      // No room even here: the store's own write may still land.
    }
  }

  private replay(): Promise<void> {
    const storage = this.storage;
    if (!storage) return Promise.resolve();
    this.replayed ??= (async () => {
      for (const change of readJournal(storage)) await this.inner.write(change);
      storage.removeItem(JOURNAL_KEY);
    })().catch(() => {
      this.replayed = undefined; // kept for the next try
    });
    return this.replayed;
  }
}
