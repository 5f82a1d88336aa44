// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useYukleme } from './useYukleme';
import { YuklemeHatasi } from './YuklemeHatasi';

/** A loader answered by hand, one answer per call, in the order asked. */
function loader() {
  const calls: { resolve: (v: string[]) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<string[]>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

function Liste({ load, hazir }: { load: () => Promise<string[]>; hazir?: string[] }) {
  const { yukleme, tekrarDene } = useYukleme(load, hazir);
  if (yukleme.durum === 'hata')
    return <YuklemeHatasi onRetry={tekrarDene} retrying={yukleme.tekrarDeneniyor} />;
  if (yukleme.durum === 'yukleniyor') return <p>…</p>;
  return (
    <ul>
      {yukleme.veri.map((k) => (
        <li key={k}>{k}</li>
      ))}
    </ul>
  );
}

afterEach(cleanup);

const shown = (view: ReturnType<typeof render>) =>
  view.queryAllByRole('listitem').map((li) => li.textContent);

describe('a list that loads', () => {
  it('a failure is a message with "Tekrar dene", never an empty list; the retry shows the list', async () => {
    const { load, calls } = loader();
    const view = render(
      <StrictMode>
        <Liste load={load} />
      </StrictMode>,
    );
    await act(async () => calls.at(-1)!.reject(new Error('database could not be opened')));
    expect(view.getByRole('alert').textContent).toContain('Kelimeler yüklenemedi.');
    expect(view.queryByRole('list')).toBeNull();

    const button = view.getByRole('button', { name: 'Tekrar dene' });
    fireEvent.click(button);
    expect(button).toHaveProperty('disabled', true);
    await act(async () => calls.at(-1)!.resolve(['Okul', 'Ev']));
    expect(shown(view)).toEqual(['Okul', 'Ev']);
    expect(view.queryByRole('alert')).toBeNull();
  });

  it('a retry that fails again says so again, and can be tried once more', async () => {
    const { load, calls } = loader();
    const view = render(<Liste load={load} />);
    await act(async () => calls[0]!.reject(new Error('no')));
    fireEvent.click(view.getByRole('button', { name: 'Tekrar dene' }));
    await act(async () => calls[1]!.reject(new Error('still no')));
    expect(view.getByRole('button', { name: 'Tekrar dene' })).toHaveProperty('disabled', false);
    expect(calls).toHaveLength(2);
  });

  it('data loaded ahead is drawn at once, with no load of its own', () => {
    const { load, calls } = loader();
    const view = render(<Liste load={load} hazir={['Doğa']} />);
    expect(shown(view)).toEqual(['Doğa']);
    expect(calls).toHaveLength(0);
  });

  it('under StrictMode the view loads once, and its answer is drawn', async () => {
    const { load, calls } = loader();
    const view = render(
      <StrictMode>
        <Liste load={load} />
      </StrictMode>,
    );
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve(['Ev']));
    expect(shown(view)).toEqual(['Ev']);
  });
});
