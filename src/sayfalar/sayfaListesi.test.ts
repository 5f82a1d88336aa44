// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { GramerList, gramerListSatirlari, gramerListTuru } from './gramerlist';
import { KelimeDersleri, kelimeDersleriSatirlari, kelimeDersleriTuru } from './kelimeDersleri';
import { showPage } from './testing/harness';

const lists = [
  {
    name: 'GramerList' as const,
    view: GramerList,
    tur: gramerListTuru,
    satirlar: gramerListSatirlari,
    title: 'DİL BİLGİSİ',
    rows: [
      ['Geşmiş Zaman Fiil Çekim', 1],
      ['Şimdiki Zaman Fiil Çekim', 2],
      ['Emir Fiil Çekim', 3],
      ['Zamirler', 4],
      ['Soru Kelimeleri', 5],
      ['Bazı Edatlar', 6],
      ['Harf-i Cerler', 7],
    ],
  },
  {
    name: 'KelimeDersleri' as const,
    view: KelimeDersleri,
    tur: kelimeDersleriTuru,
    satirlar: kelimeDersleriSatirlari,
    title: 'KELİME DERSLERİ',
    rows: [
      ['Günlük Kullanılan Kelimeler', 8],
      ['Örnek Zamir Cümleleri', 9],
      ['Örnek Soru Cümleleri', 10],
      ['Sayılar', 11],
      ['Sık Kullanılan Fiiller', 12],
      ['Renkler', 13],
      ['Zamanla İlgili Kelimeler', 14],
      ['Eşya İsimleri', 15],
      ['Ev Gereçleri', 16],
      ['Zıt Anlamlılar', 17],
    ],
  },
];

beforeEach(() => fakePlatform());
afterEach(cleanup);

describe.each(lists)('$name', ({ name, view, tur, satirlar, title, rows }) => {
  it(`is titled "${title}" and lists its pages in order, each opening its lesson page`, () => {
    expect(tur.baslik).toBe(title);
    expect(satirlar.map((r) => [r.yazi, r.hedef])).toEqual(
      rows.map(([yazi, sayfaNo]) => [yazi, { name: 'Web', args: { sayfaNo } }]),
    );
    const page = showPage(name, undefined, view);
    expect(page.getByRole('heading').textContent).toBe(title);
    const drawn = page.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(drawn.filter((l) => l !== 'Geri')).toEqual(rows.map(([yazi]) => yazi));
  });

  it("a row gives the list's place to its page", () => {
    const page = showPage(name, undefined, view);
    const [yazi, sayfaNo] = rows[rows.length - 1]!;
    fireEvent.click(page.getByRole('button', { name: String(yazi) }));
    expect(page.stack()).toEqual([
      ['Ana', undefined],
      ['Web', { sayfaNo }],
    ]);
  });

  it('the back button replaces the list with a new lessons menu', () => {
    const page = showPage(name, undefined, view);
    fireEvent.click(page.getByRole('button', { name: 'Geri' }));
    expect(page.names()).toEqual(['Ana', 'Ara']);
  });

  it('the system back does the same and the list is not popped a second time', async () => {
    const page = showPage(name, undefined, view);
    expect(await act(() => page.core.back())).toBe('handled');
    expect(page.names()).toEqual(['Ana', 'Ara']);
  });
});
