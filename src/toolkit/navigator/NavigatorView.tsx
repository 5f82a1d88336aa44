import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { EnvironmentContext, useEnvironment } from '../environment';
import type { Entry, NavigatorCore, StackChange } from './core';
import { bindNav, ScreenNavContext } from './context';
import { DialogLayer, DIALOG_ROUTE } from './dialog';
import { isLazyPage } from './lazyPage';
import { pageTable, type PageComponent, type Registry } from './registry';
import { transitionStarted } from './settled';
import './navigator.css';

interface Props<M extends object> {
  core: NavigatorCore;
  registry: Registry<M>;
}

type DocWithVT = Document & {
  startViewTransition?: (cb: () => void) => { finished: Promise<void>; ready: Promise<void> };
};

/** How long a back press waits at most for a new page to be drawn (its code may be loading). */
const DRAW_WAIT_MS = 2000;

/** Gives each new page a promise that settles when it has been drawn. */
function watchDrawing(core: NavigatorCore, drawnNow: Map<number, () => void>): void {
  for (const entry of core.stack) {
    if (entry.kind !== 'page' || entry.drawn) continue;
    entry.drawn = new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        drawnNow.delete(entry.key);
        resolve();
      };
      // A page that is never drawn (removed at once, its code failed to load) lets go in time.
      const timer = setTimeout(done, DRAW_WAIT_MS);
      drawnNow.set(entry.key, done);
    });
  }
}

interface ScreenProps {
  component: PageComponent;
  args: unknown;
  nav: ReturnType<typeof bindNav>;
  covered: boolean;
}

/**
 * A page's screen. A page being covered is not drawn again (the page above it is the one
 * to draw in that frame); on top again it is, so it can catch up on what it missed.
 */
const Screen = memo(
  function Screen({ component: Component, args, nav }: ScreenProps) {
    return (
      <ScreenNavContext.Provider value={nav}>
        <Component args={args} />
      </ScreenNavContext.Provider>
    );
  },
  (prev, next) =>
    next.covered && prev.component === next.component && prev.args === next.args && prev.nav === next.nav,
);

/** A covered page is kept as it was but not drawn, laid out or touched until it is on top again. */
const COVERED = { visibility: 'hidden', contentVisibility: 'hidden' } as const;
/** A prepared page is laid out but not shown, so its push only has to show it. */
const AHEAD = { visibility: 'hidden' } as const;
const drawnAhead = () => {};

const Page = memo(function Page({
  entry,
  core,
  component,
  covered,
  blocked,
  ahead,
  onDrawn,
}: {
  entry: Entry;
  core: NavigatorCore;
  component: PageComponent;
  /** Called once the page's screen has been drawn (and has set up its back handler). */
  onDrawn: (key: number) => void;
  /** Under another page: hidden and inert, but kept with its state. */
  covered: boolean;
  /** Under a dialog: visible but inert. */
  blocked: boolean;
  /** Prepared, not yet pushed: laid out out of sight, not a page of the stack. */
  ahead: boolean;
}) {
  const nav = useMemo(() => bindNav(core, entry), [core, entry]);
  useLayoutEffect(() => onDrawn(entry.key), [onDrawn, entry]);
  return (
    <div
      className={ahead ? 'nav-ahead' : 'nav-page'}
      data-route={ahead ? undefined : entry.name}
      data-key={entry.key}
      aria-hidden={covered || ahead || undefined}
      inert={covered || blocked}
      style={ahead ? AHEAD : covered ? COVERED : undefined}
    >
      <Screen component={component} args={entry.args} nav={nav} covered={covered || ahead} />
    </div>
  );
});

function heroElements(root: ParentNode, tags: readonly string[]): HTMLElement[] {
  return tags.flatMap((tag) => [...root.querySelectorAll<HTMLElement>(`[data-hero="${CSS.escape(tag)}"]`)]);
}

function pageElement(entry: Entry | undefined): HTMLElement | null {
  return entry ? document.querySelector<HTMLElement>(`.nav-page[data-key="${entry.key}"]`) : null;
}

function setHeroNames(page: HTMLElement | null, tags: readonly string[], on: boolean): void {
  if (!page) return;
  for (const el of heroElements(page, tags)) {
    el.style.setProperty('view-transition-name', on ? `hero-${el.dataset.hero}` : 'none');
  }
}

