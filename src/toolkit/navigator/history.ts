import type { AppShell } from '../../platform/app/types';
import type { NavigatorCore } from './core';

/**
 * Brings the system back controls to the navigator: Android's back button, and in a
 * browser the back button or gesture. The browser keeps one guard entry above the app's
 * own; each back lands on the base entry, a new guard is pushed at once, and the top
 * page decides. Back on the home page leaves the app: the base and the guard are left
 * behind, so the splash is never shown again.
 */
export function connectBackControls(core: NavigatorCore, shell: AppShell, useHistory: boolean): () => void {
  const offButton = shell.onBackButton(() => {
    void core.back().then((r) => {
      if (r === 'exit') shell.exit();
    });
  });
  if (!useHistory) return offButton;

  const GUARD = { zenvar: 'guard' };
  history.replaceState({ zenvar: 'base' }, '');
  history.pushState(GUARD, '');
  /** A way out has been asked for and the app may still be on its way out. */
  let leaving = false;
  const leave = () => {
    leaving = true;
    history.go(-2);
  };
  const onPop = () => {
    // Leaving was cut short by another back press (it landed here before the way out did):
    // go on leaving.
    if (leaving) {
      history.go(-1);
      return;
    }
    history.pushState(GUARD, '');
    void core.back().then((r) => {
      if (r === 'exit') leave();
    });
  };
  // Still here and in use after a way out that did not happen (a tab opened on the app has
  // nothing below it to go to; the browser may give the way out up for another navigation):
  // the next back is the page's again, never a lost one.
  const offStack = core.subscribe((change) => {
    if (change.kind !== 'exit') leaving = false;
  });
  // Back in the app from the browser's page cache (forward to it): it is in use again, on
  // its base entry, which needs its guard above it.
  const onShow = (e: PageTransitionEvent) => {
    if (!e.persisted) return;
    leaving = false;
    if ((history.state as { zenvar?: string } | null)?.zenvar === 'base') history.pushState(GUARD, '');
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('pageshow', onShow);
  return () => {
    offButton();
    offStack();
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pageshow', onShow);
  };
}
