import { readFileSync, readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openMenu, settleAnimations, top } from './helpers';
import {
  ALLOWED,
  amberPixels,
  type Box,
  viewportShot,
  arabicRunCount,
  axeFindings,
  controls,
  nameProblem,
  wrongArabicRuns,
} from './support/a11y';
import { LESSON_ROWS, openWord, SCREENS } from './support/screens';

test.use({ serviceWorkers: 'block' });

/** Lets page transitions and fade-ins end, so axe sees the colours at rest. */
async function settle(page: Page): Promise<void> {
  await settleAnimations(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Everything but axe: the page language, the Arabic runs, the names of the controls. */
async function checkDocument(page: Page, screen: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  expect(await wrongArabicRuns(page), `${screen}: Arabic text without lang="ar" dir="rtl"`).toEqual([]);
  const found = await controls(page);
  expect(found.length, `${screen}: no controls found`).toBeGreaterThan(0);
  const unnamed = found
    .filter((c) => nameProblem(c.name))
    .map((c) => ({ ...c, problem: nameProblem(c.name) }));
  expect(unnamed, `${screen}: controls without a Turkish name`).toEqual([]);
}

async function checkAxe(page: Page, screen: string, exclude?: string): Promise<void> {
  const { findings, excused } = await axeFindings(page, screen, { exclude });
  expect(findings, `${screen}: serious or critical axe findings`).toEqual([]);
  // An exception that nothing needs any more goes out of the table and the document.
  const stale = ALLOWED.filter((a) => a.screen === screen && !excused.includes(a));
  expect(stale, `${screen}: allowed findings that no longer occur`).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

for (const s of SCREENS) {
  test(`${s.name}: axe, language, Arabic runs and control names`, async ({ page }) => {
    await s.open(page);
    await expect(top(page)).toHaveAttribute('data-route', s.route);
    await settle(page);
    const framed = s.route === 'Web';
    await checkAxe(page, s.name, framed ? 'iframe' : undefined);
    await checkDocument(page, s.name);
    if (s.arabic) expect(await arabicRunCount(top(page)), 'Arabic runs on the screen').toBeGreaterThan(0);
    if (framed) {
      // The lesson page is its own document inside the sandboxed frame.
      const content = top(page).frameLocator('iframe').locator('html');
      await expect(content).toHaveAttribute('lang', 'tr');
      expect(await arabicRunCount(content)).toBeGreaterThan(0);
      expect(await wrongArabicRuns(content)).toEqual([]);
    }
    if (/^Oku\d?$/.test(s.route)) {
      // Every letter picture says in Turkish which letter and vowel it shows, and
      // names its cell; no two pictures of a lesson share a name.
      const grid = top(page).getByTestId('harf-izgarasi');
      const cells = await grid.getByRole('button').evaluateAll((els) =>
        els.map((el) => ({
          alt: el.querySelector('img')?.getAttribute('alt') ?? null,
          name: el.getAttribute('aria-label') ?? el.querySelector('img')?.getAttribute('alt') ?? '',
        })),
      );
      expect(cells.length).toBeGreaterThanOrEqual(20);
      for (const c of cells) {
        expect(nameProblem(c.alt ?? ''), `picture alternative ${JSON.stringify(c.alt)}`).toBeNull();
        expect(c.name).toBe(c.alt);
      }
      expect(new Set(cells.map((c) => c.alt)).size).toBe(cells.length);
    }
  });
}

test('the consent dialog: axe, language and control names', async ({ page }) => {
  await openMenu(page, '?device=ios&att=0');
  const dialog = page.getByRole('alertdialog', { name: 'Sayın Kullanıcı' });
  await expect(dialog).toBeVisible();
  await settle(page);
  await checkAxe(page, 'Ana (izin penceresi)');
  await checkDocument(page, 'Ana (izin penceresi)');
  // The menu under the dialog can't be reached until it closes.
  expect((await controls(page)).map((c) => c.name)).toEqual(['İleri']);
});

const LESSON_PAGES = readdirSync(new URL('../public/assets/sayfalar/', import.meta.url)).filter((f) =>
  f.endsWith('.html'),
);

test('the lesson pages are all there', () => {
  expect(LESSON_PAGES.length).toBeGreaterThanOrEqual(18);
});

// One test a page: each runs axe on its own, so a busy machine never runs them all in one timeout.
for (const file of LESSON_PAGES) {
  test(`lesson page ${file}, as its own document: axe, language and Arabic runs`, async ({ page }) => {
    await page.goto(`assets/sayfalar/${file}`);
    await expect(page.locator('html'), file).toHaveAttribute('lang', 'tr');
    await checkAxe(page, 'Ders sayfası');
    const runs = await arabicRunCount(page);
    if (file !== 'yukleniyor.html') expect(runs, `${file}: Arabic runs`).toBeGreaterThan(0);
    expect(await wrongArabicRuns(page), `${file}: Arabic text without lang="ar" dir="rtl"`).toEqual([]);
  });
}

test('every allowed finding is documented with its reason', () => {
  const doc = readFileSync(new URL('../docs/accessibility.md', import.meta.url), 'utf8');
  const rows = doc.split('\n').filter((l) => l.startsWith('|'));
  for (const a of ALLOWED) {
    expect(a.reason.trim()).not.toBe('');
    const row = rows.find(
      (l) => l.includes(`\`${a.rule}\``) && l.includes(a.screen) && l.includes(`\`${a.target}\``),
    );
    expect(row, `docs/accessibility.md has no row for ${a.rule} on ${a.screen} (${a.target})`).toBeTruthy();
    // The last column gives the reason.
    const cells = row!.split('|').map((c) => c.trim());
    expect(cells[cells.length - 2]).not.toBe('');
  }
});

interface Focused extends Box {
  name: string;
  /** The viewport while it had the focus. */
  shot: string;
}

/** Presses Tab (or Shift+Tab) and answers the element that got the focus. */
async function tab(page: Page, key = 'Tab'): Promise<Focused> {
  await page.keyboard.press(key);
  const f = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const r = el?.getBoundingClientRect();
    return {
      name:
        el?.getAttribute('aria-label') ??
        el?.querySelector('img')?.getAttribute('alt') ??
        el?.textContent?.trim() ??
        '',
      x: r?.x ?? 0,
      y: r?.y ?? 0,
      width: r?.width ?? 0,
      height: r?.height ?? 0,
    };
  });
  return { ...f, shot: await viewportShot(page) };
}

/** True when b comes after a in reading order (rows top to bottom, in the row's direction). */
function readsAfter(a: Focused, b: Focused, rtl = false): boolean {
  const sameRow = Math.abs(a.y - b.y) < Math.min(a.height, b.height) / 2;
  if (!sameRow) return b.y > a.y;
  return rtl ? b.x < a.x : b.x > a.x;
}

/**
 * Each control showed a ring of the focus amber around (or just inside) its edge while it
 * had the focus, compared with the screen before the first Tab.
 */
async function expectFocusRings(page: Page, before: string, focused: Focused[]): Promise<void> {
  for (const f of focused) {
    const ring = (await amberPixels(page, f.shot, f)) - (await amberPixels(page, before, f));
    // A 3-pixel ring all round gives about three times the perimeter (a round one a little
    // less); at least a third of it must show.
    expect(ring, `focus ring of "${f.name}"`).toBeGreaterThan(2 * (f.width + f.height));
  }
}

test('keyboard: the main menu in reading order with a focus ring; Enter and Space open', async ({ page }) => {
  await openMenu(page);
  await settle(page);
  const before = await viewportShot(page);
  const order: Focused[] = [];
  for (let i = 0; i < 5; i++) order.push(await tab(page));
  expect(order.map((f) => f.name)).toEqual(['Menü', 'Dersler', 'Kelimeler', 'Pro Versiyon', 'Diğerleri']);
  for (let i = 1; i < order.length; i++) expect(readsAfter(order[i - 1]!, order[i]!)).toBe(true);
  await expectFocusRings(page, before, order);

  // Back to the "Dersler" tile with Shift+Tab, opened with Enter.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
  await expect(top(page).getByRole('button', { name: 'Dersler', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectStack(page, ['Ana', 'Ara']);
  await settle(page);

  // The lessons menu: back, "Alıştırma", then the rows top to bottom; Space opens a row.
  const rowsBefore = await viewportShot(page);
  const rows: Focused[] = [];
  for (let i = 0; i < 4; i++) rows.push(await tab(page));
  expect(rows.map((f) => f.name)).toEqual(['Geri', 'Alıştırma', LESSON_ROWS.Oku, LESSON_ROWS.Oku2]);
  expect(readsAfter(rows[2]!, rows[3]!)).toBe(true);
  await expectFocusRings(page, rowsBefore, rows);
  await page.keyboard.press('Shift+Tab');
  await expect(top(page).getByRole('button', { name: LESSON_ROWS.Oku, exact: true })).toBeFocused();
  await page.keyboard.press('Space');
  await expectStack(page, ['Ana', 'Oku']);
});

test('keyboard: a letter lesson reads its cells right to left; the bar turns the page', async ({ page }) => {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Dersler', exact: true }).click();
  await top(page).getByRole('button', { name: LESSON_ROWS.Oku, exact: true }).click();
  await expectStack(page, ['Ana', 'Oku']);
  await settle(page);
  // Focus starts from the page, not from the row that was clicked on the menu.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const before = await viewportShot(page);
  const back = await tab(page);
  expect(back.name).toBe('Geri');
  const toggle = await tab(page);
  expect(toggle.name).toBe('Okunuşu Gizle');
  const cells: Focused[] = [];
  for (let i = 0; i < 6; i++) cells.push(await tab(page));
  expect(cells.map((c) => c.name).slice(0, 2)).toEqual(['Elif', 'Elif, üstün']);
  // Four cells a row, read from the right; the fifth starts the next row.
  for (let i = 1; i < cells.length; i++) expect(readsAfter(cells[i - 1]!, cells[i]!, true)).toBe(true);
  expect(cells[4]!.y).toBeGreaterThan(cells[3]!.y);
  await expectFocusRings(page, before, [back, toggle, ...cells]);

  // After the rest of the grid, the bar: "Geri", "Dersler", "İleri".
  let next = await tab(page);
  for (let i = 0; i < 40 && !(next.name === 'Geri' && next.y > cells[0]!.y); i++) next = await tab(page);
  const bar = [next, await tab(page), await tab(page)];
  expect(bar.map((b) => b.name)).toEqual(['Geri', 'Dersler', 'İleri']);
  expect(readsAfter(bar[0]!, bar[1]!) && readsAfter(bar[1]!, bar[2]!)).toBe(true);
  await expectFocusRings(page, before, bar);
  await expect(top(page).getByRole('tab', { name: 'İleri', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectStack(page, ['Ana', 'Oku2']);
});

test('keyboard: the word detail reaches its play button and bar items, not the place under the button', async ({
  page,
}) => {
  await openWord(page);
  await settle(page);
  const before = await viewportShot(page);
  const order: Focused[] = [];
  for (let i = 0; i < 8; i++) order.push(await tab(page));
  expect(order.map((f) => f.name)).toEqual([
    'Geri',
    'Yavaş',
    'Okunuşu Gizle',
    'Çal',
    'Yazıları Küçült',
    'Favorilere Ekle',
    'Paylaş',
    'Yazıları Büyüt',
  ]);
  await expectFocusRings(page, before, order);
  // Shift+Tab back to the favourite item; Space marks the word.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(top(page).getByRole('tab', { name: 'Favorilere Ekle' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(top(page).getByRole('tab', { name: 'Favorilerden Çıkar' })).toBeVisible();
});
