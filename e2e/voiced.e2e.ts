import { mdiPause, mdiPlay } from '@mdi/js';
import { expect, test, type Page } from '@playwright/test';
import dialogues from '../src/content/voiced/dialogues.json' with { type: 'json' };
import grammar from '../src/content/voiced/grammar.json' with { type: 'json' };
import { expectStack, openMenu, top, watch } from './helpers';

const LIST_ROWS = {
  DilBilgisi: 'Sesli Dilbilgisi ve Kelimeler',
  Diyaloglar: 'Sesli Diyaloglar Günlük Konuşmalar',
} as const;

type ListName = keyof typeof LIST_ROWS;

/** Main menu, "Dersler", then the lessons menu's row for the list. */
async function openList(page: Page, list: ListName, query = ''): Promise<void> {
  await openMenu(page, query);
  await top(page).getByRole('button', { name: 'Dersler', exact: true }).click();
  await expectStack(page, ['Ana', 'Ara']);
  await top(page).getByRole('button', { name: LIST_ROWS[list], exact: true }).click();
  await expectStack(page, ['Ana', list]);
}

async function openLesson(page: Page, list: ListName, row: string, query = ''): Promise<void> {
  await openList(page, list, query);
  await top(page).getByRole('button', { name: row, exact: true }).click();
  await expectStack(page, ['Ana', list === 'DilBilgisi' ? 'Dinle' : 'Dinlee']);
}

const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
const barItem = (page: Page, name: 'Geri' | 'İleri') => top(page).getByRole('tab', { name, exact: true });
const arabicText = (page: Page) =>
  top(page)
    .locator('[lang="ar"]')
    .evaluate((el) => el.textContent);
const toast = (page: Page) => page.locator('.toast');
const toastFontSize = (page: Page) => toast(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

// Clips started through Web Audio, by length; the one-sample buffer that unlocks audio on
// a touch is not a clip.
async function spyOnClips(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __clips: number[] };
    w.__clips = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      if (this.buffer && this.buffer.length > 1) w.__clips.push(this.buffer.duration);
      return start.apply(this, args);
    };
  });
}

const clips = (page: Page) => page.evaluate(() => (window as unknown as { __clips: number[] }).__clips);

test('the two lists show their titles and ten rows', async ({ page }) => {
  const { errors } = watch(page);
  await openList(page, 'Diyaloglar');
  await expect(title(page)).toHaveText('SESLİ DİYALOGLAR');
  const rows = top(page).getByTestId('row-panel').getByRole('button');
  await expect(rows).toHaveText(dialogues.map((t) => t.label));
  await expect(rows.nth(7)).toHaveText('8. Konuşma)');
  await page.goBack();
  await expectStack(page, ['Ana', 'Ara']);
  await top(page).getByRole('button', { name: LIST_ROWS.DilBilgisi, exact: true }).click();
  await expect(title(page)).toHaveText('DİLBİLGİSİ VE KELİMELER');
  await expect(top(page).getByTestId('row-panel').getByRole('button')).toHaveText(
    grammar.map((t) => t.label),
  );
  await top(page).getByRole('button', { name: 'Olmak Olmamak', exact: true }).click();
  await expect(title(page)).toHaveText('1. Ders');
  expect(await arabicText(page)).toBe(grammar[2]!.entries[0]!.arabic);
  expect(errors).toEqual([]);
});

test('grammar topic 5 through all 30 pages, then the last-page toast', async ({ page }) => {
  test.setTimeout(120_000);
  const { errors } = watch(page);
  await openLesson(page, 'DilBilgisi', 'Sayılar');
  const entries = grammar[4]!.entries;
  expect(entries).toHaveLength(30);
  for (let p = 1; p <= 30; p++) {
    await expect(title(page)).toHaveText(`${p}. Ders`);
    expect(await arabicText(page)).toBe(entries[p - 1]!.arabic);
    // A new page always starts with "Geri" selected.
    await expect(barItem(page, 'Geri')).toHaveAttribute('aria-selected', 'true');
    if (p < 30) await barItem(page, 'İleri').click();
  }
  await barItem(page, 'İleri').click();
  await expect(toast(page)).toHaveText('Son Sayfadasınız');
  expect(await toastFontSize(page)).toBeCloseTo((28 * 390) / 750, 1);
  await expect(title(page)).toHaveText('30. Ders');
  await expect(barItem(page, 'İleri')).toHaveAttribute('aria-selected', 'true');
  await expectStack(page, ['Ana', 'Dinle']);
  expect(errors).toEqual([]);
});

