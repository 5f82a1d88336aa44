// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import type { AppShell } from '../../platform/app/types';
import { NavigatorCore } from './core';
import { connectBackControls } from './history';

const shell: AppShell = { onBackButton: () => () => {}, exit: () => true } as unknown as AppShell;
const names = (core: NavigatorCore) => core.stack.map((e) => e.name);

/** A browser back press, answered once its popstate has been handled. */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    addEventListener('popstate', () => setTimeout(resolve), { once: true });
    history.back();
  });
}

let disconnect = () => {};
afterEach(() => disconnect());

it('after a way out that went nowhere, the next back on a page still pops it', async () => {
  history.pushState({ before: true }, '');
  // Nothing below the app to go to, or the browser gave the way out up: the app stays.
  const go = vi.spyOn(history, 'go').mockImplementation(() => {});
  const core = new NavigatorCore();
  disconnect = connectBackControls(core, shell, true);
  void core.setRoot({ name: 'Ana', args: undefined });

  await browserBack();
  await vi.waitFor(() => expect(go.mock.calls).toEqual([[-2]]));

  void core.push({ name: 'Kategori', args: undefined });
  await browserBack();
  await vi.waitFor(() => expect(names(core)).toEqual(['Ana']));
  expect(go.mock.calls).toEqual([[-2]]);
});

it('a second back while leaving goes on leaving, the page is not asked', async () => {
  history.pushState({ before: true }, '');
  // The way out is still on its way when the second press lands on the base entry.
  const go = vi.spyOn(history, 'go').mockImplementation(() => {});
  const core = new NavigatorCore();
  disconnect = connectBackControls(core, shell, true);
  void core.setRoot({ name: 'Ana', args: undefined });
  await browserBack();
  await vi.waitFor(() => expect(go.mock.calls).toEqual([[-2]]));
  const back = vi.spyOn(core, 'back');
  await browserBack();
  expect(go.mock.calls).toEqual([[-2], [-1]]);
  expect(back).not.toHaveBeenCalled();
});
