// The navigation stack, free of the DOM so its rules can be tested in Node.
// Pages are entries with a route name and arguments; covered pages stay in the stack
// (and mounted) until they are removed.

export type Transition = 'ios' | 'platform' | 'none';

export type EntryKind = 'page' | 'dialog';

export interface RouteRequest<N extends string = string> {
  name: N;
  args: unknown;
}

export interface Entry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
  readonly kind: EntryKind;
  readonly transition: Transition;
  /** Answers whether a back press may pop this entry. */
  willPop?: () => boolean | Promise<boolean>;
  /**
   * Settles once the page has been drawn (the view sets it). A page sets its back handler
   * when it is first drawn, so a back press that comes sooner waits for it.
   */
  drawn?: Promise<void>;
  /** Resolves the promise returned by the push/replace that made this entry. */
  complete: (result: unknown) => void;
}

export type ChangeKind = 'push' | 'replace' | 'pop' | 'exit';

export interface StackChange {
  kind: ChangeKind;
  transition: Transition;
  /** Entries that left the stack with this change. */
  removed: Entry[];
}

export type Listener = (change: StackChange) => void;

export interface NavigatorOptions {
  /** Called when a back press arrives with only the home page left. */
  onExit?: () => void;
}

/** Whether two requests ask for the same page (route arguments are plain data). */
function sameRequest(a: RouteRequest, b: RouteRequest): boolean {
  if (a.name !== b.name) return false;
  if (Object.is(a.args, b.args)) return true;
  try {
    return JSON.stringify(a.args) === JSON.stringify(b.args);
  } catch {
    return false;
  }
}

export class NavigatorCore {
  private entries: Entry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private ahead: { entry: Entry; done: Promise<unknown> } | undefined;
  private aheadListeners = new Set<() => void>();
  exited = false;

  constructor(private readonly options: NavigatorOptions = {}) {}

  get stack(): readonly Entry[] {
    return this.entries;
  }

  get top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Number of pages (dialogs not counted). */
  get depth(): number {
    return this.entries.filter((e) => e.kind === 'page').length;
  }

  /** A page made ahead of its push, out of the stack; the push that asks for it takes it. */
  get prepared(): Entry | undefined {
    return this.ahead?.entry;
  }

  /**
   * Makes a page ahead of a push that is likely to come, so the view can draw it out of
   * sight; a later push of the same request (same transition) takes this very entry.
   * One page is prepared at a time: a new one takes the old one's place.
   */
  prepare(req: RouteRequest, transition: Transition = 'ios'): void {
    this.ahead = this.make(req, 'page', transition);
    for (const l of [...this.aheadListeners]) l();
  }

