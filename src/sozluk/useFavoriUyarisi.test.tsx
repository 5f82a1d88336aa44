// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { DatabaseHelper } from './databasehelper';
import { GOSTERILIYOR_KAYDEDILEMIYOR, KALICI_DEGIL } from './favoriUyarisi';
import { useFavoriUyarisi } from './useFavoriUyarisi';

function Satir({ ad }: { ad: string }) {
  const metin = useFavoriUyarisi();
  return metin ? <p data-testid={ad}>{metin}</p> : null;
}

let db: DatabaseHelper;

beforeEach(() => {
  fakePlatform();
  db = new DatabaseHelper();
});
afterEach(() => {
  cleanup();
  setPlatformForTests(undefined);
});

const said = (view: ReturnType<typeof render>) =>
  ['a', 'b', 'c'].flatMap((ad) => (view.queryByTestId(ad) ? [[ad, view.getByTestId(ad).textContent]] : []));

it('is said once, by the first view, under StrictMode; a later view stays quiet', () => {
  const view = render(
    <StrictMode>
      <Satir ad="a" />
      <Satir ad="b" />
    </StrictMode>,
  );
  expect(said(view)).toEqual([]);
  act(() => db.favoriUyarisi.bildir('oturumluk'));
  expect(said(view)).toEqual([['a', KALICI_DEGIL]]);

  view.rerender(
    <StrictMode>
      <Satir key="c" ad="c" />
    </StrictMode>,
  );
  expect(said(view)).toEqual([]);
});

it('a new truth is said again; the same truth found again is not', () => {
  act(() => db.favoriUyarisi.bildir('oturumluk'));
  const first = render(<Satir ad="a" />);
  expect(said(first)).toEqual([['a', KALICI_DEGIL]]);
  first.unmount();

  act(() => db.favoriUyarisi.bildir('oturumluk'));
  expect(said(render(<Satir ad="b" />))).toEqual([]);
  cleanup();

  act(() => db.favoriUyarisi.bildir('gosteriliyor'));
  expect(said(render(<Satir ad="c" />))).toEqual([['c', GOSTERILIYOR_KAYDEDILEMIYOR]]);
  act(() => db.favoriUyarisi.bildir('kalici'));
  expect(said(render(<Satir ad="a" />))).toEqual([]);
});
