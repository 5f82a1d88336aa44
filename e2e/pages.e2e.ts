import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectStack, openMenu, top, watch } from './helpers';

const LIST_ROWS = {
  GramerList: 'Gramer Fiil Çekimleri vb.',
  KelimeDersleri: 'Kelime Dersleri Zamir, Sayı, Renk vb.',
} as const;

/** Main menu, "Dersler", then the lessons menu's row of the list. */
async function openList(page: Page, list: keyof typeof LIST_ROWS, query = ''): Promise<void> {
  await openMenu(page, query);
  await top(page).getByRole('button', { name: 'Dersler', exact: true }).click();
  await expectStack(page, ['Ana', 'Ara']);
  await top(page).getByRole('button', { name: LIST_ROWS[list], exact: true }).click();
  await expectStack(page, ['Ana', list]);
}

/** Opens a lesson page from its list and waits until the page has replaced the placeholder. */
async function openPage(page: Page, list: keyof typeof LIST_ROWS, row: string, query = ''): Promise<void> {
  await openList(page, list, query);
  await top(page).getByRole('button', { name: row, exact: true }).click();
  await expectStack(page, ['Ana', 'Web']);
  await expectPageShown(page, row);
}

/** The page on top shows the lesson page of this topic (the frame is named after it). */
async function expectPageShown(page: Page, row: string): Promise<void> {
  const frame = top(page).locator('iframe');
  await expect(frame).toHaveAttribute('title', row);
  await expect.poll(() => frameUrl(page)).toMatch(/^data:text\/html;charset=utf-8,/);
}

async function frameUrl(page: Page): Promise<string> {
  const handle = await top(page).locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  return frame?.url() ?? '';
}

function headingOf(id: string): string {
  const html = readFileSync(new URL(`../public/assets/sayfalar/${id}.html`, import.meta.url), 'utf8');
  const h1 = /<h1[^>]*>([\s\S]*?)<\/h1>/.exec(html)?.[1] ?? '';
  return h1.replace(/<[^>]+>/g, '').trim();
}

