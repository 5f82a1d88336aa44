// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform';
import { FakeSoundService } from '../../platform/sound/fake';
import { fakePlatform } from '../../platform/testing/fakePlatform';
import { useCalKontrolu, useSesCalar } from './useSesCalar';

afterEach(() => {
  cleanup();
  setPlatformForTests(undefined);
});

const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function setUp() {
  const sound = new FakeSoundService();
  fakePlatform({ sound });
  const view = renderHook(() => useCalKontrolu(useSesCalar(), 'raw/ev.mp3', true), { wrapper: strict });
  // One player, made at its first use, however often StrictMode runs the effects.
  const player = () => {
    expect(sound.players).toHaveLength(1);
    return sound.players[0]!;
  };
  const plays = () => player().calls.filter((c) => c.startsWith('play'));
  return { view, player, plays };
}

describe('the play control follows the clip', () => {
  it('shows play again when the clip has ended, and the next tap plays (it used to only pause)', async () => {
    const { view, player, plays } = setUp();
    act(() => view.result.current.cal());
    await flush();
    expect(view.result.current.caliyor).toBe(true);
    act(() => player().end('raw/ev.mp3'));
    expect(view.result.current.caliyor).toBe(false);
    act(() => view.result.current.cal());
    await flush();
    expect(plays()).toEqual(['play raw/ev.mp3 1', 'play raw/ev.mp3 1']);
    expect(player().calls).not.toContain('pause');
  });

  it('a tap while sounding still pauses', async () => {
    const { view, player } = setUp();
    act(() => view.result.current.cal());
    await flush();
    act(() => view.result.current.cal());
    expect(view.result.current.caliyor).toBe(false);
    expect(player().calls).toContain('pause');
  });

  it('"Yavaş" asks the player for 0.7x with the pitch kept, readied before the first touch', async () => {
    const { view, player, plays } = setUp();
    await act(() => vi.waitFor(() => expect(player().prepared).toContain('raw/ev.mp3 rate=0.7 pitch=keep')));
    act(() => view.result.current.yavas());
    await flush();
    expect(plays()).toEqual(['play raw/ev.mp3 1 rate=0.7 pitch=keep']);
    expect(view.result.current).toMatchObject({ yavasCaliyor: true, caliyor: false });
    act(() => player().end('raw/ev.mp3'));
    expect(view.result.current.yavasCaliyor).toBe(false);
  });
});
