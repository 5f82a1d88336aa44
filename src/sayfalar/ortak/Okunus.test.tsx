// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform';
import { FakePreferences } from '../../platform/preferences/fake';
import { fakePlatform } from '../../platform/testing/fakePlatform';
import { Okunus, OkunusDugmesi } from './Okunus';

afterEach(() => {
  cleanup();
  setPlatformForTests(undefined);
});

function page() {
  return render(
    <StrictMode>
      <OkunusDugmesi />
      <Okunus metin="Marhaben" />
      <Okunus metin="Ehlen vesehlen" />
    </StrictMode>,
  );
}

describe('"Okunuşu Gizle"', () => {
  it('hides every line; a touch reveals that line alone; hiding again hides it again', () => {
    fakePlatform();
    const view = page();
    expect(view.queryByText('Marhaben')).not.toBeNull();
    fireEvent.click(view.getByRole('button', { name: 'Okunuşu Gizle' }));
    expect(view.queryByText('Marhaben')).toBeNull();
    const hidden = view.getAllByRole('button', { name: 'Okunuşu göster' });
    expect(hidden).toHaveLength(2);
    fireEvent.click(hidden[0]!);
    expect(view.queryByText('Marhaben')).not.toBeNull();
    expect(view.queryByText('Ehlen vesehlen')).toBeNull();
    fireEvent.click(view.getByRole('button', { name: 'Okunuşu Göster' }));
    fireEvent.click(view.getByRole('button', { name: 'Okunuşu Gizle' }));
    expect(view.getAllByRole('button', { name: 'Okunuşu göster' })).toHaveLength(2);
  });

  it('is remembered: a new start with the same device storage opens hidden', () => {
    const preferences = new FakePreferences();
    fakePlatform({ preferences });
    const first = page();
    fireEvent.click(first.getByRole('button', { name: 'Okunuşu Gizle' }));
    first.unmount();
    // A new platform is a new start of the app on the same device.
    act(() => void fakePlatform({ preferences }));
    const again = page();
    expect(again.getByRole('button', { name: 'Okunuşu Göster' })).not.toBeNull();
    expect(again.queryByText('Marhaben')).toBeNull();
  });
});
