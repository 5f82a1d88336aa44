// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PrivacyOptions } from '../../platform/ads/types';
import { GizlilikSecenekleri } from './GizlilikSecenekleri';

afterEach(cleanup);

class Options implements PrivacyOptions {
  shown = 0;
  private fns = new Set<() => void>();
  constructor(
    public isRequired: boolean,
    private readonly fails = false,
  ) {}
  required() {
    return this.isRequired;
  }
  subscribe(fn: () => void) {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }
  async show() {
    this.shown++;
    if (this.fails) throw new Error('offline');
  }
  change(required: boolean) {
    this.isRequired = required;
    this.fns.forEach((fn) => fn());
  }
}

const entry = () => screen.queryByRole('button', { name: 'Gizlilik Seçenekleri' });

describe('the privacy options entry', () => {
  it.each([
    [true, true],
    [false, false],
  ])('required %s: offered %s', (required, offered) => {
    render(<GizlilikSecenekleri options={new Options(required)} />);
    expect(entry() !== null).toBe(offered);
  });

  it('appears once the consent information asks for it, and opens the form', async () => {
    const options = new Options(false);
    render(<GizlilikSecenekleri options={options} />);
    expect(entry()).toBeNull();
    act(() => options.change(true));
    await act(async () => {
      fireEvent.click(entry()!);
    });
    expect(options.shown).toBe(1);
    expect(entry()).not.toBeNull();
  });

  it('a form that cannot be opened is logged, and the entry stays usable', async () => {
    const options = new Options(true, true);
    const lines: string[] = [];
    render(<GizlilikSecenekleri options={options} log={(l) => lines.push(l)} />);
    await act(async () => {
      fireEvent.click(entry()!);
    });
    expect(lines).toEqual(['Privacy options: offline']);
    expect(entry()).toHaveProperty('disabled', false);
  });
});
