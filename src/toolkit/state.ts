import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { Environment } from './environment';
import { useEnvironment } from './environment';
import { useScreenNav, type ScreenNav } from './navigator/context';

/**
 * A screen's state: its fields and logic, knowing nothing of the DOM. The view renders
 * from it. Lifecycle: initState once; didChangeDependencies when the environment first
 * becomes available and on every change; afterBuild after every rendered version;
 * dispose when the navigator removes the page (mounted is false from then on).
 */
export abstract class ScreenState<W = unknown, M extends object = Record<string, unknown>> {
  widget!: W;
  nav!: ScreenNav<M>;
  env!: Environment;
  mounted = false;
  private rerender: (() => void) | undefined;

  initState(): void {}
  didChangeDependencies(): void {}
  afterBuild(): void {}
  dispose(): void {}

  /** Changes fields, then renders the view again. Ignored once the page is removed. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.rerender?.();
  }

  /** Wires a state to a host (the React hook below, or a test). */
  attach(host: { widget: W; nav: ScreenNav<M>; env: Environment; rerender: () => void }): void {
    this.widget = host.widget;
    this.nav = host.nav;
    this.env = host.env;
    this.rerender = host.rerender;
    this.mounted = true;
    this.initState();
  }

  /** The environment changed (or became available): called before the next render. */
  updateEnvironment(env: Environment): void {
    this.env = env;
    this.didChangeDependencies();
  }

  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.rerender = undefined;
    this.dispose();
  }
}

/** Creates the state once for this page instance and drives its lifecycle. */
export function useScreenState<S extends ScreenState<W, M>, W, M extends object>(
  create: () => S,
  widget: W,
): S {
  const nav = useScreenNav<M>();
  const env = useEnvironment();
  const [, force] = useReducer((x: number) => x + 1, 0);
  const ref = useRef<S | undefined>(undefined);
  const seenEnv = useRef<Environment | undefined>(undefined);
  if (!ref.current) {
    const state = create();
    state.attach({ widget, nav, env, rerender: force });
    ref.current = state;
  }
  const state = ref.current;
  state.widget = widget;
  if (seenEnv.current !== env) {
    seenEnv.current = env;
    state.updateEnvironment(env);
  }
  useLayoutEffect(() => {
    if (state.mounted) state.afterBuild();
  });
  useEffect(() => () => state.detach(), [state]);
  return state;
}
