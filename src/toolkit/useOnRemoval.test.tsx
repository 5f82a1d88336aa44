// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOnRemoval } from './useOnRemoval';

afterEach(cleanup);

const released: string[] = [];

function Holder({ name }: { name: string }) {
  const [release] = useState(() => () => released.push(name));
  useOnRemoval(release);
  return null;
}

describe('useOnRemoval', () => {
  it('StrictMode’s rehearsed unmount releases nothing; the real removal releases once', async () => {
    released.length = 0;
    const view = render(
      <StrictMode>
        <Holder name="a" />
        <Holder name="b" />
      </StrictMode>,
    );
    await act(async () => {});
    expect(released).toEqual([]);
    view.rerender(
      <StrictMode>
        <Holder name="a" />
      </StrictMode>,
    );
    await act(async () => {});
    expect(released).toEqual(['b']);
    view.unmount();
    await act(async () => {});
    expect(released).toEqual(['b', 'a']);
  });
});