export function NavigatorView<M extends object>({ core, registry }: Props<M>) {
  const table = useMemo(() => pageTable(registry), [registry]);
  const [stack, setStack] = useState<readonly Entry[]>(core.stack);
  const env = useEnvironment();
  const [prepared, setPrepared] = useState<Entry | undefined>(undefined);
  const [drawnNow] = useState(() => new Map<number, () => void>());
  const onDrawn = useMemo(() => (key: number) => drawnNow.get(key)?.(), [drawnNow]);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let lastTop = core.top;
    const apply = (change: StackChange) => {
      const next = core.stack;
      const prevTop = lastTop;
      lastTop = core.top;
      const doc = document as DocWithVT;
      const animate = change.transition !== 'none' && change.kind !== 'exit' && !!doc.startViewTransition;
      // A push that took the prepared page shows it in the same render, never twice; one
      // prepared for this change's own frame is drawn in it.
      if (!animate) {
        setStack(next);
        setPrepared(core.prepared);
        return;
      }
      // Heroes fly on push and pop only: a replaced page brings no flight with it.
      const flying =
        change.kind === 'push'
          ? table.heroTags(core.top?.name)
          : change.kind === 'pop'
            ? table.heroTags(prevTop?.name)
            : [];
      const root = document.documentElement;
      root.dataset.nav = `${change.kind === 'pop' ? 'back' : 'forward'}-${change.transition}`;
      setHeroNames(pageElement(prevTop), flying, true);
      const vt = doc.startViewTransition!(() => {
        setHeroNames(pageElement(prevTop), flying, false);
        flushSync(() => {
          setStack(next);
          setPrepared(core.prepared);
        });
        setHeroNames(pageElement(core.top), flying, true);
      });
      // A transition cut short by the next one rejects `ready`; that is expected.
      vt.ready.catch(() => {});
      transitionStarted(vt.finished);
      void vt.finished.finally(() => {
        setHeroNames(pageElement(core.top), flying, false);
        if (lastTop === core.top) delete root.dataset.nav;
      });
    };
    let loading = 0;
    watchDrawing(core, drawnNow);
    // A prepared page is drawn once its code is here, in one task: a render that gave way
    // to every other task could still be unfinished at the tap it is meant for.
    const stopPrepared = core.subscribePrepared(() => {
      const entry = core.prepared;
      const page = entry && table.page(entry.name);
      if (!page) return;
      const show = () => {
        if (core.prepared === entry) setPrepared(entry);
      };
      if (isLazyPage(page) && !page.isLoaded()) void page.preload().then(show, () => {});
      else show();
    });
    const stopStack = core.subscribe((change: StackChange) => {
      // Before anything else: a back press from now on waits until the new page is drawn.
      watchDrawing(core, drawnNow);
      // Pages whose code is not here yet are fetched first, then the change is shown.
      const missing = core.stack
        .map((e) => table.page(e.name))
        .filter((p) => p !== undefined && isLazyPage(p) && !p.isLoaded());
      if (missing.length === 0) {
        apply(change);
        return;
      }
      // The root says it is busy until the change is shown, so nothing takes the old page
      // on top for the new one.
      loading++;
      rootRef.current?.setAttribute('aria-busy', 'true');
      const show = () => {
        if (--loading === 0) rootRef.current?.removeAttribute('aria-busy');
        apply(change);
      };
      void Promise.all(missing.map((p) => (isLazyPage(p!) ? p.preload() : undefined))).then(show, show);
    });
    return () => {
      stopPrepared();
      stopStack();
    };
  }, [core, table, drawnNow]);

  // Overlays drawn outside the pages (the native banner view) follow the top page.
  useEffect(() => {
    window.dispatchEvent(new Event('zenvar:stack'));
  }, [stack]);

  const pages = stack.filter((e) => e.kind === 'page');
  const topPage = pages[pages.length - 1];
  const dialogs = stack.filter((e) => e.kind === 'dialog');
  const topDialog = dialogs[dialogs.length - 1];
  // Drawn last among the pages, in the same list: the push that takes it keeps the very
  // element (and its layout) where it was.
  const ahead = prepared && !stack.includes(prepared) ? prepared : undefined;
  const shown = ahead ? [...pages, ahead] : pages;

  return (
    <EnvironmentContext.Provider value={env}>
      <div className="nav-root" ref={rootRef}>
        {shown.map((entry) => {
          const component = table.page(entry.name);
          if (!component) throw new Error(`No page named ${entry.name}`);
          return (
            <Page
              key={entry.key}
              entry={entry}
              core={core}
              component={component}
              covered={entry !== topPage && entry !== ahead}
              blocked={topDialog !== undefined}
              ahead={entry === ahead}
              // Its drawing counts from its push, when the page is told again.
              onDrawn={entry === ahead ? drawnAhead : onDrawn}
            />
          );
        })}
        {dialogs.map((entry) => (
          <DialogLayer key={entry.key} entry={entry} core={core} top={entry === topDialog} />
        ))}
      </div>
    </EnvironmentContext.Provider>
  );
}

export { DIALOG_ROUTE };
