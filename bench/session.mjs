// Debian's Chromium at a phone's size with the CPU slowed 4x, and the few moves a user
// makes: open the app, tap, wait for a page.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
};

export const CPU_SLOWDOWN = 4;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

function browserArgs() {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium's sandbox refuses to start as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: browserArgs() });
}

// No service worker: the native packages have none, and its precache download on a first
// visit would run under every first-start figure.
const contextOptions = (baseURL) => ({ ...PHONE, baseURL, serviceWorkers: 'block' });

async function prepare(context) {
  await context.addInitScript({ path: PROBE });
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(20_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** A fresh context (empty cache and storage) with the probe installed and the CPU slowed. */
export async function openSession(browser, baseURL) {
  return prepare(await browser.newContext(contextOptions(baseURL)));
}

/**
 * A browser process of its own on the profile in `userDataDir`: closing it and opening
 * another on the same directory is a later start of the app (its storage and HTTP cache
 * kept, nothing of the last process left in memory).
 */
export async function openProfileSession(userDataDir, baseURL) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: browserArgs(),
    ...contextOptions(baseURL),
  });
  return prepare(context);
}

/**
 * A finger on `locator`'s centre that rests `restMs` before it lifts (0: a quick tap, the
 * lift sent right behind the landing). The rest is real time on the runner's clock.
 */
export async function touch(page, cdp, locator, restMs) {
  // Both touches go straight to the browser: a locator's tap would run Playwright's own
  // hit-target listener in the page, inside the very interval being measured. The cell is
  // found first, and the finger lands once the page is idle, as under a learner's finger.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to touch');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() => window.__bench.idle());
  const start = cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  if (restMs > 0) {
    await start;
    await new Promise((r) => setTimeout(r, restMs));
  }
  // A quick tap: the lift follows the landing back to back.
  await Promise.all([start, cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })]);
}

/** A row's accessible name: its label with line breaks and runs of blanks folded to one blank. */
export const rowName = (label) => label.replace(/\s+/g, ' ').trim();

/** The page on top, the only one a user can reach. */
export const top = (page) => page.locator('.nav-page:not([inert])').last();

/** Resolves when the probe tells of `what` ('menu', 'splash') in the page's console. */
export const probeSignal = (page, what) =>
  page.waitForEvent('console', { predicate: (m) => m.text() === `__bench ${what}` });

/**
 * Loads the app (or reloads it) and waits until the main menu can be touched. Nothing is
 * evaluated in the page meanwhile, so the start runs undisturbed.
 */
export async function openApp(page, { reload = false } = {}) {
  const usable = probeSignal(page, 'menu');
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto('./', { waitUntil: 'commit' });
  await usable;
}

/** Waits until `route` is the top page and its transition is over. */
export async function waitForTop(page, route) {
  await page.waitForFunction((name) => {
    const pages = document.querySelectorAll('.nav-page:not([inert])');
    const last = pages[pages.length - 1];
    return (
      last?.getAttribute('data-route') === name &&
      !window.__bench.transitions.some((t) => t.end === undefined)
    );
  }, route);
}

/** The key of the page on top (a replaced page gets a new one). */
export const topKey = (page) => top(page).getAttribute('data-key');

/**
 * Taps `locator` and answers the tap's timing: `down` (the touch's timeStamp), `present`
 * (`selector` in the document) and `painted` (a frame with it drawn). With `changed`, the
 * element there before the tap counts only once its text or address has changed.
 */
export async function tapUntil(page, locator, selector, { changed = false } = {}) {
  await locator.waitFor();
  await page.evaluate(() => window.__bench.settled());
  const key = `k${Math.random().toString(36).slice(2)}`;
  await page.evaluate(([k, sel, c]) => window.__bench.arm(k, sel, c), [key, selector, changed]);
  await locator.tap();
  return page.evaluate((k) => window.__bench.armed[k], key);
}

export const button = (page, name) => top(page).getByRole('button', { name, exact: true });
export const row = (page, label) => button(page, rowName(label));
export const barItem = (page, name) => top(page).getByRole('tab', { name, exact: true });

/** Taps and waits for the next top page. */
export async function go(page, locator, route) {
  await locator.tap();
  await waitForTop(page, route);
}

/** Bytes of the JavaScript heap after a full collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return cdp.send('Runtime.getHeapUsage');
}

/** How many objects made by the global constructor `name` are alive (after a collection). */
export async function liveObjects(cdp, name) {
  const { result: proto } = await cdp.send('Runtime.evaluate', { expression: `${name}.prototype` });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: proto.objectId });
  return result.value;
}
