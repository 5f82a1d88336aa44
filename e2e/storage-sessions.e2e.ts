// Favourites and the dictionary across sessions whose storage differs: OPFS taken away
// and given back, a quota too small for the copy, a quota that shrinks under saved
// favourites. Each session is a new page of one browser context (one profile), opened
// after the last one has closed, so each starts its own database worker.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectStack, top, watch } from './helpers';
import { openWord, tap } from './support/screens';

const EKLE = 'Favorilere Ekle';
const CIKAR = 'Favorilerden Çıkar';

type Storage = 'opfs' | 'no-opfs' | 'memory-only';

interface Session {
  page: Page;
  logs: string[];
  errors: string[];
}

/**
 * A new session. Without OPFS, `getDirectory` is removed in the page and in the database
 * worker (its script is served with the removal in front); memory-only also takes
 * IndexedDB and localStorage away. Every session routes the worker script, so none of
 * them gets another session's version from the cache.
 */
async function session(
  context: BrowserContext,
  storage: Storage,
  { quota, refuseIndexedDb = false }: { quota?: number; refuseIndexedDb?: boolean } = {},
): Promise<Session> {
  for (const old of context.pages()) await old.close();
  const page = await context.newPage();
  const { logs, errors } = watch(page);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(test.info().project.use.baseURL ?? '').origin;
  await cdp.send(
    'Storage.overrideQuotaForOrigin',
    quota === undefined ? { origin } : { origin, quotaSize: quota },
  );
  if (storage !== 'opfs') {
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
    }, storage === 'memory-only');
  }
  if (refuseIndexedDb) {
    // A full disk as IndexedDB meets it (Chromium lets small writes past a quota override).
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      for (const name of ['put', 'add', 'delete', 'clear'] as const) IDBObjectStore.prototype[name] = refuse;
    });
  }
  await page.route('**/sqlite.worker-*.js', async (route) => {
    const response = await route.fetch();
    const removal = storage === 'opfs' ? '' : 'delete self.StorageManager.prototype.getDirectory;\n';
    await route.fulfill({ response, body: removal + (await response.text()) });
  });
  return { page, logs, errors };
}

async function heart(page: Page): Promise<string> {
  await expect(top(page).getByRole('tab', { name: new RegExp(`^(${EKLE}|${CIKAR})$`) })).toBeVisible();
  return (await top(page).getByRole('tab', { name: CIKAR }).count()) ? CIKAR : EKLE;
}

/** What the favourites ledger holds (IndexedDB), without creating it where it is not. */
async function ledger(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'zenvar-favoriler')) return [];
    return new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open('zenvar-favoriler');
      open.onsuccess = () => {
        const r = open.result.transaction('favori').objectStore('favori').getAll();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      };
    });
  });
}

/**
 * Sets the open word's heart and waits until the write has landed: the ledger holds the
 * flag (a change beside a session copy) or mirrors it (after the file took it). Without
 * any storage there is nothing to wait for.
 */
async function setHeart(page: Page, to: string, storage: Storage): Promise<void> {
  if ((await heart(page)) !== to) await tap(page, to === CIKAR ? EKLE : CIKAR, 'tab');
  await expect(top(page).getByRole('tab', { name: to })).toBeVisible();
  const flag = to === CIKAR ? 1 : 0;
  if (storage === 'memory-only') return;
  await expect.poll(() => ledger(page)).toContainEqual(storage === 'opfs' ? { kayitli: flag } : flag);
}

const notice = (page: Page) => top(page).getByTestId('kalici-degil');

test.describe('favourites across sessions with and without OPFS', () => {
  const pairs: { name: string; sessions: Storage[]; kept: boolean }[] = [
    { name: 'no OPFS, then OPFS', sessions: ['no-opfs', 'opfs'], kept: true },
    { name: 'OPFS, no OPFS, then OPFS', sessions: ['opfs', 'no-opfs', 'opfs'], kept: true },
    { name: 'memory only, then OPFS', sessions: ['memory-only', 'opfs'], kept: false },
  ];

  for (const { name, sessions, kept } of pairs) {
    test(name, async ({ context }) => {
      test.setTimeout(120_000);
      // The first session marks the word; each later one finds it (or, after memory only,
      // finds it unmarked, as that session said), and the last unmarks and marks it again.
      let expected = CIKAR;
      for (const [i, storage] of sessions.entries()) {
        const s = await session(context, storage);
        await openWord(s.page);
        if (i === 0) {
          await setHeart(s.page, CIKAR, storage);
        } else {
          expect(await heart(s.page), `session ${i + 1} (${storage})`).toBe(expected);
        }
        if (storage === 'memory-only') {
          await expect(notice(s.page)).toHaveText(
            'Bu tarayıcı favorileri saklayamıyor; sayfa kapanınca silinirler.',
          );
          expected = EKLE;
        } else {
          await expect(notice(s.page)).toHaveCount(0);
        }
        expect(s.errors).toEqual([]);
      }
      expect(expected).toBe(kept ? CIKAR : EKLE);
      // What was carried is the file's own now: the next change is the file's, and lasts.
      const last = await session(context, 'opfs');
      await openWord(last.page);
      expect(await heart(last.page)).toBe(expected);
      const flipped = expected === CIKAR ? EKLE : CIKAR;
      await setHeart(last.page, flipped, 'opfs');
      const after = await session(context, 'opfs');
      await openWord(after.page);
      expect(await heart(after.page)).toBe(flipped);
      expect(after.logs).toContain('Opening existing database');
    });
  }
});

