// Practice rounds in the browser build: a round of each kind to its count, the progress it
// leaves on the main menu, two tabs answering at once, and how each kind looks at three sizes.
import { expect, test, type Page } from '@playwright/test';
import { expectStack, favouriteFirstRow, openMenu, searchField, settleAnimations, top } from './helpers';
import { spyOnSound } from './audio-spy';
import { openLessons, tap } from './support/screens';

const KINDS = ['Harf Dinle', 'Kelime Dinle', 'Kelime Oku', 'Anlam Bul'] as const;
type Kind = (typeof KINDS)[number];

async function openPractice(page: Page): Promise<void> {
  await openLessons(page);
  await tap(page, 'Alıştırma');
  await expectStack(page, ['Ana', 'Ara', 'Alistirma']);
}

async function start(page: Page, kind: Kind, source?: string): Promise<void> {
  await top(page)
    .getByRole('button', { name: new RegExp(`^${kind}`) })
    .click();
  await expect(top(page).getByRole('button', { name: new RegExp(`^${kind}`) })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  if (source) await top(page).getByRole('combobox').selectOption({ label: source });
  await expect(top(page).getByRole('button', { name: 'Başla' })).toBeEnabled();
  await tap(page, 'Başla');
}

const choices = (page: Page) => top(page).getByRole('group', { name: 'Seçenekler' }).getByRole('button');

/**
 * Answers the question on screen: with `know`'s answer for what is shown when it has one,
 * else the first choice. Checks what the screen then says and marks; answers whether it was
 * right and what the right answer was.
 */
async function answer(
  page: Page,
  know?: Map<string, string>,
): Promise<{ right: boolean; shown: string; answer: string }> {
  const shown = (await top(page).getByTestId('alistirma-gosterilen').count())
    ? await top(page).getByTestId('alistirma-gosterilen').innerText()
    : '';
  const texts = await choices(page).allInnerTexts();
  expect(texts).toHaveLength(4);
  expect(new Set(texts).size).toBe(4);
  const known = know?.get(shown);
  const pick = known !== undefined && texts.includes(known) ? texts.indexOf(known) : 0;
  await choices(page).nth(pick).click();
  const verdict = await top(page).getByTestId('alistirma-sonuc').innerText();
  expect(['Doğru', 'Yanlış']).toContain(verdict);
  // Exactly one choice is marked as the right answer, for the eye and for a screen reader.
  const marked = top(page).locator('.alistirma-secenek.dogru');
  await expect(marked).toHaveCount(1);
  await expect(marked).toHaveAccessibleDescription('Doğru cevap');
  const right = verdict === 'Doğru';
  if (right) await expect(choices(page).nth(pick)).toHaveClass(/dogru/);
  else await expect(choices(page).nth(pick)).toHaveClass(/yanlis/);
  return { right, shown, answer: await marked.innerText() };
}

/** Plays a round to its end; answers how many were right and what was learned on the way. */
async function playRound(page: Page, know = new Map<string, string>(), screenshot?: string): Promise<number> {
  let rights = 0;
  for (let q = 1; q <= 10; q++) {
    await expect(top(page).getByTestId('alistirma-sira')).toHaveText(`${q} / 10`);
    const r = await answer(page, know);
    if (r.shown) know.set(r.shown, r.answer);
    if (r.right) rights++;
    await tap(page, 'Devam');
  }
  await expect(top(page).getByTestId('alistirma-toplam')).toHaveText(`10 sorudan ${rights} doğru`);
  await expect(top(page).getByRole('button', { name: 'Tekrar' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Bitir' })).toBeVisible();
  if (screenshot) {
    await settleAnimations(page);
    await page.screenshot({ path: screenshot });
  }
  return rights;
}

for (const kind of KINDS) {
  test(`a round of "${kind}" plays to its count; each answer plays the right answer's clip`, async ({
    page,
  }, info) => {
    const starts = await spyOnSound(page);
    await openPractice(page);
    await start(page, kind, kind === 'Harf Dinle' ? '1. Ders (Elif...Ha)' : undefined);
    // The listening kinds play the question's clip as it comes, and "Dinle" plays it again.
    if (kind.endsWith('Dinle')) {
      await expect.poll(starts).toBeGreaterThan(0);
      const before = await starts();
      await tap(page, 'Dinle');
      await expect.poll(starts).toBeGreaterThan(before);
    }
    const beforeAnswer = await starts();
    await choices(page).first().click();
    await expect.poll(starts).toBeGreaterThan(beforeAnswer);
    // A second touch on the answered question changes nothing.
    const verdict = await top(page).getByTestId('alistirma-sonuc').innerText();
    await choices(page).nth(1).dispatchEvent('click');
    await expect(top(page).getByTestId('alistirma-sonuc')).toHaveText(verdict);
    await tap(page, 'Devam');
    await expect(top(page).getByTestId('alistirma-sira')).toHaveText('2 / 10');

    // The rest of a fresh round, played through, then "Tekrar" starts another from zero.
    await tap(page, 'Geri');
    await expect(top(page).getByRole('button', { name: 'Başla' })).toBeVisible();
    await tap(page, 'Başla');
    await playRound(page, undefined, info.outputPath(`${kind}.png`));
    await tap(page, 'Tekrar');
    await expect(top(page).getByTestId('alistirma-sira')).toHaveText('1 / 10');
    await tap(page, 'Geri');
    await tap(page, 'Geri');
    await expectStack(page, ['Ana', 'Ara']);
  });
}

async function favourite(page: Page, queries: string[]): Promise<void> {
  await openMenu(page);
  await tap(page, 'Kelimeler');
  await tap(page, 'Ara');
  for (const q of queries) {
    await searchField(page).fill(q);
    await favouriteFirstRow(page);
  }
}

test('words answered right in two rounds count on the main menu, with the days in a row', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2026, 11, 20, 23, 50));
  await favourite(page, ['مرحبا', 'شكرا', 'كتاب', 'بيت']);
  await openPractice(page);
  await start(page, 'Anlam Bul', 'Favorilerim');
  const know = new Map<string, string>();
  // Four favourites come round again within a round: the first sight teaches the answer.
  await playRound(page, know);
  expect(know.size).toBe(4);
  await tap(page, 'Tekrar');
  expect(await playRound(page, know)).toBe(10);
  await tap(page, 'Bitir');
  await page.goBack();
  await expectStack(page, ['Ana']);
  await expect(top(page).getByTestId('ilerleme-kelime')).toHaveText('4 kelime');
  await expect(top(page).getByTestId('ilerleme-gun')).toHaveText('1 gün');
});

test('two tabs answering in turn: each word counts with one round from each tab', async ({ context }) => {
  const a = await context.newPage();
  await favourite(a, ['مرحبا', 'شكرا', 'كتاب', 'بيت']);
  const b = await context.newPage();
  // A tab in the background draws no frames: each turn brings its tab to the front, as a
  // learner switching tabs does; one tab's writes are still on their way at the other's turn.
  const tabs = [
    { p: a, know: new Map<string, string>(), rights: 0 },
    { p: b, know: new Map<string, string>(), rights: 0 },
  ];
  for (const t of tabs) {
    await t.p.bringToFront();
    await openPractice(t.p);
    await start(t.p, 'Anlam Bul', 'Favorilerim');
  }
  // Four favourites in ten questions: each comes at least twice, so each tab's one round has
  // every word right at least once (its first sight teaches the answer). A word counts once
  // it is right in two rounds: only both tabs' rounds together make it count.
  for (let q = 1; q <= 10; q++) {
    for (const t of tabs) {
      await t.p.bringToFront();
      const r = await answer(t.p, t.know);
      if (r.shown) t.know.set(r.shown, r.answer);
      if (r.right) t.rights++;
      await tap(t.p, 'Devam');
    }
  }
  for (const t of tabs) {
    await t.p.bringToFront();
    await expect(top(t.p).getByTestId('alistirma-toplam')).toHaveText(`10 sorudan ${t.rights} doğru`);
    await tap(t.p, 'Bitir');
    await t.p.goBack();
    await expectStack(t.p, ['Ana']);
    await expect(top(t.p).getByTestId('ilerleme-kelime')).toHaveText('4 kelime');
    await expect(top(t.p).getByTestId('ilerleme-gun')).toHaveText('1 gün');
  }
});

for (const [w, h] of [
  [390, 844],
  [320, 568],
  [768, 1024],
] as const) {
  test(`each kind of round reaches its count at ${w}x${h}, every choice on screen`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width: w, height: h });
    await openPractice(page);
    await settleAnimations(page);
    await page.screenshot({ path: info.outputPath(`secim-${w}x${h}.png`) });
    for (const kind of KINDS) {
      await start(page, kind);
      await expect(choices(page)).toHaveCount(4);
      for (const c of await choices(page).all()) await expect(c).toBeInViewport();
      await page.screenshot({ path: info.outputPath(`${kind}-soru-${w}x${h}.png`) });
      await playRound(page, undefined, info.outputPath(`${kind}-son-${w}x${h}.png`));
      await tap(page, 'Bitir');
      await expectStack(page, ['Ana', 'Ara']);
      await tap(page, 'Alıştırma');
    }
  });
}
