import { expect, test } from '@playwright/test';
import { expectStack, openMenu, top, watch } from './helpers';

test('simulated Android: a banner as wide as the viewport sits under the category list once loaded', async ({
  page,
}) => {
  await openMenu(page, '?device=android');
  await top(page).getByRole('button', { name: 'Kelimeler', exact: true }).click();
  await expectStack(page, ['Ana', 'Kategori']);
  const ad = top(page).getByTestId('banner-slot').getByText('Test Ad');
  await expect(ad).toBeVisible();
  const box = (await ad.boundingBox())!;
  expect(box.width).toBe(390);
  expect(box.height).toBeGreaterThanOrEqual(50);
  expect(box.height).toBeLessThanOrEqual(90);
  expect(box.y + box.height).toBeCloseTo(844, 0);
});

test('no adaptive size: the line is logged and no banner shows', async ({ page }) => {
  const { logs } = watch(page);
  await openMenu(page, '?device=android&ads=nosize');
  await top(page).getByRole('button', { name: 'Kelimeler', exact: true }).click();
  await expect.poll(() => logs).toContain('Unable to get height of anchored banner.');
  await expect(page.getByText('Test Ad')).toHaveCount(0);
  await expect(top(page).getByTestId('banner-slot')).toHaveCSS('height', '0px');
});

test('a plain browser shows no ad anywhere', async ({ page }) => {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Kelimeler', exact: true }).click();
  await expectStack(page, ['Ana', 'Kategori']);
  await top(page).getByTestId('word-card').first().click();
  await expectStack(page, ['Ana', 'Kategori', 'AltKategori']);
  await top(page).getByTestId('word-card').first().click();
  await expectStack(page, ['Ana', 'Kategori', 'Aciklama']);
  await page.waitForTimeout(300);
  await expect(page.getByText('Test Ad')).toHaveCount(0);
});
