// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenNav } from './context';
import { NavigatorCore } from './core';
import { NavigatorView } from './NavigatorView';

afterEach(cleanup);

let mounts = 0;

function Menu() {
  return <p>menu</p>;
}

function List() {
  const nav = useScreenNav();
  useEffect(() => {
    mounts++;
  }, []);
  return <p>{nav.isTop() ? 'list on top' : 'list waiting'}</p>;
}

const registry = { pages: { Menu, List } };

async function preparedList() {
  mounts = 0;
  const core = new NavigatorCore();
  const view = render(<NavigatorView core={core} registry={registry} />);
  await act(async () => {
    void core.setRoot({ name: 'Menu', args: undefined });
  });
  await act(async () => core.prepare({ name: 'List', args: undefined }));
  return { core, view };
}

const pages = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.nav-page')].map((e) => e.dataset.route);

describe('a page drawn ahead', () => {
  it('waits out of sight and out of the stack, then its push shows that very element', async () => {
    const { core, view } = await preparedList();
    const waiting = view.container.querySelector<HTMLElement>('.nav-ahead')!;
    expect(waiting.textContent).toBe('list waiting');
    expect(waiting.style.visibility).toBe('hidden');
    expect(waiting.getAttribute('aria-hidden')).toBe('true');
    expect(pages(view.container)).toEqual(['Menu']);

    await act(async () => void core.push({ name: 'List', args: undefined }));
    const shown = view.container.querySelector<HTMLElement>('.nav-page[data-route="List"]');
    expect(shown).toBe(waiting);
    expect(shown!.textContent).toBe('list on top');
    expect(shown!.style.visibility).toBe('');
    expect(shown!.hasAttribute('inert')).toBe(false);
    expect(shown!.hasAttribute('aria-hidden')).toBe(false);
    expect(pages(view.container)).toEqual(['Menu', 'List']);
    expect(view.container.querySelector('.nav-ahead')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('counts as drawn once pushed, so a back press does not wait for it', async () => {
    const { core } = await preparedList();
    await act(async () => void core.push({ name: 'List', args: undefined }));
    let drawn = false;
    void core.top!.drawn!.then(() => (drawn = true));
    await act(async () => {});
    expect(drawn).toBe(true);
    await act(async () => expect(await core.back()).toBe('popped'));
    expect(pages(document.body)).toEqual(['Menu']);
  });

  it('is not shown by a push of another page, and stays ready', async () => {
    const { core, view } = await preparedList();
    await act(async () => void core.push({ name: 'Menu', args: undefined }));
    expect(pages(view.container)).toEqual(['Menu', 'Menu']);
    expect(view.container.querySelector('.nav-ahead')?.textContent).toBe('list waiting');
  });
});

describe('a page turn', () => {
  let shown: unknown[] = [];
  function Lesson({ args }: { args: unknown }) {
    const nav = useScreenNav();
    useEffect(() => {
      mounts++;
    }, []);
    shown.push(args);
    return <p>{`${JSON.stringify(args)} ${nav.isTop() ? 'on top' : 'covered'}`}</p>;
  }
  const LessonRegistry = { pages: { Menu, Oku: Lesson, Oku2: Lesson } };

  it('keeps the screen and its element, and draws it with the new route', async () => {
    mounts = 0;
    shown = [];
    const core = new NavigatorCore();
    const view = render(<NavigatorView core={core} registry={LessonRegistry} />);
    await act(async () => void core.setRoot({ name: 'Menu', args: undefined }));
    await act(async () => void core.push({ name: 'Oku', args: 1 }));
    const page = view.container.querySelector('.nav-page[data-route="Oku"]');
    await act(async () => void core.turn({ name: 'Oku2', args: 2 }));
    expect(view.container.querySelector('.nav-page[data-route="Oku2"]')).toBe(page);
    expect(page!.textContent).toBe('2 on top');
    expect(pages(view.container)).toEqual(['Menu', 'Oku2']);
    expect(mounts).toBe(1);
    expect(shown.at(-1)).toBe(2);
  });
});
