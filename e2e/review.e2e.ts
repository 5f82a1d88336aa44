import { expect, test, type Page } from '@playwright/test';
import {
  expectStack,
  favouriteFirstRow,
  openMenu,
  searchField as field,
  searchRows as rows,
  top,
} from './helpers';

async function favourite(page: Page, query: string): Promise<void> {
  await field(page).fill(query);
  await favouriteFirstRow(page);
}

async function openFavourites(page: Page): Promise<void> {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Kelimeler', exact: true }).click();
  await top(page).getByRole('button', { name: 'Favorilerim', exact: true }).click();
  await expectStack(page, ['Ana', 'Kategori', 'KelimeAra']);
  await expect(top(page).getByRole('heading', { name: 'Favorilerim' })).toBeVisible();
}

test('a daily review: three favourites, a missed word comes back, done for today, due again tomorrow', async ({
  page,
}) => {
  const today = new Date(2026, 11, 20, 10, 0, 0);
  await page.clock.setFixedTime(today);
  await openFavourites(page);
  await expect(top(page).getByRole('button', { name: /^Tekrar et/ })).toHaveCount(0);
  for (const query of ['مرحبا', 'شكرا', 'كتاب']) await favourite(page, query);
  await field(page).fill('');
  await expect(rows(page)).toHaveCount(3);

  await top(page).getByRole('button', { name: 'Tekrar et (3)' }).click();
  await expectStack(page, ['Ana', 'Kategori', 'KelimeAra', 'Tekrar']);
  const progress = top(page).getByTestId('tekrar-ilerleme');
  const arabic = () => top(page).getByTestId('tekrar-karti').locator('[lang="ar"]').innerText();
  const answer = async (name: 'Bildim' | 'Bilemedim') => {
    await expect(top(page).getByRole('button', { name })).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Göster' }).click();
    await top(page).getByRole('button', { name }).click();
  };

  await expect(progress).toHaveText('1 / 3');
  await answer('Bildim');
  await expect(progress).toHaveText('2 / 3');
  const missed = await arabic();
  await answer('Bilemedim');
  // The counter counts the day's words: a missed word that comes back is not a fourth.
  await expect(progress).toHaveText('3 / 3');
  await answer('Bildim');
  await expect(progress).toHaveText('3 / 3');
  expect(await arabic()).toBe(missed);
  await answer('Bildim');
  await expect(top(page).getByText('Bugünlük bu kadar')).toBeVisible();
  await expect(top(page).getByText(/Cevaplanan: 3 kelime/)).toBeVisible();
  await expect(top(page).getByText(/İlk seferde bilinen: 2 kelime/)).toBeVisible();
  await expect(top(page).getByText(/Tekrarla bilinen: 1 kelime/)).toBeVisible();
  await expect(top(page).getByTestId('sonraki-tekrar')).toHaveText('Sonraki tekrar: yarın');
  await top(page).getByRole('button', { name: 'Favorilerime dön' }).click();
  await expectStack(page, ['Ana', 'Kategori', 'KelimeAra']);
  await expect(top(page).getByRole('button', { name: /^Tekrar et/ })).toHaveCount(0);
  // Where the review's entry was: when it is due again.
  await expect(top(page).getByTestId('sonraki-tekrar')).toHaveText('Sonraki tekrar: yarın');

  await page.reload();
  await openFavourites(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(top(page).getByRole('button', { name: /^Tekrar et/ })).toHaveCount(0);
  await expect(top(page).getByTestId('sonraki-tekrar')).toHaveText('Sonraki tekrar: yarın');

  await page.clock.setFixedTime(new Date(2026, 11, 21, 9, 0, 0));
  await page.reload();
  await openFavourites(page);
  await expect(top(page).getByRole('button', { name: 'Tekrar et (3)' })).toBeVisible();
});
