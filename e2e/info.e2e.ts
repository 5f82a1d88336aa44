import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { digerUygulamalar, iletisimAyarlari, proSurum } from '../src/config/maker';
import { expectStack, openMenu, top, watch } from './helpers';

const screens = [
  { tile: 'Pro Versiyon', route: 'Proicin', close: 'Kapat' },
  { tile: 'Diğerleri', route: 'Diger', close: 'Geri' },
  { tile: 'Menü', route: 'Iletisim', close: 'Tamam' },
] as const;

async function open(page: Page, tile: string, route: string): Promise<void> {
  await top(page).getByRole('button', { name: tile, exact: true }).click();
  await expectStack(page, ['Ana', route]);
}

/** The outside pages are answered locally: the tests run without a network. */
async function stubOutside(context: BrowserContext): Promise<void> {
  for (const host of [
    'play.google.com',
    'apps.apple.com',
    'www.zenvar.example',
    'www.instagram.com',
    'www.youtube.com',
  ]) {
    await context.route(`https://${host}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>dış sayfa</title>' }),
    );
  }
}

/** Taps and answers the address of the tab that the tap opened. */
async function tabOpenedBy(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  const [tab] = await Promise.all([context.waitForEvent('page'), tap()]);
  await tab.waitForURL((u) => u.protocol === 'https:');
  const url = tab.url();
  await tab.close();
  return url;
}

for (const s of screens) {
  test(`${s.route}: "${s.close}" and the browser back each return to the main menu once`, async ({
    page,
  }) => {
    const { errors } = watch(page);
    await openMenu(page);
    await open(page, s.tile, s.route);
    await top(page).getByRole('button', { name: s.close, exact: true }).click();
    await expectStack(page, ['Ana']);
    await open(page, s.tile, s.route);
    await page.goBack();
    await expectStack(page, ['Ana']);
    // Still the app's main menu, not a page left behind.
    await expect(top(page).getByRole('button', { name: 'Menü' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('the pro screen: its texts, no back arrow, and the red card opens the store page', async ({
  page,
  context,
}) => {
  await stubOutside(context);
  await openMenu(page);
  await open(page, 'Pro Versiyon', 'Proicin');
  const t = top(page);
  await expect(t.getByRole('heading', { name: 'Kovela' })).toBeVisible();
  for (const text of [
    'Pro versiyonda uygulamadaki tüm reklamlar kaldırılır.',
    'Daha çok kelime ve cümle vardır.',
    'Pro versiyonu indirmek için buraya tıklayınız.',
  ]) {
    await expect(t.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(t.getByRole('button', { name: 'Geri' })).toHaveCount(0);
  // The white cards do nothing.
  await t.getByText('Daha çok kelime ve cümle vardır.', { exact: true }).click();
  await t.getByText('Pro versiyonda uygulamadaki tüm reklamlar kaldırılır.', { exact: true }).click();
  await expectStack(page, ['Ana', 'Proicin']);
  expect(context.pages()).toHaveLength(1);

  const pkg = proSurum.androidId.split('&')[0];
  const url = await tabOpenedBy(context, () =>
    t.getByRole('button', { name: 'Pro versiyonu indirmek için buraya tıklayınız.' }).click(),
  );
  expect(url).toBe(`https://play.google.com/store/apps/details?id=${pkg}&hl=tr`);
  await expectStack(page, ['Ana', 'Proicin']);
});

test('the other-apps screen: heading, 17 rows in order, a row opens its store page', async ({
  page,
  context,
}) => {
  await stubOutside(context);
  await openMenu(page);
  await open(page, 'Diğerleri', 'Diger');
  const t = top(page);
  await expect(t.getByRole('heading', { name: 'Diğerleri' })).toBeVisible();
  await expect(
    t.getByText('AŞAĞIDAKİ UYGULAMALARIMIZI, TIKLAYARAK MARKETTEN İNDİREBİLİRSİNİZ.', { exact: true }),
  ).toBeVisible();
  const rows = t.getByTestId('row-panel').getByRole('button');
  await expect(rows).toHaveCount(17);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
    digerUygulamalar.map((a) => a.baslik),
  );

  // The list scrolls inside its panel; the header stays.
  const last = rows.last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expect(t.getByRole('button', { name: 'Geri' })).toBeInViewport();
  // A long title is cut after two lines.
  const title = last.locator('div > div').last();
  const lines = await title.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
  expect(Math.round(lines)).toBe(2);
  expect(await title.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  const app = digerUygulamalar[16]!;
  const url = await tabOpenedBy(context, () => last.click());
  expect(url).toBe(`https://play.google.com/store/apps/details?id=${app.androidId.split('&')[0]}&hl=tr`);
  await expectStack(page, ['Ana', 'Diger']);
});

test('on a simulated iPhone a row opens the App Store page', async ({ page, context }) => {
  await stubOutside(context);
  await openMenu(page, '?device=ios&att=3');
  await open(page, 'Diğerleri', 'Diger');
  const url = await tabOpenedBy(context, () =>
    top(page).getByRole('button', { name: digerUygulamalar[0]!.baslik }).click(),
  );
  expect(url).toBe(`https://apps.apple.com/app/id${digerUygulamalar[0]!.iosId}?action=write-review`);
});

test('the contact screen: its cards, and each card opens its address in a new tab', async ({
  page,
  context,
}) => {
  await stubOutside(context);
  await openMenu(page);
  await open(page, 'Menü', 'Iletisim');
  const t = top(page);
  await expect(t.getByRole('heading', { name: 'Kovela' })).toBeVisible();
  await expect(t.getByRole('button', { name: 'Geri' })).toHaveCount(0);
  const cards: [string, string][] = [
    [`Web: ${iletisimAyarlari.webAdresi}`, iletisimAyarlari.webSitesi],
    ['App Store: Lunaro', iletisimAyarlari.appStore],
    [`instagram: ${iletisimAyarlari.instagramHesabi}`, iletisimAyarlari.instagram],
    [`Youtube: ${iletisimAyarlari.youtubeKanali}`, iletisimAyarlari.youtube],
  ];
  for (const [name, address] of cards) {
    const url = await tabOpenedBy(context, () => t.getByRole('button', { name }).click());
    expect(url).toBe(address);
  }
  await expectStack(page, ['Ana', 'Iletisim']);
});

test('on Android the second card is Google Play', async ({ page, context }) => {
  await stubOutside(context);
  await openMenu(page, '?device=android');
  await open(page, 'Menü', 'Iletisim');
  const card = top(page).getByRole('button', { name: 'Google Play: Lunaro' });
  await expect(card.getByText('Google Play', { exact: true })).toBeVisible();
  await expect(card.getByRole('img')).toHaveAttribute('src', 'assets/kullan/gogpl.png');
  await expect(top(page).getByText('App Store')).toHaveCount(0);
  const url = await tabOpenedBy(context, () => card.click());
  expect(url).toBe(iletisimAyarlari.googlePlay);
});

test('a link nothing can open is only logged, and the screen keeps working', async ({ page, context }) => {
  const { logs, errors } = watch(page);
  await openMenu(page, '?launch=fail');
  await open(page, 'Menü', 'Iletisim');
  await top(page)
    .getByRole('button', { name: `Web: ${iletisimAyarlari.webAdresi}` })
    .click();
  await expect.poll(() => logs).toContain(`Could not launch ${iletisimAyarlari.webSitesi}`);
  await top(page)
    .getByRole('button', { name: `Youtube: ${iletisimAyarlari.youtubeKanali}` })
    .click();
  await expect.poll(() => logs).toContain(`Could not launch ${iletisimAyarlari.youtube}`);
  expect(context.pages()).toHaveLength(1);
  expect(errors).toEqual([]);
  await top(page).getByRole('button', { name: 'Tamam' }).click();
  await expectStack(page, ['Ana']);
});

test('the banner slot sits under "Kapat" and "Tamam", and under the whole list of other apps', async ({
  page,
}) => {
  await openMenu(page, '?device=android');
  for (const [tile, route, close] of [
    ['Pro Versiyon', 'Proicin', 'Kapat'],
    ['Menü', 'Iletisim', 'Tamam'],
    ['Diğerleri', 'Diger', 'Geri'],
  ] as const) {
    await open(page, tile, route);
    const slot = top(page).getByLabel('Reklam');
    await expect(slot).toBeVisible();
    const slotBox = (await slot.boundingBox())!;
    if (route === 'Diger') {
      const panel = (await top(page).getByTestId('row-panel').boundingBox())!;
      expect(slotBox.y).toBeGreaterThanOrEqual(panel.y + panel.height - 1);
      expect(slotBox.y + slotBox.height).toBeCloseTo(844, 0);
    } else {
      const button = (await top(page).getByRole('button', { name: close }).boundingBox())!;
      expect(slotBox.y).toBeGreaterThanOrEqual(button.y + button.height);
    }
    await top(page).getByRole('button', { name: close, exact: true }).click();
    await expectStack(page, ['Ana']);
  }
});
