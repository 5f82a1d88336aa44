import { createContext, useContext } from 'react';
import type { Entry, NavigatorCore, Transition } from './core';

/** What a screen may do with the navigator, bound to its own page. */
export interface ScreenNav<M extends object = Record<string, unknown>> {
  /** A new page on top of this one (ignored when this page is not on top). */
  push<N extends keyof M & string>(name: N, args: M[N], transition?: Transition): Promise<unknown>;
  /** This page gives its place to a new one (ignored when this page is not on top). */
  replace<N extends keyof M & string>(name: N, args: M[N], transition?: Transition): Promise<unknown>;
  /**
   * A page turn: this page takes another route of the same screen in its place, kept
   * mounted (see `NavigatorCore.turn`); ignored when this page is not on top.
   */
  turn<N extends keyof M & string>(name: N, args: M[N], transition?: Transition): Promise<unknown>;
  /** The same as `push`, for a route held as one value (a button's target). */
  pushRoute<N extends keyof M & string>(
    route: { name: N; args: M[N] },
    transition?: Transition,
  ): Promise<unknown>;
  /** The same as `replace`, for a route held as one value (a button's target). */
  replaceRoute<N extends keyof M & string>(
    route: { name: N; args: M[N] },
    transition?: Transition,
  ): Promise<unknown>;
  /** Pops this page when it is on top. */
  pop(result?: unknown): boolean;
  /** The page's back-press handler: answers whether the pop may go on. */
  setWillPop(handler: (() => boolean | Promise<boolean>) | undefined): void;
  isTop(): boolean;
  /** Drawn ahead of its push, out of sight (see `NavigatorCore.prepare`). */
  isPrepared(): boolean;
  readonly core: NavigatorCore;
}

export function bindNav<M extends object>(core: NavigatorCore, entry: Entry): ScreenNav<M> {
  return {
    push: (name, args, transition = 'ios') => core.push({ name, args }, transition, 'page', entry),
    replace: (name, args, transition = 'ios') => core.replace({ name, args }, transition, entry),
    turn: (name, args, transition = 'ios') => core.turn({ name, args }, transition, entry),
    pushRoute: (route, transition = 'ios') => core.push(route, transition, 'page', entry),
    replaceRoute: (route, transition = 'ios') => core.replace(route, transition, entry),
    pop: (result) => core.pop(result, entry),
    setWillPop: (handler) => {
      entry.willPop = handler;
    },
    isTop: () => core.top === entry,
    isPrepared: () => core.prepared === entry,
    core,
  };
}

export const ScreenNavContext = createContext<ScreenNav | undefined>(undefined);

export function useScreenNav<M extends object>(): ScreenNav<M> {
  const nav = useContext(ScreenNavContext);
  if (!nav) throw new Error('useScreenNav outside a page');
  return nav as unknown as ScreenNav<M>;
}
