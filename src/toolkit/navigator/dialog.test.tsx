// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorCore } from './core';
import { showDialog } from './dialog';
import { NavigatorView } from './NavigatorView';

afterEach(cleanup);

const registry = { pages: { Menu: () => <p>menu</p> } };

describe('a dialog', () => {
  it.each([
    [undefined, 'closed'],
    [true, 'closed'],
    [false, 'open'],
  ] as const)('barrier dismissible %s: a tap outside leaves it %s', async (dismissible, state) => {
    const core = new NavigatorCore();
    render(<NavigatorView core={core} registry={registry} />);
    await act(async () => {
      void core.setRoot({ name: 'Menu', args: undefined });
    });
    let answer: string | undefined = 'pending';
    await act(async () => {
      void showDialog<string>(
        core,
        (close) => (
          <button type="button" onClick={() => close('İleri')}>
            İleri
          </button>
        ),
        'Sayın Kullanıcı',
        dismissible === undefined ? undefined : { barrierDismissible: dismissible },
      ).then((r) => (answer = r));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(screen.queryByRole('alertdialog') ? 'open' : 'closed').toBe(state);
    if (state === 'open') {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'İleri' }));
      });
      expect(answer).toBe('İleri');
    } else expect(answer).toBeUndefined();
  });
});
