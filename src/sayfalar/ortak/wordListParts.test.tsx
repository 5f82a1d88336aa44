// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNav, ScreenNavContext } from '../../toolkit/navigator/context';
import { NavigatorCore } from '../../toolkit/navigator/core';
import { transitionStarted } from '../../toolkit/navigator/settled';
import { sc } from '../../toolkit/scaler';
import { CardList, firstCards, WINDOWED_FROM, type ListRow } from './wordListParts';

const rows: ListRow[] = Array.from({ length: 30 }, (_, i) => ({
  key: i + 1,
  title: `Kategori ${i + 1}`,
  subtitle: 'Tıkla Oku',
  color: 0xffffffff,
  onTap: () => {},
}));

const cards = (view: ReturnType<typeof render>) => view.queryAllByTestId('word-card').length;

beforeEach(() => {
  sc().init(undefined);
  vi.useFakeTimers();
  vi.stubGlobal('innerHeight', 800);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the dictionary card list', () => {
  it('comes with a screenful of cards, then the rest in a task of their own', () => {
    const view = render(<CardList rows={rows} titleSize={34} subtitleSize={26} />);
    expect(cards(view)).toBe(firstCards(800));
    expect(firstCards(800)).toBeLessThan(rows.length);
    act(() => vi.runAllTimers());
    expect(cards(view)).toBe(rows.length);
  });

  it('draws the rest only after the page transition under way has ended', async () => {
    let end = () => {};
    transitionStarted(new Promise<void>((r) => (end = r)));
    const view = render(<CardList rows={rows} titleSize={34} subtitleSize={26} />);
    act(() => vi.runAllTimers());
    expect(cards(view)).toBe(firstCards(800));
    end();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(cards(view)).toBe(rows.length);
  });

  it('on a page drawn ahead, keeps to its first screenful until the page has been pushed', async () => {
    const core = new NavigatorCore();
    void core.setRoot({ name: 'Ana', args: undefined });
    core.prepare({ name: 'Kategori', args: undefined });
    const nav = bindNav(core, core.prepared!);
    const list = () => (
      <ScreenNavContext.Provider value={nav}>
        <CardList rows={rows} titleSize={34} subtitleSize={26} />
      </ScreenNavContext.Provider>
    );
    const view = render(list());
    act(() => vi.runAllTimers());
    expect(cards(view)).toBe(firstCards(800));
    void core.push({ name: 'Kategori', args: undefined });
    view.rerender(list());
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(cards(view)).toBe(rows.length);
  });

  it('a list that scrolls to one of its cards draws every card at once', () => {
    const view = render(<CardList rows={rows} titleSize={34} subtitleSize={26} complete />);
    expect(cards(view)).toBe(rows.length);
  });

  it('a long list draws only the cards in view and a screen around them, each saying its place', async () => {
    const many: ListRow[] = Array.from({ length: WINDOWED_FROM * 5 }, (_, i) => ({
      ...rows[0]!,
      key: i + 1,
    }));
    const view = render(<CardList rows={many} titleSize={34} subtitleSize={26} />);
    expect(cards(view)).toBe(firstCards(800));
    // The page arrives; then the list follows the view.
    for (let i = 0; i < 2; i++)
      await act(async () => {
        await vi.runAllTimersAsync();
      });
    // A view of 800 px and as much again below it, at 80 px a card at most.
    expect(cards(view)).toBe(20);
    const items = view.getAllByRole('listitem');
    expect(items.map((li) => li.getAttribute('aria-posinset'))).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
    expect(new Set(items.map((li) => li.getAttribute('aria-setsize')))).toEqual(
      new Set([String(many.length)]),
    );
    expect(view.getByRole('list')).toBeTruthy();
  });

  it('a short list is whole from the start, with a line between each two cards', () => {
    const view = render(<CardList rows={rows.slice(0, 3)} titleSize={34} subtitleSize={26} />);
    expect(cards(view)).toBe(3);
    expect(view.getAllByRole('separator')).toHaveLength(2);
  });
});
