import { expect, test } from '@playwright/test';
import { spyOnSound } from './audio-spy';
import { expectStack, openMenu, top, watch } from './helpers';

const OLIVE = 'rgb(200, 198, 115)';

test('the typical road: a category, a word, play, favourite, back; the favourite survives a reload', async ({
  page,
}) => {
  const { logs, errors } = watch(page);
  const soundStarts = await spyOnSound(page);
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Kelimeler', exact: true }).click();
  await expectStack(page, ['Ana', 'Kategori']);
  await expect(top(page).getByRole('heading', { name: 'KATEGORİLER' })).toBeVisible();
  await expect.poll(() => logs).toContain('Creating new copy from asset');
  const first = top(page).getByTestId('word-card').first();
  const category = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expectStack(page, ['Ana', 'Kategori', 'AltKategori']);
  await expect(top(page).getByRole('heading', { name: category })).toBeVisible();

  const word = top(page).getByTestId('word-card').first();
  const meaning = (await word.getAttribute('aria-label')) ?? '';
  await word.click();
  await expectStack(page, ['Ana', 'Kategori', 'Aciklama']);
  await expect(top(page).getByText(meaning, { exact: true })).toBeVisible();
  await expect(top(page).locator('[lang="ar"]').first()).toBeVisible();

  await top(page).getByRole('button', { name: 'Çal' }).click();
  await expect.poll(soundStarts).toBeGreaterThan(0);
  await top(page).getByRole('tab', { name: 'Favorilere Ekle' }).click();
  await expect(top(page).getByRole('tab', { name: 'Favorilerden Çıkar' })).toBeVisible();

  await page.goBack();
  await expectStack(page, ['Ana', 'Kategori', 'AltKategori']);
  await expect(top(page).getByRole('heading', { name: category })).toBeVisible();
  const card = top(page).getByTestId('word-card').first();
  await expect(card).toHaveCSS('background-color', OLIVE);

  await page.reload();
  await expectStack(page, ['Ana']);
  await top(page).getByRole('button', { name: 'Kelimeler', exact: true }).click();
  await expect.poll(() => logs).toContain('Opening existing database');
  await top(page).getByRole('button', { name: category }).click();
  await expect(top(page).getByTestId('word-card').first()).toHaveCSS('background-color', OLIVE);
  expect(errors).toEqual([]);
});

test('back from the word list pops to the categories, and back again to the main menu', async ({ page }) => {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Kelimeler', exact: true }).click();
  await top(page).getByTestId('word-card').first().click();
  await expectStack(page, ['Ana', 'Kategori', 'AltKategori']);
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expectStack(page, ['Ana', 'Kategori']);
  await page.goBack();
  await expectStack(page, ['Ana']);
});

test('the categories wait drawn out of sight on the menu; "Kelimeler" shows that very page, and back makes the next one', async ({
  page,
}) => {
  await openMenu(page);
  const waiting = page.locator('.nav-ahead');
  await expect(waiting).toHaveCount(1);
  await expect(waiting.getByTestId('word-card').first()).toBeHidden();
  // Out of reach: not among the controls, and never in the way of the keyboard.
  await expect(page.getByRole('button', { name: 'Ara' })).toHaveCount(0);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.nav-ahead') ?? null)).toBeNull();
  }
  await waiting.evaluate((el) => el.setAttribute('data-seen', 'before the tap'));
  await top(page).getByRole('button', { name: 'Kelimeler', exact: true }).click();
  await expectStack(page, ['Ana', 'Kategori']);
  await expect(top(page)).toHaveAttribute('data-seen', 'before the tap');
  await expect(top(page).getByTestId('word-card').first()).toBeVisible();
  await expect(page.locator('.nav-ahead')).toHaveCount(0);
  await page.goBack();
  await expectStack(page, ['Ana']);
  await expect(page.locator('.nav-ahead')).toHaveCount(1);
  await expect(page.locator('.nav-ahead')).not.toHaveAttribute('data-seen');
});
