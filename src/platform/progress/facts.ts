// Where the facts live, and the store over it: every write runs under one lock of the origin,
// so one tab writes at a time, and tells the other tabs when it is done.
import type { ProgressStore } from './types';

export interface FactBackend {
  readAll(): Promise<string[]>;
  addAll(facts: readonly string[]): Promise<void>;
}

export interface ProgressEnvironment {
  /** Runs `fn` holding the origin's writer lock. */
  withLock<T>(fn: () => Promise<T>): Promise<T>;
  /** Says to the other tabs that facts were added, and hears them say so. */
  announce(): void;
  listen(listener: () => void): () => void;
}

/** For a page alone: no other tab to wait for or to tell. */
export const aloneEnvironment: ProgressEnvironment = {
  withLock: (fn) => fn(),
  announce: () => {},
  listen: () => () => {},
};

export class FactStore implements ProgressStore {
  /** Facts added here and not yet stored. */
  private readonly pending = new Set<string>();
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: Promise<FactBackend | undefined>,
    private readonly env: ProgressEnvironment,
  ) {}

  async read(): Promise<ReadonlySet<string>> {
    const backend = await this.backend;
    const stored = backend ? await backend.readAll().catch(() => []) : [];
    return new Set([...stored, ...this.pending]);
  }

  add(facts: readonly string[]): Promise<void> {
    for (const f of facts) this.pending.add(f);
    // One write at a time from this page, in order; each takes everything still pending.
    const next = this.chain.then(() => this.flush());
    this.chain = next.catch(() => {});
    return next;
  }

  private async flush(): Promise<void> {
    const backend = await this.backend;
    if (!backend) throw new Error('progress cannot be stored here');
    const batch = [...this.pending];
    if (batch.length === 0) return;
    await this.env.withLock(() => backend.addAll(batch));
    for (const f of batch) this.pending.delete(f);
    this.env.announce();
  }

  async lasting(): Promise<boolean> {
    return (await this.backend) !== undefined;
  }

  onChange(listener: () => void): () => void {
    return this.env.listen(listener);
  }
}