  /** Told when a page has been prepared (a push that takes it is a normal push). */
  subscribePrepared(listener: () => void): () => void {
    this.aheadListeners.add(listener);
    return () => this.aheadListeners.delete(listener);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(change: StackChange): void {
    for (const l of [...this.listeners]) l(change);
  }

  private make(
    req: RouteRequest,
    kind: EntryKind,
    transition: Transition,
  ): { entry: Entry; done: Promise<unknown> } {
    let complete!: (r: unknown) => void;
    const done = new Promise<unknown>((resolve) => (complete = resolve));
    const entry: Entry = { key: this.nextKey++, name: req.name, args: req.args, kind, transition, complete };
    return { entry, done };
  }

  /** The prepared page, when it is what a push asks for; it is then no longer prepared. */
  private take(req: RouteRequest, kind: EntryKind, transition: Transition) {
    const ahead = this.ahead;
    if (!ahead || kind !== 'page' || ahead.entry.transition !== transition) return undefined;
    if (!sameRequest(ahead.entry, req)) return undefined;
    this.ahead = undefined;
    return ahead;
  }

  /** The very first page. */
  setRoot(req: RouteRequest): Promise<unknown> {
    const { entry, done } = this.make(req, 'page', 'none');
    const removed = this.entries;
    this.entries = [entry];
    this.emit({ kind: 'replace', transition: 'none', removed });
    for (const e of removed) e.complete(undefined);
    return done;
  }

  /**
   * A new page (or dialog) on top. Given the page it comes from, a push from a page that is
   * no longer on top is ignored like a late replace: a second tap on the main menu before
   * the first tile's screen has been drawn never stacks two screens.
   */
  push(
    req: RouteRequest,
    transition: Transition = 'ios',
    kind: EntryKind = 'page',
    from?: Entry,
  ): Promise<unknown> {
    if (from && from !== this.top) return new Promise(() => {});
    const { entry, done } = this.take(req, kind, transition) ?? this.make(req, kind, transition);
    this.entries = [...this.entries, entry];
    this.emit({ kind: 'push', transition, removed: [] });
    return done;
  }

  /**
   * The given page (the top page when omitted) gives its place to a new one. A page that
   * is no longer on the stack cannot be replaced: the call is ignored, so a late tap on a
   * page that is already leaving never stacks a second screen.
   */
  replace(req: RouteRequest, transition: Transition = 'ios', from?: Entry): Promise<unknown> {
    const old = from ?? this.top;
    const index = old ? this.entries.indexOf(old) : -1;
    if (!old || index < 0 || index !== this.entries.length - 1) return new Promise(() => {});
    const { entry, done } = this.make(req, 'page', transition);
    this.entries = [...this.entries.slice(0, index), entry];
    this.emit({ kind: 'replace', transition, removed: [old] });
    old.complete(undefined);
    return done;
  }

  /**
   * A page turn: the given page (the top page when omitted) takes a new route in its own
   * place, as a replace does for the history, but stays the same page on the screen (its
   * key): the view keeps its screen mounted and draws it again with the new arguments.
   * Ignored, like a late replace, when the page is no longer on top.
   */
  turn(req: RouteRequest, transition: Transition = 'ios', from?: Entry): Promise<unknown> {
    const old = from ?? this.top;
    const index = old ? this.entries.indexOf(old) : -1;
    if (!old || index < 0 || index !== this.entries.length - 1) return new Promise(() => {});
    let complete!: (r: unknown) => void;
    const done = new Promise<unknown>((resolve) => (complete = resolve));
    // The back handler stays until the screen sets its own on the turned page.
    const entry: Entry = { ...old, name: req.name, args: req.args, transition, complete, drawn: undefined };
    this.entries = [...this.entries.slice(0, index), entry];
    this.emit({ kind: 'replace', transition, removed: [] });
    old.complete(undefined);
    return done;
  }

  /** Pops the top entry (or the given one when it is on top). Returns whether it popped. */
  pop(result?: unknown, from?: Entry): boolean {
    const top = this.top;
    if (!top || (from && from !== top) || this.entries.length <= 1) return false;
    this.entries = this.entries.slice(0, -1);
    this.emit({ kind: 'pop', transition: top.transition, removed: [top] });
    top.complete(result);
    return true;
  }

  /**
   * A system back press: asks the top entry whether it may be popped. A handler that
   * replaced its page itself answers true; the page is then gone and is not popped twice.
   * With only the home page left, the app is left.
   */
  async back(): Promise<'popped' | 'handled' | 'exit'> {
    const top = this.top;
    if (!top) return 'handled';
    if (top.drawn) {
      await top.drawn;
      // Replaced while it was being drawn: the press belongs to the page now on top.
      if (this.top !== top) return this.back();
    }
    if (top.willPop) {
      const mayPop = await top.willPop();
      if (!mayPop) return 'handled';
      if (this.top !== top) return 'handled';
    }
    if (this.entries.length <= 1) {
      this.exited = true;
      this.emit({ kind: 'exit', transition: 'none', removed: [] });
      this.options.onExit?.();
      return 'exit';
    }
    return this.pop(undefined, top) ? 'popped' : 'handled';
  }
}
