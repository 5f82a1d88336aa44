// The word database under the faults a browser can bring: two pages sharing it (and
// the owner closing mid-write), no OPFS, a damaged copy, and a full storage.
import { expect, test, type Page } from '@playwright/test';
import { askDatabase as ask, expectStack, top, watch } from './helpers';
import { openWord, tap } from './support/screens';

const EKLE = 'Favorilere Ekle';
const CIKAR = 'Favorilerden Çıkar';

async function heart(page: Page): Promise<string> {
  const filled = await top(page).getByRole('tab', { name: CIKAR }).count();
  return filled ? CIKAR : EKLE;
}

/**
 * Takes the OPFS away: an init script removes it from the page (and, with
 * `noStorage`, IndexedDB and localStorage too), and the database worker's script is
 * served with the same removal in front of it.
 */
async function withoutOpfs(page: Page, noStorage: boolean): Promise<void> {
  await page.addInitScript((none: boolean) => {
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    if (none) {
      Object.defineProperty(window, 'indexedDB', { get: () => undefined });
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    }
  }, noStorage);
  await page.route('**/sqlite.worker-*.js', async (route) => {
    const response = await route.fetch();
    const body = `delete self.StorageManager.prototype.getDirectory;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}

test('two pages share one database: the same favourites, and a write survives the owner closing', async ({
  context,
}) => {
  const a = await context.newPage();
  const b = await context.newPage();
  const bLog = watch(b);
  await openWord(a);
  await tap(a, EKLE, 'tab');
  await expect(top(a).getByRole('tab', { name: CIKAR })).toBeVisible();

  await openWord(b);
  // Not a copy of its own: the second page sees the first page's favourite.
  await expect(top(b).getByRole('tab', { name: CIKAR })).toBeVisible();
  expect(bLog.logs).toContain('Opening existing database');

  // The owner stops answering (busy, then closed) while the second page's write is on its way.
  const cdp = await context.newCDPSession(a);
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.pause');
  await tap(b, CIKAR, 'tab');
  await expect(top(b).getByRole('tab', { name: EKLE })).toBeVisible();
  await a.close();
  // The second page takes the database over and makes the write; a new page sees it.
  const c = await context.newPage();
  await openWord(c);
  await expect(top(c).getByRole('tab', { name: EKLE })).toBeVisible();
  await expect(b.getByText('Kaydedilemedi')).toHaveCount(0);
  await expect(top(b).getByRole('tab', { name: EKLE })).toBeVisible();
  expect(bLog.errors).toEqual([]);
});

test('without OPFS the favourites last in IndexedDB, and no notice is shown', async ({ page }) => {
  const { logs, errors } = watch(page);
  await withoutOpfs(page, false);
  await openWord(page);
  await tap(page, EKLE, 'tab');
  await expect(top(page).getByRole('tab', { name: CIKAR })).toBeVisible();
  const stored = await page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('zenvar-favoriler');
        open.onsuccess = () => {
          const r = open.result.transaction('favori').objectStore('favori').getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        };
      }),
  );
  expect(stored).toEqual([1]);
  await page.reload();
  await openWord(page);
  await expect(top(page).getByRole('tab', { name: CIKAR })).toBeVisible();
  await expect(top(page).getByTestId('kalici-degil')).toHaveCount(0);
  expect(logs.filter((l) => l === 'Creating new copy from asset')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('with no lasting storage at all, the word screen says so in one quiet line', async ({ page }) => {
  const { errors } = watch(page);
  await withoutOpfs(page, true);
  await openWord(page);
  await expect(top(page).getByTestId('kalici-degil')).toHaveText(
    'Bu tarayıcı favorileri saklayamıyor; sayfa kapanınca silinirler.',
  );
  await tap(page, EKLE, 'tab');
  await expect(top(page).getByRole('tab', { name: CIKAR })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a damaged copy is set aside and a new one made from the asset keeps the favourite', async ({
  page,
}) => {
  const { logs, errors } = watch(page);
  await openWord(page);
  await tap(page, EKLE, 'tab');
  await expect(top(page).getByRole('tab', { name: CIKAR })).toBeVisible();
  // Damage the last page of the working copy through the app's own storage layer.
  const head = (await ask(page, { op: 'readHead', path: '/kullan/ana.jpg', length: 1 << 24 })) as {
    bytes: Uint8Array;
  };
  const bytes = new Uint8Array(head.bytes);
  bytes.fill(0x5a, bytes.byteLength - 4096);
  await ask(page, { op: 'write', path: '/kullan/ana.jpg', bytes });
  await page.reload();
  await openWord(page);
  await expect(top(page).getByRole('tab', { name: CIKAR })).toBeVisible();
  expect(logs.filter((l) => l.startsWith('Replacing damaged copy from asset'))).toEqual([
    expect.stringMatching(/; 1 favourites kept$/),
  ]);
  expect(errors).toEqual([]);
});

test('storage full: a favourite that could not be saved is not shown as saved', async ({ page, context }) => {
  const { errors } = watch(page);
  await openWord(page);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  await tap(page, EKLE, 'tab');
  await expect(page.getByText('Kaydedilemedi')).toBeVisible();
  await expect(top(page).getByRole('tab', { name: EKLE })).toBeVisible();
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.reload();
  await openWord(page);
  expect(await heart(page)).toBe(EKLE);
  await expectStack(page, ['Ana', 'Kategori', 'Aciklama']);
  expect(errors).toEqual([]);
});
