// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogueTopics, grammarTopics } from '../content/voiced';
import { setPlatformForTests } from '../platform';
import { FakeAdService } from '../platform/ads/fake';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { DilBilgisi, dilBilgisiSatirlari } from './dilbilgisi';
import { Diyaloglar, diyaloglarSatirlari } from './diyaloglar';
import { settle, showPage } from './testing/harness';

let ads: FakeAdService;

beforeEach(() => {
  ads = new FakeAdService('fill', async () => {});
  fakePlatform({ device: 'android', ads });
});

afterEach(() => {
  cleanup();
  setPlatformForTests(undefined);
});

const lists = {
  DilBilgisi: {
    view: DilBilgisi,
    satirlar: dilBilgisiSatirlari,
    title: 'DİLBİLGİSİ VE KELİMELER',
    opens: 'Dinle',
    topics: grammarTopics,
    labels: [
      'Nasılsın? ve Cevaplar',
      'Tanışma ve İlk Sorular',
      'Olmak Olmamak',
      'Tekil Zamirler ve örnekler',
      'Sayılar',
      'Çoğul Zamirler ve örnekler',
      'Renkler',
      'Olmak (uzunum, kısasın vb.)',
      'Aile (anne, baba, teyze vb.)',
      'Meslekler',
    ],
  },
  Diyaloglar: {
    view: Diyaloglar,
    satirlar: diyaloglarSatirlari,
    title: 'SESLİ DİYALOGLAR',
    opens: 'Dinlee',
    topics: dialogueTopics,
    labels: [
      '1. Konuşma',
      '2. Konuşma',
      '3. Konuşma',
      '4. Konuşma',
      '5. Konuşma',
      '6. Konuşma',
      '7. Konuşma',
      '8. Konuşma)',
      '9. Konuşma)',
      '10. Konuşma',
    ],
  },
} as const;

const names = Object.keys(lists) as (keyof typeof lists)[];

const open = (name: keyof typeof lists) => showPage(name, undefined, lists[name].view);

describe.each(names)('%s', (name) => {
  const list = lists[name];

  it('has ten rows with their exact labels, each opening its topic at page 1', () => {
    const rows = list.satirlar;
    expect(rows.map((r) => r.yazi)).toEqual(list.labels);
    expect(rows.map((r) => r.hedef)).toEqual(
      list.labels.map((_, i) => ({ name: list.opens, args: { sayfa: 1, konu: i + 1 } })),
    );
    // The lesson tables carry the same labels for the same topic numbers.
    expect(list.topics.map((t) => [t.topic, t.label])).toEqual(list.labels.map((l, i) => [i + 1, l]));
  });

  it('requests one banner when it is shown, StrictMode or not', async () => {
    open(name);
    await act(settle);
    expect(ads.sizeRequests).toEqual([390]);
  });

  it("a row gives the list's place to its topic", () => {
    const page = open(name);
    fireEvent.click(page.getByRole('button', { name: list.labels[2] }));
    expect(page.stack()).toEqual([
      ['Ana', undefined],
      [list.opens, { sayfa: 1, konu: 3 }],
    ]);
  });

  it('the back button puts a new lessons menu in its place', () => {
    const page = open(name);
    fireEvent.click(page.getByRole('button', { name: 'Geri' }));
    expect(page.names()).toEqual(['Ana', 'Ara']);
  });

  it('the system back does the same, once, and leaves no second menu', async () => {
    const page = open(name);
    expect(await act(() => page.core.back())).toBe('handled');
    expect(page.names()).toEqual(['Ana', 'Ara']);
  });

  it('draws the title and the rows in order', () => {
    const page = open(name);
    expect(page.getByRole('heading').textContent).toBe(list.title);
    const drawn = page.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(drawn.filter((l) => l !== 'Geri')).toEqual(list.labels);
  });
});
