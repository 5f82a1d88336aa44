// The user's system text size at 200 %: every screen's text stays inside its boxes and on
// the screen, or where it runs on, can be scrolled to.
import { expect, test, type Page } from '@playwright/test';
import { settleAnimations, top } from './helpers';
import { SCREENS } from './support/screens';

/** Texts of the top page cut off by a box that does not scroll, or by the screen's sides. */
function clippedTexts(page: Page): Promise<string[]> {
  return top(page).evaluate((pageEl) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(pageEl, NodeFilter.SHOW_TEXT);
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      // Word by word: blanks kept at a line's end may hang past its box, words may not.
      const rects: DOMRect[] = [];
      for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        rects.push(range.getBoundingClientRect());
      }
      const shown = rects.filter((x) => x.width > 0 && x.height > 0);
      if (shown.length === 0) continue;
      const r = {
        left: Math.min(...shown.map((x) => x.left)),
        right: Math.max(...shown.map((x) => x.right)),
        top: Math.min(...shown.map((x) => x.top)),
        bottom: Math.max(...shown.map((x) => x.bottom)),
      };
      const tell = (why: string) => found.push(`"${text.slice(0, 40)}" ${why}`);
      if (r.left < -1 || r.right > innerWidth + 1) tell('runs off the screen');
      for (let el: HTMLElement | null = parent; el && el !== pageEl.parentElement; el = el.parentElement) {
        const cs = getComputedStyle(el);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const b = el.getBoundingClientRect();
        // Fonts' line boxes may reach a pixel or two past a box drawn to fit them.
        const slack = 2;
        if (!scrolls(cs.overflowX) && (r.left < b.left - slack || r.right > b.right + slack)) {
          tell(`is cut at the sides of ${el.className || el.tagName}`);
          break;
        }
        if (!scrolls(cs.overflowY) && (r.top < b.top - slack || r.bottom > b.bottom + slack)) {
          // A text scrolled out of a list is reached by scrolling, not cut.
          if (el.closest('[data-scroll], .scroll')) break;
          tell(`is cut at the top or bottom of ${el.className || el.tagName}`);
          break;
        }
        if (scrolls(cs.overflowY) || scrolls(cs.overflowX)) break;
      }
    }
    return found;
  });
}

for (const screen of SCREENS) {
  test(`${screen.name} holds at 200 % text`, async ({ page }) => {
    await screen.open(page, '?device=ios&att=3&text=2');
    await expect(top(page)).toHaveAttribute('data-route', screen.route);
    await settleAnimations(page);
    await page.evaluate(() => document.fonts.ready);
    expect(await clippedTexts(page)).toEqual([]);
  });
}
