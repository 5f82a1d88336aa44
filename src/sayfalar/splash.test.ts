// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen } from './splash';
import { showPage } from './testing/harness';

const showSplash = () => showPage('SplashScreen', undefined, SplashScreen, { below: [] });

describe('splash timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('replaces itself with the main menu after exactly one second, once, with the platform transition', () => {
    const { core, changes } = showSplash();
    act(() => vi.advanceTimersByTime(999));
    expect(core.stack.map((e) => e.name)).toEqual(['SplashScreen']);
    act(() => vi.advanceTimersByTime(1));
    expect(core.stack.map((e) => e.name)).toEqual(['Ana']);
    // StrictMode runs the effect twice: still one replacement.
    act(() => vi.advanceTimersByTime(5000));
    expect(changes.map((c) => `${c.kind}:${c.transition}`)).toEqual(['replace:platform']);
  });

  it('does nothing when the splash has been removed before its timer fires', () => {
    const page = showSplash();
    void page.core.setRoot({ name: 'Other', args: undefined });
    page.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(page.core.stack.map((e) => e.name)).toEqual(['Other']);
  });
});
