// Store apps are reached by a custom-scheme address that the native shell hands to the
// system. The shell gives no answer, so success is read from the app going to the
// background soon after; when it does not, the caller falls back to the web page.

import type { LifecycleService } from '../lifecycle/types';

export const HANDOFF_MS = 3000;

export interface HandOffDeps {
  /** Starts the top-level navigation the shell turns into a system "open". */
  navigate: (address: string) => void;
  lifecycle: LifecycleService;
  timeoutMs?: number;
}

export function handOff(address: string, deps: HandOffDeps): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    let off: () => void = () => {};
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      off();
      clearTimeout(timer);
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), deps.timeoutMs ?? HANDOFF_MS);
    off = deps.lifecycle.listen((event) => {
      if (event === 'paused') finish(true);
    });
    if (done) off();
    try {
      deps.navigate(address);
    } catch {
      finish(false);
    }
  });
}

/** Tries the addresses in order until one opens. */
export async function openFirst(
  addresses: readonly string[],
  open: (address: string) => Promise<boolean>,
): Promise<boolean> {
  for (const address of addresses) {
    try {
      if (await open(address)) return true;
    } catch {
      // the next address is the fallback
    }
  }
  return false;
}
