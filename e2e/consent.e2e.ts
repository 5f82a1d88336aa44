// The way back to the ad network's privacy options is offered where its consent form asks
// for one (the explanation before the tracking question: start.e2e.ts).
import { expect, test } from '@playwright/test';
import { expectStack, openMenu, top } from './helpers';
import { tap } from './support/screens';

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