test('dialogue 3 through its four pages, with both page-end toasts', async ({ page }) => {
  const { errors } = watch(page);
  await openLesson(page, 'Diyaloglar', '3. Konuşma');
  await barItem(page, 'Geri').click();
  await expect(toast(page)).toHaveText('İlk Sayfadasınız.');
  expect(await toastFontSize(page)).toBeCloseTo((28 * 844) / 1400, 1);
  await expect(title(page)).toHaveText('1. Diyalog');
  const entries = dialogues[2]!.entries;
  for (let p = 1; p <= 4; p++) {
    await expect(title(page)).toHaveText(`${p}. Diyalog`);
    expect(await arabicText(page)).toBe(entries[p - 1]!.arabic);
    await barItem(page, 'İleri').click();
  }
  await expect(toast(page)).toHaveText('Son Sayfadasınız');
  await expect(title(page)).toHaveText('4. Diyalog');
  await barItem(page, 'Geri').click();
  await expect(title(page)).toHaveText('3. Diyalog');
  await expectStack(page, ['Ana', 'Dinlee']);
  expect(errors).toEqual([]);
});

test('the play control starts the page clip and pauses it; the icon follows at once', async ({ page }) => {
  await spyOnClips(page);
  await openLesson(page, 'DilBilgisi', 'Tanışma ve İlk Sorular');
  const play = top(page).getByRole('button', { name: 'Çal' });
  const icon = play.locator('path');
  await expect(icon).toHaveAttribute('d', mdiPlay);
  const clip = page.waitForRequest((r) => r.url().endsWith('/assets/raw/d26.mp3'));
  await play.click();
  await expect(icon).toHaveAttribute('d', mdiPause);
  await clip;
  await expect.poll(() => clips(page)).toHaveLength(1);
  expect((await clips(page))[0]).toBeGreaterThan(0.3);
  await play.click();
  await expect(icon).toHaveAttribute('d', mdiPlay);
  // The page turn gives the next page its own idle control.
  await play.click();
  await barItem(page, 'İleri').click();
  await expect(title(page)).toHaveText('2. Ders');
  await expect(top(page).getByRole('button', { name: 'Çal' }).locator('path')).toHaveAttribute('d', mdiPlay);
});

test('browser back goes to the list, then to the lessons menu, then to the main menu', async ({ page }) => {
  await openLesson(page, 'Diyaloglar', '5. Konuşma');
  await barItem(page, 'İleri').click();
  await expect(title(page)).toHaveText('2. Diyalog');
  await page.goBack();
  await expectStack(page, ['Ana', 'Diyaloglar']);
  await page.goBack();
  await expectStack(page, ['Ana', 'Ara']);
  await page.goBack();
  await expectStack(page, ['Ana']);
});

test('the back button of a lesson leads to a new list, scrolled to the top', async ({ page }) => {
  await openList(page, 'DilBilgisi');
  const panel = top(page).getByTestId('row-panel');
  await top(page).getByRole('button', { name: 'Meslekler', exact: true }).click();
  await expect(title(page)).toHaveText('1. Ders');
  await top(page).getByRole('button', { name: 'Geri', exact: true }).click();
  await expectStack(page, ['Ana', 'DilBilgisi']);
  expect(await panel.evaluate((el) => el.scrollTop)).toBe(0);
});

test('dialogue 7 keeps an empty pronunciation box; tabs and blanks are shown as stored', async ({
  page,
}, info) => {
  await openLesson(page, 'Diyaloglar', '7. Konuşma');
  const box = top(page).getByRole('region', { name: 'Türkçe' }).locator('div').last();
  expect(await box.evaluate((el) => el.textContent)).toBe('   ');
  expect((await box.boundingBox())!.height).toBeGreaterThan(20);
  await expect(top(page).locator('[lang="ar"]')).toHaveCSS('white-space', 'pre-wrap');
  await page.screenshot({ path: info.outputPath('dialogue-7.png') });
});

test('leaving page 10 of a grammar topic shows the interstitial over the next page', async ({ page }) => {
  await openLesson(page, 'DilBilgisi', 'Sayılar', '?device=android');
  for (let p = 1; p < 10; p++) {
    await expect(title(page)).toHaveText(`${p}. Ders`);
    await barItem(page, 'İleri').click();
  }
  await expect(title(page)).toHaveText('10. Ders');
  await page.waitForTimeout(300); // the simulated interstitial loads in 50 ms
  await barItem(page, 'İleri').click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  await expect(ad).toBeVisible();
  await expect(title(page)).toHaveText('11. Ders');
  await ad.getByRole('button', { name: 'Kapat' }).click();
  await expect(ad).toBeHidden();
  await expectStack(page, ['Ana', 'Dinle']);
});
