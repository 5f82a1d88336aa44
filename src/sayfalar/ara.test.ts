// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { theme, type Theme } from '../toolkit/theme';
import { Ara, araSatirlari } from './ara';
import { phone, showPage } from './testing/harness';

const open = (env = phone) => showPage('Ara', undefined, Ara, { env });

beforeEach(() => fakePlatform());
afterEach(cleanup);

describe('lessons menu', () => {
  it('lists the eight rows with their exact labels and screens', () => {
    expect(araSatirlari.map((s) => [s.yazi, s.hedef.name, s.hedef.args])).toEqual([
      ['Harfler ve Okunuşları \n (Elif...Ha)', 'Oku', { dersNo: 1 }],
      ['Harfler ve Okunuşları \n (Ha...Sa)', 'Oku2', { dersNo: 2 }],
      ['Harfler ve Okunuşları \n (Da...Ke)', 'Oku3', { dersNo: 3 }],
      ['Harfler ve Okunuşları \n (Le...Te)', 'Oku4', { dersNo: 4 }],
      ['Gramer \n Fiil Çekimleri vb.', 'GramerList', undefined],
      ['Kelime Dersleri\n Zamir, Sayı, Renk vb.', 'KelimeDersleri', undefined],
      ['Sesli  Dilbilgisi \n ve Kelimeler', 'DilBilgisi', undefined],
      ['Sesli Diyaloglar \n Günlük Konuşmalar', 'Diyaloglar', undefined],
    ]);
  });

  it('draws in the primary colour of the theme it is given', () => {
    const e = { ...phone, theme: { ...theme, primaryColor: 0xff102030 } as unknown as Theme };
    const page = open(e);
    const list = page.container.querySelector<HTMLElement>('.ders-listesi')!;
    expect(list.style.getPropertyValue('--ana-renk')).toBe('rgb(16, 32, 48)');
    expect(list.style.getPropertyValue('--krem')).toBe('rgb(247, 242, 234)');
  });

  it('the back button pops back to the main menu', () => {
    const page = open();
    fireEvent.click(page.getByRole('button', { name: 'Geri' }));
    expect(page.names()).toEqual(['Ana']);
  });

  it('the system back pops the menu once and lets the pop go on', async () => {
    const page = open();
    const changes: string[] = [];
    page.core.subscribe((c) => changes.push(c.kind));
    expect(await act(() => page.core.back())).toBe('handled');
    expect(page.names()).toEqual(['Ana']);
    expect(changes).toEqual(['pop']);
  });
});
