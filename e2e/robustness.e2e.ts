import { expect, test, type Page, type Route } from '@playwright/test';
import { spyOnSound } from './audio-spy';
import { expectStack, openMenu, stack, top, watch } from './helpers';
import { openLessonPage, openLessonRow, openVoicedLesson, openWord, tap } from './support/screens';

type Fault = 'abort' | '404';

/** A file the server can't give: the connection fails, or it answers 404. */
function failWith(fault: Fault): (route: Route) => Promise<void> {
  return (route) => (fault === 'abort' ? route.abort('failed') : route.fulfill({ status: 404, body: '' }));
}

const FAULTS: Fault[] = ['abort', '404'];

async function picturesShown(page: Page): Promise<{ shown: number; broken: (string | null)[] }> {
  return top(page)
    .getByTestId('harf-izgarasi')
    .locator('img')
    .evaluateAll((imgs) => ({
      shown: imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
        .length,
      broken: imgs
        .filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0)
        .map((i) => i.getAttribute('alt')),
    }));
}

/** Touches a cell until its clip has loaded and plays (the clips load in the background). */
async function expectCellPlays(page: Page, cell: string, clips: () => Promise<number>): Promise<void> {
  const before = await clips();
  await expect(async () => {
    await top(page).getByRole('button', { name: cell, exact: true }).click();
    expect(await clips()).toBeGreaterThan(before);
  }).toPass({ timeout: 10_000 });
}

for (const fault of FAULTS) {
  test.describe(`a file that fails (${fault})`, () => {
    test('a missing letter picture: its cell keeps its name and sound, the other pictures show', async ({
      page,
    }) => {
      const { errors } = watch(page);
      const clips = await spyOnSound(page);
      await page.route('**/assets/harfler/v121.png', failWith(fault));
      await openLessonRow(page, 'Oku');
      await expect.poll(() => picturesShown(page)).toEqual({ shown: 31, broken: ['Be, üstün'] });
      await expectCellPlays(page, 'Be, üstün', clips);
      await expectCellPlays(page, 'Te, esre', clips);
      await tap(page, 'İleri', 'tab');
      await expectStack(page, ['Ana', 'Oku2']);
      expect(errors).toEqual([]);
    });

    test('a missing clip and a missing lesson pack: its cells stay silent, every other cell plays', async ({
      page,
    }) => {
      const { errors } = watch(page);
      const clips = await spyOnSound(page);
      const asked: string[] = [];
      // Without the pack every clip is read from its own file.
      await page.route('**/assets/raw/harf-dersi-1.bin', failWith(fault));
      await page.route('**/assets/raw/a2.mp3', (route) => {
        asked.push(route.request().url());
        return failWith(fault)(route);
      });
      await openLessonRow(page, 'Oku');
      await expect.poll(() => picturesShown(page)).toEqual({ shown: 32, broken: [] });
      // Once a clip that loads has played, the pool has had its chance at this one too.
      await expectCellPlays(page, 'Elif, üstün', clips);
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      const before = await clips();
      for (const cell of ['Be', 'Be, üstün', 'Be', 'Be, üstün']) {
        await top(page).getByRole('button', { name: cell, exact: true }).click();
      }
      await page.waitForTimeout(300);
      expect(await clips()).toBe(before);
      await expectCellPlays(page, 'Be, esre', clips);
      await expectCellPlays(page, 'Te, üstün', clips);
      expect(errors).toEqual([]);
    });

    test('a missing lesson page: the placeholder stays, the log says why, the bar still turns', async ({
      page,
    }) => {
      const { logs, errors } = watch(page);
      await page.route('**/assets/sayfalar/gecmis.html', failWith(fault));
      await openLessonRow(page, 'GramerList');
      await tap(page, 'Geşmiş Zaman Fiil Çekim');
      await expectStack(page, ['Ana', 'Web']);
      await expect
        .poll(() => logs.find((l) => l.startsWith('Unable to load asset: "assets/sayfalar/gecmis.html"')))
        .toBeTruthy();
      const frame = top(page).locator('iframe');
      await expect(frame).toHaveAttribute('src', /assets\/sayfalar\/yukleniyor\.html$/);
      await expect(top(page).frameLocator('iframe').locator('body')).toBeVisible();
      // The next page comes whole.
      await tap(page, 'İleri', 'tab');
      await expect(frame).toHaveAttribute('title', 'Şimdiki Zaman Fiil Çekim');
      await expect(frame).toHaveAttribute('src', /^data:text\/html/);
      await expect(top(page).frameLocator('iframe').locator('h1')).toBeVisible();
      await page.goBack();
      await expectStack(page, ['Ana', 'GramerList']);
      expect(errors).toEqual([]);
    });

    test('a missing word database: the page says so with "Tekrar dene", which copies it once it is there', async ({
      page,
    }) => {
      const { logs, errors } = watch(page);
      await page.route('**/assets/kullan/ana.jpg', failWith(fault));
      await openMenu(page);
      await tap(page, 'Kelimeler');
      await expectStack(page, ['Ana', 'Kategori']);
      await expect(top(page).getByRole('alert')).toContainText('Kelimeler yüklenemedi.');
      await expect(top(page).getByTestId('word-card')).toHaveCount(0);
      // The start-up's own attempt and the page's both failed; the retry makes one more.
      const attempts = logs.filter((l) => l === 'Creating new copy from asset').length;
      await page.unroute('**/assets/kullan/ana.jpg');
      await tap(page, 'Tekrar dene');
      await expect(top(page).getByTestId('word-card').first()).toBeVisible();
      await expect(top(page).getByRole('alert')).toHaveCount(0);
      expect(logs.filter((l) => l === 'Creating new copy from asset')).toHaveLength(attempts + 1);
      expect(errors).toEqual([]);
    });
  });
}

