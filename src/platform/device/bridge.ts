// The native shells talk to the page through a bridge script. Where the Android system
// web view is too old to add it before the page's own scripts, the shell writes it into
// the page as an inline script, which the page's policy refuses. The app then cannot
// reach any native service, so it does not start.

interface BridgeWindow {
  /** The Android shell's own channel into the page; no script of ours makes it. */
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  /** Set up by the bridge script. */
  Capacitor?: { nativePromise?: unknown };
}

/**
 * The shell the page runs in, read from the shell's own channel (as Capacitor itself
 * reads it), so a browser needs none of Capacitor's code to know it is a browser.
 */
export function shellPlatform(win: BridgeWindow): 'android' | 'ios' | undefined {
  if (win.androidBridge !== undefined) return 'android';
  if (win.webkit?.messageHandlers?.bridge !== undefined) return 'ios';
  return undefined;
}

/** True inside a native shell whose bridge script never ran. */
export function nativeBridgeMissing(win: BridgeWindow): boolean {
  return shellPlatform(win) !== undefined && typeof win.Capacitor?.nativePromise !== 'function';
}
