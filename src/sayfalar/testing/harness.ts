// Runs a screen against a real navigator stack: mounted under StrictMode in a DOM
// (`showPage`, in a test file run with `// @vitest-environment jsdom`), or its view drawn
// once to markup (`renderScreen`). Logic is tested on the screen's reducer or store
// directly. Services come from `fakePlatform` (src/platform/testing/fakePlatform.ts).
import { render } from '@testing-library/react';
import { createElement, StrictMode, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { EnvironmentContext, type Environment } from '../../toolkit/environment';
import { bindNav, ScreenNavContext } from '../../toolkit/navigator/context';
import { NavigatorCore, type StackChange } from '../../toolkit/navigator/core';
import { ScreenScaler } from '../../toolkit/scaler';
import { theme } from '../../toolkit/theme';
import type { RouteMap, RouteName } from '../ortak/routeTypes';
import { caseAct } from './caseAct';

export const phone: Environment = { width: 390, height: 844, theme };

export function initScaler(width = phone.width, height = phone.height): void {
  ScreenScaler.instance.init({ size: () => ({ width, height }) });
}

export interface MountOptions {
  /** The pages under the screen, bottom first (the main menu by default; none makes it the root). */
  below?: RouteName[];
  env?: Environment;
}

function stackWith(name: RouteName, args: unknown, below: RouteName[]): NavigatorCore {
  const core = new NavigatorCore();
  const [root, ...rest] = [...below.map((b) => ({ name: b, args: undefined as unknown })), { name, args }];
  void core.setRoot(root!);
  for (const entry of rest) void core.push(entry);
  return core;
}

/**
 * Puts `below` pages on a stack and mounts the screen under test as the page on top, in
 * StrictMode, as the navigator shows it. The page is drawn alone: a stack change is
 * recorded in `changes`, not shown. `setEnv` and `setArgs` draw it again with a new
 * environment or new arguments (the same mounted screen); `remove` unmounts it and lets
 * its release run.
 */
export function showPage<N extends RouteName>(
  name: N,
  args: RouteMap[N],
  view: ComponentType<{ args: RouteMap[N] }>,
  {
    below = ['Ana'],
    env = phone,
    on,
  }: MountOptions & {
    /** A stack whose top page (`name` with `args`) the screen is, instead of a new one. */
    on?: NavigatorCore;
  } = {},
) {
  initScaler(env.width, env.height);
  const core = on ?? stackWith(name, args, below);
  const nav = bindNav<RouteMap>(core, core.top!);
  const changes: StackChange[] = [];
  core.subscribe((c) => changes.push(c));
  let current = { env, args };
  const tree = () =>
    createElement(
      StrictMode,
      null,
      createElement(
        EnvironmentContext.Provider,
        { value: current.env },
        createElement(
          ScreenNavContext.Provider,
          { value: nav as never },
          createElement(view, { args: current.args }),
        ),
      ),
    );
  const view_ = render(tree());
  return {
    ...view_,
    core,
    nav,
    changes,
    names: () => core.stack.map((e) => e.name),
    stack: () => core.stack.map((e) => [e.name, e.args] as const),
    setEnv(next: Environment) {
      current = { ...current, env: next };
      view_.rerender(tree());
    },
    setArgs(next: RouteMap[N]) {
      current = { ...current, args: next };
      view_.rerender(tree());
    },
    async remove() {
      view_.unmount();
      await caseAct(settle);
    },
  };
}

/** The screen's markup, drawn as the navigator draws it on top of `below`. */
export function renderScreen<N extends RouteName>(
  name: N,
  args: RouteMap[N],
  view: ComponentType<{ args: RouteMap[N] }>,
  { below = ['Ana'], env = phone }: MountOptions = {},
): string {
  initScaler(env.width, env.height);
  const core = stackWith(name, args, below);
  return renderToStaticMarkup(
    createElement(
      EnvironmentContext.Provider,
      { value: env },
      createElement(
        ScreenNavContext.Provider,
        { value: bindNav(core, core.top!) },
        createElement(view, { args }),
      ),
    ),
  );
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
