import { expect, test, type Page } from '@playwright/test';
import {
  askDatabase,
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

/** Marks the dictionary's first `n` words as favourites, straight in the working copy. */
async function plantFavourites(page: Page, n: number): Promise<void> {
  await openFavourites(page);
  await askDatabase(page, {
    op: 'update',
    path: '/kullan/ana.jpg',
    sql: 'UPDATE kelime SET favori = 1 WHERE id IN (SELECT id FROM kelime ORDER BY kategorisay, id LIMIT ?)',
    params: [n],
  });
}

/** The review's stored records, read from its IndexedDB database. */
async function storedRecords(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('zenvar-tekrar');
        open.onsuccess = () => {
          const r = open.result.transaction('kayitlar').objectStore('kayitlar').count();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

async function answerKnown(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await top(page).getByRole('button', { name: 'Göster' }).click();
    await top(page).getByRole('button', { name: 'Bildim' }).click();
  }
}

test('moving the clock back lets no more new words in, nor does coming back to the day', async ({ page }) => {
  test.setTimeout(120_000);
  const day = (d: number) => new Date(2026, 11, d, 10, 0, 0);
  await page.clock.setFixedTime(day(20));
  await plantFavourites(page, 28);
  await page.reload();
  await openFavourites(page);
  await top(page).getByRole('button', { name: 'Tekrar et (20)' }).click();
  await answerKnown(page, 20);
  await expect(top(page).getByText('Bugünlük bu kadar')).toBeVisible();

  for (const [when, offered] of [
    [day(17), /^Tekrar et/],
    [day(20), /^Tekrar et/],
  ] as const) {
    await page.clock.setFixedTime(when);
    await page.reload();
    await openFavourites(page);
    await expect(rows(page).first()).toBeVisible();
    await expect(top(page).getByRole('button', { name: offered })).toHaveCount(0);
  }
  // The next day: the 20 known words are due, and the 8 that waited enter.
  await page.clock.setFixedTime(day(21));
  await page.reload();
  await openFavourites(page);
  await expect(top(page).getByRole('button', { name: 'Tekrar et (28)' })).toBeVisible();
});

test.describe('five answers, then the review is left at once', () => {
  const ways: { name: string; leave: (page: Page) => Promise<void> }[] = [
    {
      name: 'by the back button in the same moment',
      leave: (page) =>
        top(page)
          .getByRole('button', { name: 'Bildim' })
          .evaluate((button) => {
            (button as HTMLElement).click();
            history.back();
          }),
    },
    {
      name: 'by closing the page in the same moment',
      leave: async (page) => {
        await top(page)
          .getByRole('button', { name: 'Bildim' })
          .evaluate((button) => (button as HTMLElement).click());
        await page.close();
      },
    },
  ];
  for (const { name, leave } of ways) {
    test(name, async ({ context }) => {
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date(2026, 11, 20, 10, 0, 0));
      await plantFavourites(page, 5);
      await page.reload();
      await openFavourites(page);
      await top(page).getByRole('button', { name: 'Tekrar et (5)' }).click();
      await answerKnown(page, 4);
      await top(page).getByRole('button', { name: 'Göster' }).click();
      await leave(page);
      const next = page.isClosed() ? await context.newPage() : page;
      await next.goto('./');
      await expect.poll(() => storedRecords(next)).toBe(5);
    });
  }
});
