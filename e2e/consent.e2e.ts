// The consent steps as a user meets them: the app's explanation before the tracking question
// closes only by its own button, and the way back to the ad network's privacy options is
// offered where its consent form asks for one.
import { expect, test } from '@playwright/test';
import { expectStack, openMenu, settleAnimations, top } from './helpers';
import { tap } from './support/screens';

test('the explanation before the tracking question is not closed by a tap beside it', async ({ page }) => {
  await openMenu(page, '?device=ios&att=0');
  const dialog = page.getByRole('alertdialog', { name: 'Sayın Kullanıcı' });
  await expect(dialog).toBeVisible();
  await settleAnimations(page);
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await settleAnimations(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'İleri' }).click();
  await expect(dialog).toBeHidden();
});

for (const [query, offered] of [
  ['?device=android&privacy=required', true],
  ['?device=android', false],
] as const) {
  test(`the other-apps screen offers the privacy options: ${offered} (${query})`, async ({ page }) => {
    await openMenu(page, query);
    await tap(page, 'Diğerleri');
    await expectStack(page, ['Ana', 'Diger']);
    const entry = top(page).getByRole('button', { name: 'Gizlilik Seçenekleri', exact: true });
    if (offered) {
      await entry.scrollIntoViewIfNeeded();
      await expect(entry).toBeInViewport();
      await entry.click();
      await expect(entry).toBeEnabled();
    } else {
      await expect(top(page).getByRole('button', { name: 'İngilizce Kelime Öğren' })).toBeVisible();
      await expect(entry).toHaveCount(0);
    }
  });
}
