import { expect, test, type Page } from '@playwright/test';
import { stack, top } from './helpers';
import { backProblem, stackProblem } from './support/stack-rules';

const STEPS = Number(process.env.FUZZ_STEPS ?? 1000);
const SEED = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);
// A new document (a leave and a reopen) shows the splash again; that is not a step.
const SPLASH_MS = 1000;

/** The weight of a kind of control not tried yet (a tried one weighs at most 1). */
const UNTRIED = 5;

const ALL_SCREENS = [
  'Ana',
  'Kategori',
  'AltKategori',
  'Aciklama',
  'KelimeAra',
  'Ara',
  'Oku',
  'Oku2',
  'Oku3',
  'Oku4',
  'DilBilgisi',
  'Diyaloglar',
  'Dinle',
  'Dinlee',
  'GramerList',
  'KelimeDersleri',
  'Web',
  'Proicin',
  'Diger',
  'Iletisim',
];

/** A small seeded generator (mulberry32), so a failing walk can be run again. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

interface Control {
  name: string;
  /** Same for controls of one kind (every word card), so the walk learns where they lead. */
  kind: string;
  /** Its place among the page's controls. */
  index: number;
  /** Where to touch it; negative when it must be scrolled into view first. */
  x: number;
  y: number;
}

interface Scene {
  route: string;
  /** The close button of a simulated interstitial on screen. */
  ad?: Control;
  controls: Control[];
  /** Scrollable boxes of the top page, by index, with how far they scroll. */
  scrollers: number[];
}

/**
 * What a user could touch now: the controls of the top page (or of the dialog over it),
 * with where they are if they can be touched where they stand; the rest of a list is
 * reached by scrolling to it first. The store and link cards of the information screens
 * open pages outside the app, so only their own buttons count there.
 */
function scene(page: Page): Promise<Scene> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.nav-page:not([inert])'));
    const topPage = pages[pages.length - 1];
    const route = topPage?.dataset.route ?? '';
    const w = window as unknown as { __touchable: (el: Element) => { x: number; y: number } | null };
    const overlay = document.querySelector('.sim-ad-interstitial[role="dialog"]');
    const close = overlay?.querySelector('button[aria-label="Kapat"]');
    const adAt = close ? w.__touchable(close) : null;
    if (adAt)
      return { route, ad: { name: 'Kapat', kind: 'ad', index: -1, ...adAt }, controls: [], scrollers: [] };
    const name = (el: Element) => el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    const controls = (window as unknown as { __controls: () => Element[] }).__controls().map((el, index) => {
      const at = w.__touchable(el);
      const kind = el.getAttribute('data-testid') ?? name(el);
      return { name: name(el), kind, index, x: at?.x ?? -1, y: at?.y ?? -1 };
    });
    const scrollers = Array.from(topPage?.querySelectorAll<HTMLElement>('*') ?? [])
      .filter(
        (el) =>
          el.scrollHeight > el.clientHeight + 20 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
      )
      .map((el) => el.scrollHeight - el.clientHeight);
    return { route, controls, scrollers };
  });
}

/** Scrolls a control of the scene into view and answers where to touch it, if it can be. */
function bringIntoView(page: Page, index: number): Promise<{ x: number; y: number } | null> {
  return page.evaluate((i) => {
    const w = window as unknown as {
      __controls: () => Element[];
      __touchable: (el: Element) => { x: number; y: number } | null;
    };
    const el = w.__controls()[i];
    if (!el) return null;
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    return w.__touchable(el);
  }, index);
}

/** Script requests of the page not answered yet (a screen's code being fetched). */
const loading = new WeakMap<Page, { pending: Set<unknown>; idle: () => Promise<void> }>();

