// Touches and back presses that come before a new page has been drawn (its code still
// loading, its transition not yet run): a back press goes to that page's own back handler
// instead of popping it blindly, and a second tap on the page being left opens nothing.
import { describe, expect, it } from 'vitest';
import { NavigatorCore, type Entry } from '../toolkit/navigator/core';

const r = (name: string) => ({ name, args: undefined });

/** What the view does: each new page gets a promise that settles when it is drawn. */
function drawLater(nav: NavigatorCore): Map<string, () => void> {
  const draw = new Map<string, () => void>();
  const watch = () => {
    for (const e of nav.stack) {
      if (e.drawn) continue;
      e.drawn = new Promise<void>((resolve) => draw.set(e.name, resolve));
    }
  };
  nav.subscribe(watch);
  return draw;
}

/** A lessons-area page: its back handler, set when it is drawn, gives its place to `to`. */
function drawAs(nav: NavigatorCore, entry: Entry, to: string, draw: Map<string, () => void>): void {
  entry.willPop = () => {
    void nav.replace(r(to), 'ios', entry);
    return true;
  };
  draw.get(entry.name)!();
}

describe('a back press before the top page is drawn', () => {
  it('waits for the page and then asks its handler', async () => {
    const nav = new NavigatorCore();
    const draw = drawLater(nav);
    void nav.setRoot(r('Ana'));
    draw.get('Ana')!();
    void nav.push(r('GramerList'));
    void nav.replace(r('Web'));
    const web = nav.top!;
    const back = nav.back();
    // Not drawn yet: nothing has been popped.
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana', 'Web']);
    drawAs(nav, web, 'GramerList', draw);
    await expect(back).resolves.toBe('handled');
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana', 'GramerList']);
  });

  it('goes to the page that replaced the waiting one', async () => {
    const nav = new NavigatorCore();
    const draw = drawLater(nav);
    void nav.setRoot(r('Ana'));
    draw.get('Ana')!();
    void nav.push(r('Oku'));
    const oku = nav.top!;
    const back = nav.back();
    // The lesson turns its page before it is drawn; the press belongs to the new lesson.
    void nav.replace(r('Oku2'), 'ios', oku);
    draw.get('Oku')!();
    const oku2 = nav.top!;
    drawAs(nav, oku2, 'Ara', draw);
    await expect(back).resolves.toBe('handled');
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana', 'Ara']);
  });

  it('of a page that sets no handler pops it once drawn, as before', async () => {
    const nav = new NavigatorCore();
    const draw = drawLater(nav);
    void nav.setRoot(r('Ana'));
    draw.get('Ana')!();
    void nav.push(r('Kategori'));
    const back = nav.back();
    draw.get('Kategori')!();
    await expect(back).resolves.toBe('popped');
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana']);
  });
});

describe('a tap on a page that is being left', () => {
  it('pushes nothing once another page is on top', async () => {
    const nav = new NavigatorCore();
    void nav.setRoot(r('Ana'));
    const ana = nav.top!;
    void nav.push(r('Kategori'), 'ios', 'page', ana);
    // The second tile, touched before the category list is drawn.
    const second = nav.push(r('Diger'), 'ios', 'page', ana);
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana', 'Kategori']);
    // Its promise never settles: nothing waits on a screen that was never opened.
    const settled = await Promise.race([second.then(() => true), Promise.resolve(false)]);
    expect(settled).toBe(false);
    // Back on the main menu, the tiles work again.
    nav.pop();
    void nav.push(r('Diger'), 'ios', 'page', ana);
    expect(nav.stack.map((e) => e.name)).toEqual(['Ana', 'Diger']);
  });

  it('still lets a dialog go over the page (dialogs are pushed without a page)', () => {
    const nav = new NavigatorCore();
    void nav.setRoot(r('Ana'));
    void nav.push(r('__dialog'), 'none', 'dialog');
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });
});
