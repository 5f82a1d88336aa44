import { StrictMode, useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from './platform';
import { nativeBridgeMissing } from './platform/device/bridge';
import { registerServiceWorker } from './platform/pwa';
import { prepareDictionary, prepareWordDetail, prefetchPages, registry } from './routes';
import { NavigatorCore, type Entry } from './toolkit/navigator/core';
import { connectBackControls } from './toolkit/navigator/history';
import { NavigatorView } from './toolkit/navigator/NavigatorView';
import { afterTransition } from './toolkit/navigator/settled';
import { argb, theme } from './toolkit/theme';
import { whenIdle } from './toolkit/idle';
import { followZoomablePages } from './toolkit/pageZoom';
import { quietTime, type QuietTime } from './toolkit/quietTime';
import { ToastHost } from './toolkit/Toast';
import './toolkit/base.css';

/** How long background fetching keeps still after a touch or a key. */
const QUIET_AFTER_INPUT_MS = 1500;

/** The root view: fixed theme, text at its given sizes, the splash as home. */
export function MyApp() {
  const core = useMemo(() => new NavigatorCore(), []);
  useEffect(() => {
    document.title = theme.title;
    const root = document.documentElement;
    root.style.setProperty('--page-bg', argb(theme.scaffoldBackgroundColor));
    root.style.setProperty('--primary', argb(theme.primaryColor));
    root.style.setProperty('--accent', argb(theme.accentColor));
    // Once: StrictMode's rehearsal of this effect finds the splash already there.
    if (!core.top) void core.setRoot({ name: 'SplashScreen', args: undefined });
    // The categories are kept drawn out of sight while the main menu is on top, so
    // "Kelimeler" only has to show them.
    const stopAhead = keepCategoriesAhead(core);
    // Well after the main menu is up, and one idle slice at a time, fetch the other pages'
    // code, so the first tap on each is quick; never while the learner is touching.
    const quiet = quietTime({ quietMs: QUIET_AFTER_INPUT_MS });
    const prefetch = setTimeout(() => void prefetchPages(quiet).catch(() => {}), 2500);
    // The word detail's code first, as soon as the main menu has come in.
    const stopDetail = onMenuFirstQuiet(core, quiet, () => void prepareWordDetail());
    const disconnect = connectBackControls(core, platform().shell, !platform().device.native);
    // Lesson pages may be pinch-zoomed; every other screen stays at its normal scale.
    const stopZoom = followZoomablePages(core, (route) => route === 'Web');
    return () => {
      stopAhead();
      clearTimeout(prefetch);
      stopDetail();
      quiet.stop();
      stopZoom();
      disconnect();
    };
  }, [core]);
  return (
    <>
      <NavigatorView core={core} registry={registry} />
      <ToastHost />
    </>
  );
}

/** Idle time of the splash second, once the splash has been painted (or soon, on a busy start). */
function inSplashIdle(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(() => whenIdle(fn, 300), 0));
  else whenIdle(fn, 300);
}

/** Right after the first frame (the splash) has been drawn. */
function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** Settles once the page has been drawn; called on the change that brought it. */
function whenDrawn(page: Entry): Promise<void> {
  // The view gives the page its drawing promise on this same change.
  return Promise.resolve().then(() => page.drawn);
}

/** Once, when the main menu has first been drawn. */
function onMenuDrawn(core: NavigatorCore, fn: () => void): () => void {
  let live = true;
  const stop = core.subscribe(() => {
    const menu = core.top;
    if (menu?.name !== 'Ana') return;
    stop();
    void whenDrawn(menu).then(() => live && fn());
  });
  return () => {
    live = false;
    stop();
  };
}

const CATEGORIES = { name: 'Kategori', args: undefined } as const;

/**
 * Whenever the main menu is on top with no category page waiting, one is drawn ahead (never
 * before the menu has been drawn: it sets the screen units the page reads). After the
 * splash that is as soon as the menu has come in and the dictionary is ready, since a
 * first tap may come at once; back from another screen, at an idle moment after the slide.
 */
function keepCategoriesAhead(core: NavigatorCore): () => void {
  let live = true;
  const wanted = () => live && !core.prepared && core.top?.name === 'Ana';
  const prepare = () => {
    if (wanted()) void prepareDictionary().then(() => wanted() && core.prepare(CATEGORIES));
  };
  const stop = core.subscribe((change) => {
    const menu = core.top;
    if (!wanted() || !menu) return;
    const slid = change.transition === 'ios';
    void whenDrawn(menu).then(() => afterTransition(slid ? () => whenIdle(prepare) : prepare));
  });
  return () => {
    live = false;
    stop();
  };
}

/** The first quiet idle slice after the main menu has first been drawn and has come in. */
function onMenuFirstQuiet(core: NavigatorCore, quiet: QuietTime, fn: () => void): () => void {
  let cancel = () => {};
  const stop = onMenuDrawn(core, () => {
    cancel = afterTransition(() => void quiet.wait().then(fn));
  });
  return () => {
    stop();
    cancel();
  };
}

export function main(): void {
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  // A shell whose bridge never reached the page can offer no native service: say why.
  // Its code comes only on such a phone.
  if (nativeBridgeMissing(window as never)) {
    void import('./sayfalar/eskiWebView').then(({ EskiWebView }) =>
      createRoot(el).render(
        <StrictMode>
          <EskiWebView />
        </StrictMode>,
      ),
    );
    return;
  }
  // The ad service starts without being awaited: start-up never waits for it.
  void platform()
    .ads.initialize()
    .catch(() => {});
  createRoot(el).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // While the splash is up: the dictionary (its list screens' code, the database opened and
  // the categories loaded) as soon as the splash has been drawn, without waiting for an idle
  // moment a busy phone may not give within the second (the database worker does the heavy
  // part, off this thread); then the sound output in idle time, so no touch waits for it.
  afterFirstFrame(() => {
    platform().database.warm?.();
    void prepareDictionary();
    inSplashIdle(() => platform().sound.prepare());
  });
  registerServiceWorker();
}

main();
