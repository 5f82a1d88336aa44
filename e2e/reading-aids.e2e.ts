// What helps a learner read: the letter cells' readings, "Okunuşu Gizle", "Yavaş", a play
// control that follows its clip, and the marks of what is done.
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openMenu, settleAnimations, top } from './helpers';
import { spyOnSound } from './audio-spy';
import { LESSON_ROWS, openLessonRow, openWord, tap } from './support/screens';

const readings = (page: Page) => top(page).getByTestId('hucre-okunusu');

test('letter cells show their readings; hidden, a touch shows one cell alone; the choice is kept', async ({
  page,
}, info) => {
  await openLessonRow(page, 'Oku');
  await expect(readings(page).nth(4)).toHaveText('be');
  expect((await readings(page).allInnerTexts()).slice(0, 8)).toEqual([
    'e',
    'e',
    'i',
    'u',
    'be',
    'be',
    'bi',
    'bu',
  ]);
  await page.screenshot({ path: info.outputPath('okunuslu.png') });
  await tap(page, 'Okunuşu Gizle');
  await expect(readings(page).nth(4)).toHaveText('•••');
  await top(page).getByRole('button', { name: 'Be, üstün', exact: true }).click();
  await expect(readings(page).nth(5)).toHaveText('be');
  await expect(readings(page).nth(4)).toHaveText('•••');
  await page.reload();
  await openLessonRow(page, 'Oku');
  await expect(top(page).getByRole('button', { name: 'Okunuşu Göster' })).toBeVisible();
  await expect(readings(page).nth(6)).toHaveText('•••');
  await tap(page, 'Okunuşu Göster');
  await expect(readings(page).nth(6)).toHaveText('bi');
});

for (const [w, h] of [
  [320, 568],
  [390, 844],
  [768, 1024],
] as const) {
  test(`at ${w}x${h} the grid keeps four cells a row and its last row can be reached`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width: w, height: h });
    await openLessonRow(page, 'Oku');
    const cells = top(page).locator('.harf-dersi__hucre');
    const ys = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(ys[0]).toBe(ys[3]);
    expect(ys[4]).toBeGreaterThan(ys[3]!);
    const grid = top(page).getByTestId('harf-izgarasi');
    await grid.evaluate((e) => (e.scrollTop = e.scrollHeight));
    const last = cells.last();
    // Whole, to a fraction of a pixel.
    await expect(last).toBeInViewport({ ratio: 0.99 });
    // The bar stays below the grid: the last row is not under it.
    const bar = await top(page).locator('.harf-dersi__cubuk').boundingBox();
    const box = await last.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y + 1);
    await settleAnimations(page);
    await page.screenshot({ path: info.outputPath(`son-satir-${w}x${h}.png`) });
  });
}

test('a lesson whose last row was reached is marked done on the lessons menu', async ({ page }) => {
  await openLessonRow(page, 'Oku');
  await top(page)
    .getByTestId('harf-izgarasi')
    .evaluate((e) => (e.scrollTop = e.scrollHeight));
  await tap(page, 'Dersler', 'tab');
  await expectStack(page, ['Ana', 'Ara']);
  const row = top(page).getByRole('button', { name: LESSON_ROWS.Oku, exact: true });
  await expect(row).toBeVisible();
  await expect(top(page).getByRole('img', { name: 'Tamamlandı' })).toHaveCount(1);
  const mark = await top(page).getByRole('img', { name: 'Tamamlandı' }).boundingBox();
  const box = await row.boundingBox();
  expect(mark!.y).toBeGreaterThan(box!.y);
  expect(mark!.y).toBeLessThan(box!.y + box!.height);
});

const playIcon = (page: Page) => top(page).locator('.play-button path').getAttribute('d');

test('the word detail: the play arrow comes back when the clip ends, and the next tap plays', async ({
  page,
}) => {
  const starts = await spyOnSound(page);
  await openWord(page);
  await settleAnimations(page);
  const arrow = await playIcon(page);
  await tap(page, 'Çal');
  await expect.poll(starts).toBe(1);
  expect(await playIcon(page)).not.toBe(arrow);
  // The word's clip is a second or two: it ends by itself.
  await expect.poll(() => playIcon(page), { timeout: 10_000 }).toBe(arrow);
  await tap(page, 'Çal');
  await expect.poll(starts).toBe(2);
  // "Yavaş" plays the slowed clip at the first touch, and is pressed while it sounds.
  await tap(page, 'Yavaş');
  await expect.poll(starts).toBe(3);
  await expect(top(page).getByRole('button', { name: 'Yavaş' })).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).getByRole('button', { name: 'Yavaş' })).toHaveAttribute('aria-pressed', 'false', {
    timeout: 10_000,
  });
});

test('the word detail hides its pronunciation; a touch shows it; the choice is kept for the lessons', async ({
  page,
}) => {
  await openWord(page);
  await tap(page, 'Okunuşu Gizle');
  const hidden = top(page).getByRole('button', { name: 'Okunuşu göster', exact: true });
  await expect(hidden).toBeVisible();
  await hidden.click();
  await expect(hidden).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Okunuşu Göster' })).toBeVisible();
  await openMenu(page);
  await openLessonRow(page, 'DilBilgisi');
  await top(page).getByRole('button').filter({ hasText: /\S/ }).nth(1).click();
  await expectStack(page, ['Ana', 'Dinle']);
  // The voiced lesson opens with its pronunciation hidden too: one line, shown by a touch.
  await expect(top(page).getByRole('button', { name: 'Okunuşu Göster', exact: true })).toBeVisible();
  const line = top(page).getByRole('button', { name: 'Okunuşu göster', exact: true });
  await expect(line).toHaveCount(1);
  await line.click();
  await expect(line).toHaveCount(0);
});
