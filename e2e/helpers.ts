import { expect, type Page } from '@playwright/test';

/** Collects the app's debug-log lines and page errors. */
export function watch(page: Page): { logs: string[]; errors: string[] } {
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log') logs.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return { logs, errors };
}

/** Pages on the navigation stack, bottom first. */
export async function stack(page: Page): Promise<string[]> {
  return page
    .locator('.nav-page')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route ?? ''));
}

export async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(names);
}

/** Opens the app and waits for the main menu. */
export async function openMenu(page: Page, query = ''): Promise<void> {
  await page.goto(`./${query}`);
  await expectStack(page, ['Ana']);
}

/** The page on top, the only one a user can reach. */
export function top(page: Page) {
  return page.locator('.nav-page:not([inert])').last();
}

/** The word search: its field and its result rows on the top page. */
export const searchField = (page: Page) => top(page).getByRole('searchbox', { name: 'Kelime ara' });
export const searchRows = (page: Page) => top(page).getByTestId('arama-sonucu');

/** From the search, opens the first row, marks it a favourite and comes back. */
export async function favouriteFirstRow(page: Page): Promise<void> {
  await searchRows(page).first().click();
  await expectStack(page, ['Ana', 'Kategori', 'KelimeAra', 'Aciklama']);
  await top(page).getByRole('tab', { name: 'Favorilere Ekle' }).click();
  await expect(top(page).getByRole('tab', { name: 'Favorilerden Çıkar' })).toBeVisible();
  await page.goBack();
  await expectStack(page, ['Ana', 'Kategori', 'KelimeAra']);
}

/** No page transition or animation under way: touches reach the page on top, colours are at rest. */
export async function settleAnimations(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          !document.documentElement.dataset.nav &&
          document.getAnimations().every((a) => a.playState !== 'running'),
      ),
    )
    .toBe(true);
}

/** Sends one request to the page that holds the database, as any page of the app does. */
export async function askDatabase(page: Page, body: Record<string, unknown>): Promise<unknown> {
  return page.evaluate(async (request) => {
    const channel = new BroadcastChannel('zenvar-db');
    const me = `test-${Math.random()}`;
    try {
      const owner = await new Promise<string>((resolve) => {
        channel.onmessage = (e: MessageEvent<{ type: string; id: string }>) => {
          if (e.data.type === 'owner') resolve(e.data.id);
        };
        channel.postMessage({ type: 'who' });
      });
      return await new Promise((resolve, reject) => {
        channel.onmessage = (
          e: MessageEvent<{
            type: string;
            to: string;
            response: { ok: boolean; result?: unknown; error?: string };
          }>,
        ) => {
          if (e.data.type !== 'response' || e.data.to !== me) return;
          if (e.data.response.ok) resolve(e.data.response.result);
          else reject(new Error(e.data.response.error));
        };
        channel.postMessage({ type: 'request', to: owner, from: me, seq: 1, body: request });
      });
    } finally {
      channel.close();
    }
  }, body);
}
