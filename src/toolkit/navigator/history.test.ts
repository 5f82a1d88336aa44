// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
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

describe('browser back after a way out that did not happen', () => {
  it.each([
    // The tab was opened on the app: nothing below its base entry to go to.
    ['with nothing to leave to', false],
    // The browser gave the way out up (another navigation came first).
    ['given up by the browser', true],
  ])('%s, the next back on a page still pops it', async (_, entryBelow) => {
    history.pushState({ before: true }, '');
    // Base and guard are then all the tab holds.
    if (!entryBelow) vi.spyOn(history, 'length', 'get').mockReturnValue(2);
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    const core = new NavigatorCore();
    disconnect = connectBackControls(core, shell, true);
    void core.setRoot({ name: 'Ana', args: undefined });

    await browserBack();
    await vi.waitFor(() => expect(core.exited).toBe(true));
    // Asked to leave only where there is somewhere to go.
    expect(go.mock.calls).toEqual(entryBelow ? [[-2]] : []);

    void core.push({ name: 'Kategori', args: undefined });
    await browserBack();
    await vi.waitFor(() => expect(names(core)).toEqual(['Ana']));
  });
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
