import { expect, test, type Page } from '@playwright/test';
import { expectStack, openMenu, stack, top, watch } from './helpers';

const ROWS = [
  'Harfler ve Okunuşları \n (Elif...Ha)',
  'Harfler ve Okunuşları \n (Ha...Sa)',
  'Harfler ve Okunuşları \n (Da...Ke)',
  'Harfler ve Okunuşları \n (Le...Te)',
  'Gramer \n Fiil Çekimleri vb.',
  'Kelime Dersleri\n Zamir, Sayı, Renk vb.',
  'Sesli  Dilbilgisi \n ve Kelimeler',
  'Sesli Diyaloglar \n Günlük Konuşmalar',
];

/** The accessible name of a row: its label on one line. */
const rowName = (label: string) => label.replace(/\s+/g, ' ').trim();

// Counts clips started through Web Audio; the one-sample buffer that unlocks audio on a
// touch is not a clip.
async function spyOnClips(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __clips: number[] };
    w.__clips = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      if (this.buffer && this.buffer.length > 1) w.__clips.push(this.buffer.duration);
      return start.apply(this, args);
    };
  });
}

const clipsStarted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __clips: number[] }).__clips.length);

async function openLessons(page: Page): Promise<void> {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Dersler', exact: true }).click();
  await expectStack(page, ['Ana', 'Ara']);
}

async function openLesson1(page: Page): Promise<void> {
  await openLessons(page);
  await top(page)
    .getByRole('button', { name: rowName(ROWS[0]!) })
    .click();
  await expectStack(page, ['Ana', 'Oku']);
  await expect(top(page).getByRole('heading', { name: '1. Ders' })).toBeVisible();
}

const barItem = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });

test('the lessons menu shows its eight rows with their line breaks and blanks', async ({ page }) => {
  const { errors } = watch(page);
  await openLessons(page);
  const title = top(page).getByRole('heading');
  await expect(title).toHaveText('BAŞLIKLAR');
  expect(await title.evaluate((el) => el.textContent)).toBe('  BAŞLIKLAR');
  const panel = top(page).getByTestId('row-panel');
  const labels = await panel
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  expect(labels).toEqual(ROWS);
  for (const label of ROWS) await expect(panel.getByRole('button', { name: rowName(label) })).toHaveCount(1);
  // The rows are taller than the panel: the last ones are reached by scrolling.
  expect(await panel.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await panel.getByRole('button', { name: rowName(ROWS[7]!) }).scrollIntoViewIfNeeded();
  await expect(panel.getByRole('button', { name: rowName(ROWS[7]!) })).toBeInViewport();
  expect(errors).toEqual([]);
});

test('lesson 1 shows its caption and 32 letter pictures, read right to left', async ({ page }) => {
  const { errors } = watch(page);
  await openLesson1(page);
  const grid = top(page).getByTestId('harf-izgarasi');
  await expect(grid.getByText('Harflerin Okunuşları')).toBeVisible();
  expect(await grid.getByText('Harflerin Okunuşları').evaluate((el) => el.textContent)).toBe(
    'Harflerin Okunuşları ',
  );
  const pictures = grid.locator('img');
  await expect(pictures).toHaveCount(32);
  await expect(grid.getByRole('button')).toHaveCount(32);
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(32);
  const srcs = await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  expect(srcs.slice(0, 4)).toEqual([
    'assets/harfler/v110.png',
    'assets/harfler/v111.png',
    'assets/harfler/v113.png',
    'assets/harfler/v112.png',
  ]);
  // Elif's bare letter is the rightmost cell of the first row.
  const first = await grid.getByRole('button', { name: 'Elif', exact: true }).boundingBox();
  const second = await grid.getByRole('button', { name: 'Elif, üstün' }).boundingBox();
  expect(first!.x).toBeGreaterThan(second!.x);
  expect(first!.y).toBe(second!.y);
  expect(errors).toEqual([]);
});

/** Lesson 1 open, its "Be, üstün" cell touched until its clip has loaded and sounded. */
async function lesson1CellHeard(page: Page) {
  await spyOnClips(page);
  await openLesson1(page);
  const cell = top(page).getByRole('button', { name: 'Be, üstün' });
  // The clips load in the background: touch until this one has loaded.
  await expect(async () => {
    await cell.click();
    expect(await clipsStarted(page)).toBeGreaterThan(0);
  }).toPass({ timeout: 10_000 });
  return cell;
}

test('touching a letter cell plays its clip', async ({ page }) => {
  await lesson1CellHeard(page);
  expect(await clipsStarted(page)).toBeGreaterThan(0);
});

test('after a press that slid off, a click with no pointer, Enter and Space each play the cell once', async ({
  page,
}) => {
  const cell = await lesson1CellHeard(page);
  const heard = await clipsStarted(page);
  // A mouse press that slides off the cell and is released elsewhere: it sounded as it landed.
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => clipsStarted(page)).toBe(heard + 1);
  // What comes next with no pointer behind it plays it once each: a screen reader's click,
  // then the keys.
  await cell.dispatchEvent('click');
  await expect.poll(() => clipsStarted(page)).toBe(heard + 2);
  await cell.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => clipsStarted(page)).toBe(heard + 3);
  await page.keyboard.press('Space');
  await expect.poll(() => clipsStarted(page)).toBe(heard + 4);
});

