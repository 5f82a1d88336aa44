import { expect, test } from '@playwright/test';
import { expectStack, openMenu, settleAnimations, stack, top, watch } from './helpers';

test('the splash shows for about a second, then the main menu with its four tiles', async ({ page }) => {
  const started = Date.now();
  await page.goto('./');
  await expect.poll(() => stack(page)).toEqual(['SplashScreen']);
  await expectStack(page, ['Ana']);
  const elapsed = Date.now() - started;
  expect(elapsed).toBeGreaterThanOrEqual(950);
  for (const label of ['Dersler', 'Kelimeler', 'Pro Versiyon', 'Diğerleri']) {
    await expect(top(page).getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(top(page).getByRole('button', { name: 'Menü' })).toBeVisible();
});

test('tile labels are drawn at font 34 scaled by the width factor', async ({ page }) => {
  await openMenu(page);
  const size = await top(page)
    .getByText('Kelimeler', { exact: true })
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeCloseTo((34 * 390) / 750, 1);
});

test('browser back on the main menu leaves the app and never shows the splash again', async ({ page }) => {
  await page.goto('about:blank');
  await openMenu(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('in a tab opened on the app, back on the main menu stays and later backs still pop pages', async ({
  page,
}) => {
  await openMenu(page);
  // Opened by another page: the app is the first entry of its tab, with nothing behind it.
  const [app] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => void window.open('./?device=android')),
  ]);
  await expectStack(app, ['Ana']);
  await settleAnimations(app);
  await app.goBack();
  await expectStack(app, ['Ana']);
  await top(app).getByRole('button', { name: 'Kelimeler', exact: true }).click();
  await expectStack(app, ['Ana', 'Kategori']);
  await top(app).getByRole('button', { name: 'Alıştırma', exact: true }).click();
  await expectStack(app, ['Ana', 'Kategori', 'Alistirma']);
  await top(app)
    .getByRole('button', { name: /^Kelime Dinle/ })
    .click();
  await app.goBack();
  await expectStack(app, ['Ana', 'Kategori']);
  await app.goBack();
  await expectStack(app, ['Ana']);
  expect(app.url()).toContain('device=android');
});

test.describe('tracking consent', () => {
  test('on simulated iOS with the status not determined, the dialog shows and "İleri" closes it', async ({
    page,
  }) => {
    const { logs } = watch(page);
    await openMenu(page, '?device=ios&att=0');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Sayın Kullanıcı')).toBeVisible();
    await expect(dialog).toContainText('Reklam göstererek bu uygulamayı ücretsiz tutuyoruz.  İzin sayfasına');
    await dialog.getByRole('button', { name: 'İleri' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => logs).toContain('UUID: 6D92078A-8246-4BA4-AE5B-76104861E7DC');
  });

  test('a tap outside the dialog leaves it open and the flow waiting; a back press closes it without a system request', async ({
    page,
  }) => {
    const { logs } = watch(page);
    await openMenu(page, '?device=ios&att=0');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await settleAnimations(page);
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await settleAnimations(page);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(logs.filter((l) => l.startsWith('UUID: '))).toEqual([]);
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect.poll(() => logs.filter((l) => l.startsWith('UUID: '))).toHaveLength(1);
  });

  for (const query of ['?device=ios&att=3', '?device=android', '']) {
    test(`no dialog with "${query || 'a plain browser'}"`, async ({ page }) => {
      const { logs } = watch(page);
      await openMenu(page, query);
      await expect.poll(() => logs.filter((l) => l.startsWith('UUID: '))).toHaveLength(1);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      if (query !== '?device=ios&att=3') expect(logs).toContain('UUID: ');
    });
  }
});
