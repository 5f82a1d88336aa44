import { expect, test } from '@playwright/test';
import { expectStack, openMenu, settleAnimations, stack, top, watch } from './helpers';

test('a finger opens one page per tap, and no click of its touch reaches the page that came', async ({
  page,
}) => {
  const { errors } = watch(page);
  await openMenu(page);
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    document.addEventListener('click', () => w.__clicks++, true);
  });
  const clicks = () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);

  await top(page).getByRole('button', { name: 'Kelimeler', exact: true }).tap();
  await expectStack(page, ['Ana', 'Kategori']);
  await settleAnimations(page);
  await top(page).getByTestId('word-card').first().tap();
  await expectStack(page, ['Ana', 'Kategori', 'AltKategori']);
  await settleAnimations(page);
  // The touches tapped as they lifted; their clicks never came into the page.
  expect(await clicks()).toBe(0);
  expect(await stack(page)).toEqual(['Ana', 'Kategori', 'AltKategori']);

  // A mouse still taps with its click.
  await top(page).getByTestId('word-card').first().click();
  await expectStack(page, ['Ana', 'Kategori', 'Aciklama']);
  expect(await clicks()).toBe(1);
  expect(errors).toEqual([]);
});