test('"Geri" on lesson 1 shows the first-lesson toast and stays', async ({ page }) => {
  await openLesson1(page);
  await barItem(page, 'Geri').click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('İlk derstesiniz.');
  const size = await toast.locator('.toast').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeCloseTo((28 * 844) / 1400, 1);
  await expect(barItem(page, 'Geri')).toHaveAttribute('aria-selected', 'true');
  expect(await stack(page)).toEqual(['Ana', 'Oku']);
});

test('"İleri" turns up to lesson 4, which shows the last-lesson toast; "Geri" goes back', async ({
  page,
}) => {
  await openLesson1(page);
  // The deepest the stack gets while the pages turn.
  await page.evaluate(() => {
    const w = window as unknown as { __deepest: number };
    const count = () => document.querySelectorAll('.nav-page').length;
    w.__deepest = count();
    new MutationObserver(() => (w.__deepest = Math.max(w.__deepest, count()))).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
  for (const [route, title, pictures] of [
    ['Oku2', '2. Ders', 32],
    ['Oku3', '3. Ders', 32],
    ['Oku4', '4. Ders', 20],
  ] as const) {
    await barItem(page, 'İleri').click();
    await expectStack(page, ['Ana', route]);
    await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(top(page).getByTestId('harf-izgarasi').locator('img')).toHaveCount(pictures);
    await expect(barItem(page, 'Geri')).toHaveAttribute('aria-selected', 'true');
  }
  await barItem(page, 'İleri').click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('Harflerle İlgili Son Derstesiniz.');
  const size = await toast.locator('.toast').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeCloseTo((28 * 390) / 750, 1);
  await expect(barItem(page, 'İleri')).toHaveAttribute('aria-selected', 'true');
  expect(await stack(page)).toEqual(['Ana', 'Oku4']);

  await barItem(page, 'Geri').click();
  await expectStack(page, ['Ana', 'Oku3']);
  await expect(top(page).getByRole('heading', { name: '3. Ders' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __deepest: number }).__deepest)).toBe(2);
});

for (const [way, leave] of [
  ['"Dersler"', (page: Page) => barItem(page, 'Dersler').click()],
  ['the back button', (page: Page) => top(page).getByRole('button', { name: 'Geri', exact: true }).click()],
  ['the browser back', (page: Page) => page.goBack()],
] as const) {
  test(`${way} leads to a new lessons menu, whose back returns to the main menu`, async ({ page }) => {
    const { errors } = watch(page);
    await openLesson1(page);
    await leave(page);
    await expectStack(page, ['Ana', 'Ara']);
    await expect(top(page).getByRole('button', { name: rowName(ROWS[0]!) })).toBeVisible();
    await top(page).getByRole('button', { name: 'Geri', exact: true }).click();
    await expectStack(page, ['Ana']);
    expect(errors).toEqual([]);
  });
}

test('the browser back on the lessons menu returns to the main menu', async ({ page }) => {
  await openLessons(page);
  await page.goBack();
  await expectStack(page, ['Ana']);
});

/** Holds the app's audio context suspended, as before any touch is allowed to unlock it, until released. */
async function holdAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __held: boolean; __ctx?: AudioContext; __decoded: number };
    w.__held = true;
    w.__decoded = 0;
    const Native = window.AudioContext;
    const resume = Native.prototype.resume;
    Native.prototype.resume = function (this: AudioContext) {
      return w.__held ? Promise.resolve() : resume.call(this);
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, ...args) {
      const p = decode.apply(this, args);
      void p.then(() => w.__decoded++);
      return p;
    };
    window.AudioContext = class extends Native {
      constructor(...args: ConstructorParameters<typeof AudioContext>) {
        super(...args);
        w.__ctx = this;
        void this.suspend();
      }
    };
  });
}

test('a touch while the sound cannot play starts nothing, then or later; after resume only new touches sound', async ({
  page,
}) => {
  await holdAudio(page);
  await spyOnClips(page);
  await openLesson1(page);
  type W = { __held: boolean; __ctx?: AudioContext; __decoded: number };
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__decoded)).toBeGreaterThanOrEqual(24);
  expect(await page.evaluate(() => (window as unknown as W).__ctx?.state)).toBe('suspended');
  for (const name of ['Elif', 'Be, üstün', 'Te, esre'])
    await top(page).getByRole('button', { name, exact: true }).click();
  expect(await clipsStarted(page)).toBe(0);

  await page.evaluate(async () => {
    const w = window as unknown as W;
    w.__held = false;
    await w.__ctx!.resume();
  });
  expect(await page.evaluate(() => (window as unknown as W).__ctx?.state)).toBe('running');
  expect(await clipsStarted(page)).toBe(0);
  await top(page).getByRole('button', { name: 'Be, esre', exact: true }).click();
  await expect.poll(() => clipsStarted(page)).toBe(1);
});

test('a letter cell sounds as the finger lands, before it lifts, and once for the whole touch', async ({
  page,
}) => {
  const cell = await lesson1CellHeard(page);
  const before = await clipsStarted(page);
  const box = (await cell.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect.poll(() => clipsStarted(page)).toBe(before + 1);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The click that follows the lift is the same touch.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await clipsStarted(page)).toBe(before + 1);
});
