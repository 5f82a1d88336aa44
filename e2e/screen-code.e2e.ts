import { expect, test, type Page } from '@playwright/test';
import { expectStack, openMenu, top, watch } from './helpers';
import { LESSON_ROWS, tap } from './support/screens';

/**
 * Makes a script of the build fail (the connection drops) until `restore` is called;
 * counts how often it was asked for.
 */
async function breakScript(
  page: Page,
  pattern: RegExp,
): Promise<{ asked: () => number; restore: () => void }> {
  let broken = true;
  let asked = 0;
  await page.route(pattern, (route) => {
    asked++;
    return broken ? route.abort('internetdisconnected') : route.fallback();
  });
  return { asked: () => asked, restore: () => (broken = false) };
}

const failed = (page: Page) => top(page).getByTestId('load-failed');

test.describe('a screen whose code cannot be fetched', () => {
  test('says so in the page, and "Tekrar dene" loads it once the network is back', async ({ page }) => {
    const { errors } = watch(page);
    const script = await breakScript(page, /\/_app\/kategori-[^/]+\.js$/);
    await openMenu(page);
    await tap(page, 'Kelimeler');
    await expectStack(page, ['Ana', 'Kategori']);
    await expect(failed(page).getByRole('alert')).toContainText(
      'Bu ekran yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.',
    );
    // Still broken: trying again fetches again and says so again.
    const before = script.asked();
    await tap(page, 'Tekrar dene');
    await expect.poll(script.asked).toBeGreaterThan(before);
    await expect(failed(page).getByRole('button', { name: 'Tekrar dene' })).toBeEnabled();
    await expect(failed(page)).toBeVisible();

    script.restore();
    await tap(page, 'Tekrar dene');
    await expect(top(page).getByTestId('word-card').first()).toBeVisible();
    await expect(failed(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('its back button leaves it, and the next visit loads it', async ({ page }) => {
    const script = await breakScript(page, /\/_app\/harfDersi-[^/]+\.js$/);
    await openMenu(page);
    await tap(page, 'Dersler');
    await expectStack(page, ['Ana', 'Ara']);
    await tap(page, LESSON_ROWS.Oku);
    await expectStack(page, ['Ana', 'Oku']);
    await expect(failed(page)).toBeVisible();
    // The lesson took the lessons menu's place, so back leads to the main menu.
    await tap(page, 'Geri');
    await expectStack(page, ['Ana']);
    script.restore();
    await tap(page, 'Dersler');
    await tap(page, LESSON_ROWS.Oku);
    await expectStack(page, ['Ana', 'Oku']);
    await expect(top(page).getByTestId('harf-izgarasi')).toBeVisible();
  });

  test('a shared chunk that failed: the screen recovers by itself when the browser is online again', async ({
    page,
    context,
  }) => {
    const script = await breakScript(page, /\/_app\/harfDersi-[^/]+\.js$/);
    await openMenu(page);
    await tap(page, 'Dersler');
    await expectStack(page, ['Ana', 'Ara']);
    await context.setOffline(true);
    await tap(page, LESSON_ROWS.Oku2);
    await expectStack(page, ['Ana', 'Oku2']);
    await expect(failed(page)).toBeVisible();
    script.restore();
    await context.setOffline(false);
    await expect(top(page).getByTestId('harf-izgarasi')).toBeVisible();
  });
});