test('a back press right after a tap acts on the screen the tap opened', async ({ page }) => {
  const { errors } = watch(page);
  await openLessonRow(page, 'GramerList');
  await page.waitForFunction(() => !document.documentElement.dataset.nav);
  // The tap and the back press in one go, before the new page has been drawn.
  await top(page)
    .getByRole('button', { name: 'Emir Fiil Çekim', exact: true })
    .evaluate((row) => {
      (row as HTMLElement).click();
      history.back();
    });
  await expect.poll(() => stack(page)).toEqual(['Ana', 'GramerList']);
  expect(errors).toEqual([]);
});

test('a second tile touched before the first screen is drawn opens nothing', async ({ page }) => {
  const { errors } = watch(page);
  await openMenu(page);
  await top(page)
    .getByRole('button', { name: 'Kelimeler', exact: true })
    .evaluate((tile) => {
      (tile as HTMLElement).click();
      document.querySelector<HTMLElement>('[role="button"][aria-label="Diğerleri"]')?.click();
    });
  await expectStack(page, ['Ana', 'Kategori']);
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['Ana', 'Kategori']);
  await page.goBack();
  await expectStack(page, ['Ana']);
  expect(errors).toEqual([]);
});

test('the content security policy is in the page and nothing breaks it during a tour', async ({ page }) => {
  test.setTimeout(90_000);
  const { errors } = watch(page);
  const clips = await spyOnSound(page);
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

  await openMenu(page, '?device=android');
  const policy =
    (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  const directives = new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name!, values]),
  );
  expect(directives.get('default-src')).toEqual(["'self'"]);
  expect(directives.get('script-src')).toContain("'self'");
  expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
  expect(directives.get('script-src')).not.toContain("'unsafe-eval'");
  expect(directives.get('object-src')).toEqual(["'none'"]);

  // The word detail with its clip (database worker, WebAssembly, audio cache).
  // Each stop starts from a fresh start of the app.
  await openWord(page, '?device=android');
  await tap(page, 'Çal');
  await expect.poll(clips).toBeGreaterThan(0);
  // A letter lesson, a voiced lesson with its clip, a lesson page in its frame.
  await openLessonRow(page, 'Oku', '?device=android');
  await expectCellPlays(page, 'Elif, üstün', clips);
  await openVoicedLesson(page, 'DilBilgisi', 'Sayılar', '?device=android');
  const played = await clips();
  await tap(page, 'Çal');
  await expect.poll(clips).toBeGreaterThan(played);
  await openLessonPage(page, 'GramerList', 'Emir Fiil Çekim', '?device=android');
  // The information screens with their pictures and banner.
  for (const [tile, close] of [
    ['Pro Versiyon', 'Kapat'],
    ['Diğerleri', 'Geri'],
    ['Menü', 'Tamam'],
  ] as const) {
    await openMenu(page, '?device=android');
    await tap(page, tile);
    await expect(top(page).getByTestId('banner-slot').getByText('Test Ad')).toBeVisible();
    await tap(page, close);
    await expectStack(page, ['Ana']);
  }
  expect(await violations()).toEqual([]);
  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
});
