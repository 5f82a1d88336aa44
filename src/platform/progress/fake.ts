import { FactStore, aloneEnvironment, type FactBackend, type ProgressEnvironment } from './facts';

/** Facts in memory; `failWrites` makes every write reject, as a full disk would. */
export class MemoryFacts implements FactBackend {
  readonly facts = new Set<string>();
  failWrites = false;
  writes = 0;

  async readAll(): Promise<string[]> {
    return [...this.facts];
  }

  async addAll(facts: readonly string[]): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    for (const f of facts) this.facts.add(f);
    this.writes++;
  }
}

/**
 * A progress store over memory (null: a browser that keeps nothing); two made on one backend
 * and one environment are two tabs.
 */
export class FakeProgressStore extends FactStore {
  constructor(backend: FactBackend | null = new MemoryFacts(), env: ProgressEnvironment = aloneEnvironment) {
    super(Promise.resolve(backend ?? undefined), env);
  }
}

/** One writer lock and one channel of an origin, shared by its tabs (numbered by the caller). */
export function fakeOrigin(): (tab: number) => ProgressEnvironment {
  let tail: Promise<unknown> = Promise.resolve();
  const listeners = new Map<() => void, number>();
  return (tab) => ({
    withLock: (fn) => {
      const run = tail.then(fn);
      tail = run.catch(() => {});
      return run;
    },
    announce: () => {
      for (const [l, from] of listeners) if (from !== tab) l();
    },
    listen: (l) => {
      listeners.set(l, tab);
      return () => listeners.delete(l);
    },
  });
}