function trackLoading(page: Page): void {
  const pending = new Set<unknown>();
  let wake: (() => void) | undefined;
  const done = (r: unknown) => {
    pending.delete(r);
    if (pending.size === 0) wake?.();
  };
  page.on('request', (r) => {
    if (r.resourceType() === 'script') pending.add(r);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const idle = () =>
    pending.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => (wake = resolve));
  loading.set(page, { pending, idle });
}

/**
 * Waits until the screen a step opened is the one drawn: no screen's code is still being
 * fetched (the navigator's root is not busy, whenever the request is seen), and no page
 * transition runs (they are instant with reduced motion) for two frames in a row.
 */
async function settle(page: Page): Promise<void> {
  const net = loading.get(page);
  for (let round = 0; round < 5; round++) {
    await net?.idle();
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let calm = 0;
          const look = () => {
            // A screen whose code is still coming is on the stack but not drawn yet.
            const busy =
              document.documentElement.dataset.nav || document.querySelector('.nav-root[aria-busy]');
            calm = busy ? 0 : calm + 1;
            if (calm >= 2) done();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    if ((net?.pending.size ?? 0) === 0) return;
  }
}

async function open(page: Page): Promise<void> {
  await page.goto('./?device=android');
  await expect.poll(() => stack(page), { timeout: SPLASH_MS + 4000 }).toEqual(['Ana']);
  await settle(page);
}

test('a seeded random walk keeps the stack rules and raises no page error', async ({ page }) => {
  test.setTimeout(300_000);
  const rand = random(SEED);
  console.log(`fuzz seed ${SEED} (FUZZ_SEED=${SEED} to walk it again), ${STEPS} steps`);

  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  trackLoading(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(
    ({ rules }) => {
      const w = window as unknown as { __opened: string[]; __stackProblems: string[] };
      w.__opened = [];
      w.__stackProblems = [];
      // Nothing may leave the app during the walk.
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
      const ww = window as unknown as {
        __controls: () => Element[];
        __touchable: (el: Element) => { x: number; y: number } | null;
      };
      ww.__controls = () => {
        const pages = Array.from(document.querySelectorAll<HTMLElement>('.nav-page:not([inert])'));
        const topPage = pages[pages.length - 1];
        const dialog = document.querySelector('.dialog-barrier:not([inert]) .dialog');
        const root: Element | undefined = dialog ?? topPage;
        const info = ['Proicin', 'Diger', 'Iletisim'].includes(topPage?.dataset.route ?? '') && !dialog;
        return Array.from(root?.querySelectorAll('button, [role="button"], [role="tab"]') ?? []).filter(
          // On the information screens the cards open the store or a link: only their own buttons.
          (el) => !(info && el.matches('.tappable')) && !el.closest('[aria-hidden="true"]'),
        );
      };
      // The middle of a control, when a touch there reaches it (on screen, nothing over it).
      ww.__touchable = (el) => {
        const r = el.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        if (r.width < 1 || r.height < 1 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
        const hit = document.elementFromPoint(x, y);
        return hit && (hit === el || el.contains(hit)) ? { x, y } : null;
      };
      // Every shape the stack takes, not only the one after a step settles.
      const check = new Function(`return (${rules})`)() as (n: string[], gone: boolean) => string | null;
      let splashGone = false;
      const look = () => {
        const names = Array.from(document.querySelectorAll<HTMLElement>('.nav-page')).map(
          (p) => p.dataset.route ?? '',
        );
        if (names.length === 0) return;
        const problem = check(names, splashGone);
        if (problem) w.__stackProblems.push(problem);
        if (names[0] === 'Ana') splashGone = true;
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    },
    { rules: stackProblem.toString() },
  );

  await open(page);
  const visited = new Map<string, number>();
  /** Where a kind of control on a screen led the last time it was tapped. */
  const ledTo = new Map<string, string>();
  const trail: string[] = [];
  let reopened = 0;
  /** The last step waited for its transition, so the screen seen is the one on top. */
  let settled = true;
  const counts = { taps: 0, backs: 0, scrolls: 0, ads: 0, quick: 0, untouchable: 0 };

  for (let step = 1; step <= STEPS; step++) {
    const now = await scene(page);
    let action: string;
    let tapped: string | undefined;
    /** A back press on a screen that had settled, whose outcome is known. */
    let backFrom: string | undefined;
    if (now.ad) {
      action = 'close the interstitial';
      counts.ads++;
      await page.mouse.click(now.ad.x, now.ad.y);
    } else {
      const r = rand();
      const onMenu = now.route === 'Ana';
      // Back on the main menu leaves the app; that happens now and then, not often.
      const backChance = onMenu ? 0.015 : 0.22;
      if (r < backChance) {
        action = `back on ${now.route}`;
        counts.backs++;
        if (settled && !onMenu) backFrom = now.route;
        await page.goBack();
        // Only the main menu's back leaves the app. Right after a step that did not wait,
        // the menu may already be on top while the screen above it is still sliding away.
        if (onMenu || !settled) {
          const left = await page
            .waitForURL((u) => !u.search.includes('device=android'), {
              timeout: settled ? 5000 : 300,
              waitUntil: 'commit',
            })
            .then(
              () => true,
              () => false,
            );
          if (settled) expect(left, `back on the main menu leaves the app (seed ${SEED})`).toBe(true);
          if (left) {
            reopened++;
            await open(page);
          }
        }
      } else if (r < backChance + 0.06 && now.scrollers.length > 0) {
        const which = Math.floor(rand() * now.scrollers.length);
        // Half the scrolls go to the end, where the last rows of a list wait.
        const end = now.scrollers[which]!;
        const to = rand() < 0.5 ? end : Math.floor(rand() * (end + 1));
        action = `scroll ${now.route} box ${which} to ${to}`;
        counts.scrolls++;
        await top(page).evaluate(
          (el, [i, y]) => {
            const boxes = Array.from(el.querySelectorAll<HTMLElement>('*')).filter(
              (b) =>
                b.scrollHeight > b.clientHeight + 20 && /(auto|scroll)/.test(getComputedStyle(b).overflowY),
            );
            boxes[i]?.scrollTo({ top: y });
          },
          [which, to] as const,
        );
      } else if (now.controls.length > 0) {
        // Each kind of control is likelier the less seen the screen it led to last time,
        // and a kind never tried is likelier still, so the walk spreads over all screens;
        // a list of forty words weighs as one kind.
        const perKind = new Map<string, number>();
        for (const c of now.controls) perKind.set(c.kind, (perKind.get(c.kind) ?? 0) + 1);
        const weights = now.controls.map((c) => {
          const led = ledTo.get(`${now.route}|${c.kind}`);
          const w = led === undefined ? UNTRIED : 1 / (1 + (visited.get(led) ?? 0));
          return w / perKind.get(c.kind)!;
        });
        let at = rand() * weights.reduce((a, b) => a + b, 0);
        const c = now.controls.find((_, i) => (at -= weights[i]!) < 0) ?? now.controls[0]!;
        const where = c.x >= 0 ? c : await bringIntoView(page, c.index);
        if (where) {
          action = `tap "${c.name}" on ${now.route}${c.x >= 0 ? '' : ' (scrolled to it)'}`;
          tapped = `${now.route}|${c.kind}`;
          counts.taps++;
          await page.mouse.click(where.x, where.y);
        } else {
          action = `"${c.name}" on ${now.route} can't be touched now`;
          counts.untouchable++;
        }
      } else {
        // Still loading (an empty list, a page not yet drawn): look again.
        action = `nothing to tap on ${now.route} yet`;
        await page.waitForTimeout(50);
      }
    }
    // Most steps let the page transition end; some go on at once, as a quick thumb does.
    const quick = rand() < 0.25;
    if (!quick) await settle(page);
    else counts.quick++;
    settled = !quick;
    // The stack now, and every shape it took on the way, in one look.
    const { names, seen } = await page.evaluate(() => ({
      names: Array.from(document.querySelectorAll<HTMLElement>('.nav-page')).map(
        (p) => p.dataset.route ?? '',
      ),
      seen: (window as unknown as { __stackProblems: string[] }).__stackProblems,
    }));
    trail.push(`${step}: ${action} -> [${names.join(', ')}]`);
    if (trail.length > 12) trail.shift();
    const context = `seed ${SEED}, step ${step}, last steps:\n${trail.join('\n')}`;
    // Every step starts on a page whose splash has gone (a reopen waits for the menu).
    const problem = stackProblem(names, true);
    expect(problem, context).toBeNull();
    if (backFrom && !quick) expect(backProblem(backFrom, names), context).toBeNull();
    expect(seen, context).toEqual([]);
    expect(errors, context).toEqual([]);
    const topRoute = names[names.length - 1]!;
    visited.set(topRoute, (visited.get(topRoute) ?? 0) + 1);
    // Where a tap led is known only once its screen has been drawn.
    if (tapped && !quick) ledTo.set(tapped, topRoute);
  }

  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  const report = [...visited].sort((a, b) => b[1] - a[1]).map(([r, n]) => `${r} ${n}`);
  console.log(
    `fuzz seed ${SEED}: walked ${STEPS} steps (${counts.taps} taps, ${counts.backs} browser backs, ` +
      `${counts.scrolls} scrolls, ${counts.ads} interstitials closed, ${counts.untouchable} controls out of ` +
      `reach; ${counts.quick} without waiting for ` +
      `the transition); left and reopened the app ${reopened} times`,
  );
  console.log(`screens on top after a step: ${report.join(', ')}`);
  expect(opened, 'nothing opened outside the app').toEqual([]);
  // Every screen but the splash came up at least once.
  expect(
    ALL_SCREENS.filter((r) => !visited.has(r)),
    `screens the walk of seed ${SEED} never reached`,
  ).toEqual([]);
});