test('a fresh start with 60 KB of quota: the dictionary runs from memory, says so once, and the file is made next time', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const full = await session(context, 'opfs', { quota: 60_000 });
  await openWord(full.page);
  await expect(notice(full.page)).toHaveCount(1);
  const said = await notice(full.page).innerText();
  expect(said).not.toBe('');
  // Said once: the next word screen of the session is quiet.
  await full.page.goBack();
  await expectStack(full.page, ['Ana', 'Kategori', 'AltKategori']);
  await top(full.page).getByTestId('word-card').nth(1).click();
  await expectStack(full.page, ['Ana', 'Kategori', 'Aciklama']);
  await expect(top(full.page).getByRole('tab', { name: EKLE })).toBeVisible();
  await expect(notice(full.page)).toHaveCount(0);
  expect(full.errors).toEqual([]);

  const roomy = await session(context, 'opfs');
  await openWord(roomy.page);
  expect(roomy.logs).toContain('Creating new copy from asset');
  await setHeart(roomy.page, CIKAR, 'opfs');
  await expect(notice(roomy.page)).toHaveCount(0);
  const again = await session(context, 'opfs');
  await openWord(again.page);
  expect(again.logs).toContain('Opening existing database');
  expect(await heart(again.page)).toBe(CIKAR);
});

test.describe('20 KB of quota after favourites saved on OPFS', () => {
  const cases = [
    {
      name: 'the ledger still takes writes: the hearts show, nothing to say, a change is kept and reaches the file',
      refuseIndexedDb: false,
    },
    {
      name: 'the ledger refuses writes too: the hearts show, the notice says they cannot change now, a change is refused',
      refuseIndexedDb: true,
    },
  ];
  for (const { name, refuseIndexedDb } of cases) {
    test(name, async ({ context }) => {
      test.setTimeout(120_000);
      const saved = await session(context, 'opfs');
      await openWord(saved.page);
      await setHeart(saved.page, CIKAR, 'opfs');

      const small = await session(context, 'opfs', { quota: 20_000, refuseIndexedDb });
      await openWord(small.page);
      expect(await heart(small.page)).toBe(CIKAR);
      await tap(small.page, CIKAR, 'tab');
      if (refuseIndexedDb) {
        await expect(notice(small.page)).toHaveText(
          'Favorileriniz gösteriliyor, ama şu an yeni değişiklikler kaydedilemiyor.',
        );
        // Refused and said, not shown as saved.
        await expect(small.page.getByText('Kaydedilemedi')).toBeVisible();
        await expect(top(small.page).getByRole('tab', { name: CIKAR })).toBeVisible();
      } else {
        await expect(top(small.page).getByRole('tab', { name: EKLE })).toBeVisible();
        await expect.poll(() => ledger(small.page)).toContainEqual(0);
        await expect(notice(small.page)).toHaveCount(0);
      }
      expect(small.errors).toEqual([]);

      const back = await session(context, 'opfs');
      await openWord(back.page);
      expect(await heart(back.page)).toBe(refuseIndexedDb ? CIKAR : EKLE);
      expect(back.logs).toContain('Opening existing database');
      await expect(notice(back.page)).toHaveCount(0);
    });
  }
});

test('a heart tapped as the page closes is there in the next session', async ({ context }) => {
  const first = await session(context, 'opfs');
  await openWord(first.page);
  await top(first.page)
    .getByRole('tab', { name: EKLE })
    .evaluate((tab) => (tab as HTMLElement).click());
  await first.page.close();
  const next = await session(context, 'opfs');
  await openWord(next.page);
  expect(await heart(next.page)).toBe(CIKAR);
});