test.describe('topic lists', () => {
  for (const [list, title, first, last] of [
    ['GramerList', 'DİL BİLGİSİ', 'Geşmiş Zaman Fiil Çekim', 'Harf-i Cerler'],
    ['KelimeDersleri', 'KELİME DERSLERİ', 'Günlük Kullanılan Kelimeler', 'Zıt Anlamlılar'],
  ] as const) {
    test(`${list} is reached from the lessons menu and leads back to a new one`, async ({ page }) => {
      const { errors } = watch(page);
      await openList(page, list);
      await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
      await expect(top(page).getByRole('button', { name: first, exact: true })).toBeVisible();
      await top(page).getByRole('button', { name: last, exact: true }).scrollIntoViewIfNeeded();
      await expect(top(page).getByRole('button', { name: last, exact: true })).toBeVisible();
      await top(page).getByRole('button', { name: 'Geri' }).click();
      await expectStack(page, ['Ana', 'Ara']);
      await top(page).getByRole('button', { name: LIST_ROWS[list], exact: true }).click();
      await expectStack(page, ['Ana', list]);
      await page.goBack();
      await expectStack(page, ['Ana', 'Ara']);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('lesson page', () => {
  test('shows its HTML page in a frame that runs no scripts', async ({ page }) => {
    await openPage(page, 'GramerList', 'Emir Fiil Çekim');
    const frame = top(page).locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', '');
    await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText(headingOf('emir'));
    await expect(top(page).getByRole('tab', { name: 'Geri' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a script inside a page does not run, and "%", "#", "&", Turkish and Arabic come through whole', async ({
    page,
  }) => {
    const fixture = readFileSync(new URL('./fixtures/script-page.html', import.meta.url), 'utf8');
    await page.route('**/assets/sayfalar/gecmis.html', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: fixture }),
    );
    await page.addInitScript(() => {
      const w = window as unknown as { messages: unknown[] };
      w.messages = [];
      window.addEventListener('message', (e) => w.messages.push(e.data));
    });
    await openPage(page, 'GramerList', 'Geşmiş Zaman Fiil Çekim');
    const content = top(page).frameLocator('iframe');
    await expect(content.locator('#isaretler')).toHaveText('%41 %% #1 & & Şçğıİöü');
    await expect(content.locator('#arapca')).toHaveText('كَتَبَ الطَّالِبُ دَرْسَهُ.');
    await expect(content.locator('#noscript')).toHaveText('Betikler kapalı');
    await expect(content.locator('#baslik')).toHaveText('Betik çalışmadı');
    expect(await page.evaluate(() => (window as unknown as { messages: unknown[] }).messages)).toEqual([]);
    await expect(page).toHaveTitle('zenvar Oku');
  });

  test('a page that cannot be read keeps the placeholder and logs why', async ({ page }) => {
    const { logs } = watch(page);
    await page.route('**/assets/sayfalar/gecmis.html', (route) => route.fulfill({ status: 404, body: '' }));
    await openList(page, 'GramerList');
    await top(page).getByRole('button', { name: 'Geşmiş Zaman Fiil Çekim', exact: true }).click();
    await expectStack(page, ['Ana', 'Web']);
    await expect.poll(() => logs).toContain('Unable to load asset: "assets/sayfalar/gecmis.html" (HTTP 404)');
    expect(await frameUrl(page)).toMatch(/assets\/sayfalar\/yukleniyor\.html$/);
  });

  test('"İleri" from page 7 opens page 8, whose back button leads to the word lessons', async ({ page }) => {
    await openPage(page, 'GramerList', 'Harf-i Cerler');
    await top(page).getByRole('tab', { name: 'İleri' }).click();
    await expectStack(page, ['Ana', 'Web']);
    await expectPageShown(page, 'Günlük Kullanılan Kelimeler');
    await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText(headingOf('gunlukdil'));
    await top(page).getByRole('button', { name: 'Geri' }).click();
    await expectStack(page, ['Ana', 'KelimeDersleri']);
  });

  test('"Geri" from page 8 opens page 7, whose "Dersler" leads to the grammar list', async ({ page }) => {
    await openPage(page, 'KelimeDersleri', 'Günlük Kullanılan Kelimeler');
    await top(page).getByRole('tab', { name: 'Geri' }).click();
    await expectPageShown(page, 'Harf-i Cerler');
    await top(page).getByRole('tab', { name: 'Dersler' }).click();
    await expectStack(page, ['Ana', 'GramerList']);
  });

  test('browser back from a page, after a page turn, leads to its list', async ({ page }) => {
    await openPage(page, 'KelimeDersleri', 'Renkler');
    await top(page).getByRole('tab', { name: 'İleri' }).click();
    await expectPageShown(page, 'Zamanla İlgili Kelimeler');
    await page.goBack();
    await expectStack(page, ['Ana', 'KelimeDersleri']);
    await page.goBack();
    await expectStack(page, ['Ana', 'Ara']);
    await page.goBack();
    await expectStack(page, ['Ana']);
  });

  test('the first and the last page show their toasts and stay', async ({ page }) => {
    await openPage(page, 'GramerList', 'Geşmiş Zaman Fiil Çekim');
    await top(page).getByRole('tab', { name: 'Geri' }).click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('İlk Sayfadasınız');
    const vh = page.viewportSize()!;
    const size = (el: Element) => parseFloat(getComputedStyle(el.firstElementChild!).fontSize);
    expect(await toast.evaluate(size)).toBeCloseTo((28 * vh.height) / 1400, 1);
    await expectStack(page, ['Ana', 'Web']);
    await expect(top(page).locator('iframe')).toHaveAttribute('title', 'Geşmiş Zaman Fiil Çekim');

    await top(page).getByRole('button', { name: 'Geri' }).click();
    await expectStack(page, ['Ana', 'GramerList']);
    await top(page).getByRole('button', { name: 'Geri' }).click();
    await top(page).getByRole('button', { name: LIST_ROWS.KelimeDersleri, exact: true }).click();
    await top(page).getByRole('button', { name: 'Zıt Anlamlılar', exact: true }).click();
    await expectPageShown(page, 'Zıt Anlamlılar');
    await top(page).getByRole('tab', { name: 'İleri' }).click();
    await expect(toast).toHaveText('Son Sayfadasınız');
    expect(await toast.evaluate(size)).toBeCloseTo((28 * vh.width) / 750, 1);
    await expect(top(page).getByRole('tab', { name: 'İleri' })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).locator('iframe')).toHaveAttribute('title', 'Zıt Anlamlılar');
  });

  test('leaving page 5 shows the loaded interstitial over the next page; page 4 shows none', async ({
    page,
  }) => {
    await openPage(page, 'GramerList', 'Zamirler', '?device=android');
    // give the page's interstitial time to load (the simulated service answers in 50 ms)
    await page.waitForTimeout(300);
    await top(page).getByRole('tab', { name: 'İleri' }).click();
    await expectPageShown(page, 'Soru Kelimeleri');
    await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveCount(0);
    await page.waitForTimeout(300);
    await top(page).getByRole('tab', { name: 'İleri' }).click();
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await expect(ad).toBeVisible();
    await expectPageShown(page, 'Bazı Edatlar');
    await ad.getByRole('button', { name: 'Kapat' }).click();
    await expect(ad).toHaveCount(0);
    await expect(top(page).locator('iframe')).toHaveAttribute('title', 'Bazı Edatlar');
  });
});
