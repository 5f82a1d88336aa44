// @vitest-environment jsdom
import { cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { YUKLENIYOR_SAYFASI } from '../content/sayfalar';
import { FakeAdService } from '../platform/ads/fake';
import { packagedAssets } from '../platform/assets';
import { fakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { dataUrlFromHtml } from '../platform/webview';
import { sc } from '../toolkit/scaler';
import { showToast } from '../toolkit/Toast';
import type { RouteMap } from './ortak/routeTypes';
import { caseAct, settle } from './testing/caseAct';
import { showLesson } from './testing/lessonStack';

vi.mock('../toolkit/Toast', () => ({ showToast: vi.fn() }));

const IDS = [
  'gecmis',
  'simdiki',
  'emir',
  'zamirler',
  'sorukelimeleri',
  'baziedatlar',
  'harficer',
  'gunlukdil',
  'zamirlerornek',
  'soruornekleri',
  'sayilar',
  'sikkullanilanfiiller',
  'renkler',
  'zamanlailgili',
  'gunlukesya',
  'evgerecleri',
  'zitanlamlilar',
] as const;

const htmlOf = (path: string) => `<h1>${path} %20 # & Şç ذَهَبَ</h1>`;
const pathOf = (id: string) => `assets/sayfalar/${id}.html`;

let services: FakePlatform;
let ads: FakeAdService;
/** Every page read, in order; a path in `missing` answers 404, one in `held` waits for the test. */
let fetched: string[];
let missing: Set<string>;
let held: Map<string, (r: Response) => void>;

beforeEach(() => {
  ads = new FakeAdService('fill', async () => {});
  // Pages are read by the app's own asset loader, over a fetch the test answers.
  services = fakePlatform({ device: 'android', ads, assets: packagedAssets });
  vi.mocked(showToast).mockClear();
  fetched = [];
  missing = new Set();
  held = new Map();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (path: string) => {
      fetched.push(path);
      if (missing.has(path)) return new Response('Not found', { status: 404 });
      if (held.has(path)) return new Promise<Response>((r) => held.set(path, r));
      return new Response(new TextEncoder().encode(htmlOf(path)));
    }),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function openPage(sayfaNo: number) {
  const m = await showLesson('Web', { sayfaNo });
  await settle();
  const q = () => within(m.top());
  return {
    ...m,
    pageNo: () => (m.stack()[1]![1] as RouteMap['Web']).sayfaNo,
    frames: () => [...m.top().querySelectorAll('iframe')].map((f) => f.getAttribute('src')),
    tap: (item: 'Geri' | 'Dersler' | 'İleri') => fireEvent.click(q().getByRole('tab', { name: item })),
    selected: () => q().getByRole('tab', { selected: true }).getAttribute('aria-label'),
  };
}

const GERI = 'Geri';
const DERSLER = 'Dersler';
const ILERI = 'İleri';

describe('page turns', () => {
  const ilk = () => ['İlk Sayfadasınız', sc().h(28)] as const;
  const son = () => ['Son Sayfadasınız', sc().sp(28)] as const;
  const cases: {
    n: number;
    item: typeof GERI | typeof ILERI;
    to?: number;
    toast?: () => readonly [string, number];
    ad: boolean;
  }[] = [
    { n: 1, item: GERI, toast: ilk, ad: false },
    { n: 1, item: ILERI, to: 2, ad: false },
    { n: 4, item: ILERI, to: 5, ad: false },
    { n: 5, item: ILERI, to: 6, ad: true },
    { n: 5, item: GERI, to: 4, ad: true },
    { n: 6, item: GERI, to: 5, ad: false },
    { n: 7, item: ILERI, to: 8, ad: false },
    { n: 8, item: GERI, to: 7, ad: false },
    { n: 10, item: GERI, to: 9, ad: true },
    { n: 10, item: ILERI, to: 11, ad: true },
    { n: 15, item: GERI, to: 14, ad: true },
    { n: 15, item: ILERI, to: 16, ad: true },
    { n: 16, item: ILERI, to: 17, ad: false },
    { n: 17, item: GERI, to: 16, ad: false },
    { n: 17, item: ILERI, toast: son, ad: false },
  ];

  it.each(cases)('page $n, $item', async ({ n, item, to, toast, ad }) => {
    const page = await openPage(n);
    const adsAtTurn: number[] = [];
    page.core.subscribe(() => adsAtTurn.push(ads.shownInterstitials.length));
    page.tap(item);
    await settle();
    if (toast) {
      expect(showToast).toHaveBeenCalledExactlyOnceWith(...toast());
      expect(page.pageNo()).toBe(n);
      expect(page.selected()).toBe(item);
    } else {
      expect(showToast).not.toHaveBeenCalled();
      expect(page.stack().map(([name]) => name)).toEqual(['Ana', 'Web']);
      expect(page.pageNo()).toBe(to);
      expect(page.selected()).toBe(GERI);
    }
    // The ad is shown while the old page is on top, before the turn.
    expect(adsAtTurn).toEqual(toast ? [] : [ad ? 1 : 0]);
  });

  it('the two end toasts use different factors: 28h at the start, font 28 at the end', () => {
    // On a 390 x 844 screen the height and width factors differ, so a swap would show.
    expect(sc().h(28)).not.toBeCloseTo(sc().sp(28), 1);
  });

  it('walks the seventeen pages on one screen with "İleri" and back with "Geri", two pages deep, the ad only on leaving 5, 10 and 15', async () => {
    const page = await openPage(1);
    const element = page.top();
    const seen = [page.pageNo()];
    const adOn: string[] = [];
    let shown = 0;
    page.core.subscribe(() => {
      if (ads.shownInterstitials.length > shown) adOn.push(`${seen.at(-1)}→${page.pageNo()}`);
      shown = ads.shownInterstitials.length;
    });
    for (const [item, steps] of [
      [ILERI, 16],
      [GERI, 16],
    ] as const) {
      for (let i = 0; i < steps; i++) {
        page.tap(item);
        await settle();
        expect(page.core.depth).toBe(2);
        seen.push(page.pageNo());
      }
    }
    expect(page.top()).toBe(element);
    expect(seen).toEqual([
      ...Array.from({ length: 17 }, (_, i) => i + 1),
      ...Array.from({ length: 16 }, (_, i) => 16 - i),
    ]);
    expect(adOn).toEqual(['5→6', '10→11', '15→16', '15→14', '10→9', '5→4']);
  });
});

describe('back control and "Dersler"', () => {
  const pages = Array.from({ length: 17 }, (_, i) => i + 1);
  const listOf = (n: number) => (n >= 8 ? 'KelimeDersleri' : 'GramerList');

  it.each(pages)(
    'page %i: the back button, the system back and "Dersler" lead to its topic list',
    async (n) => {
      for (const leave of ['button', 'system', 'Dersler'] as const) {
        const page = await openPage(n);
        if (leave === 'button') fireEvent.click(within(page.top()).getByRole('button', { name: 'Geri' }));
        else if (leave === 'Dersler') page.tap(DERSLER);
        else await caseAct(async () => expect(await page.core.back()).toBe('handled'));
        await settle();
        expect(page.stack().map(([name]) => name)).toEqual(['Ana', listOf(n)]);
        expect(ads.shownInterstitials).toEqual([]);
        // Its own view only: a global cleanup would also take the next case's.
        page.view.unmount();
      }
    },
  );

  it('after a turn into the word lessons, back leads to their list', async () => {
    const page = await openPage(7);
    page.tap(ILERI);
    await settle();
    await caseAct(async () => expect(await page.core.back()).toBe('handled'));
    expect(page.stack().map(([name]) => name)).toEqual(['Ana', 'KelimeDersleri']);
  });
});

describe('showing the page', () => {
  it.each(IDS.map((id, i) => [i + 1, id] as const))(
    'page %i is "%s" and shows that asset as a UTF-8 data address',
    async (n, id) => {
      const page = await openPage(n);
      await vi.waitFor(() => expect(page.frames()).toEqual([dataUrlFromHtml(htmlOf(pathOf(id)))]), {
        interval: 1,
      });
      expect(fetched[0]).toBe(pathOf(id));
      expect(services.logs).toEqual([]);
    },
  );

  it.each([
    ['a missing file', (path: string) => missing.add(path)],
    [
      'a failed read',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => {
            throw new TypeError('Failed to fetch');
          }),
        ),
    ],
  ])('%s keeps the placeholder and writes the reason to the debug log', async (_, fail) => {
    fail(pathOf('gecmis'));
    const page = await openPage(1);
    await settle();
    expect(page.frames()).toEqual([YUKLENIYOR_SAYFASI]);
    expect(services.logs.some((l) => l.includes(pathOf('gecmis')))).toBe(true);
  });

  it('a neighbour read ahead opens with the page itself, in a frame of its own', async () => {
    const page = await openPage(3);
    await settle();
    expect(fetched).toEqual([pathOf('emir'), pathOf('zamirler'), pathOf('simdiki')]);
    const first = page.top().querySelector('iframe');
    page.tap(ILERI);
    expect(page.frames()).toEqual([dataUrlFromHtml(htmlOf(pathOf('zamirler')))]);
    expect(page.top().querySelector('iframe')).not.toBe(first);
    await settle();
    // Each page is read once.
    expect(fetched.filter((p) => p === pathOf('zamirler'))).toHaveLength(1);
  });

  it('a page that arrives after its frame has gone changes nothing', async () => {
    held.set(pathOf('emir'), () => {});
    held.set(pathOf('zamirler'), () => {});
    const page = await openPage(3);
    page.tap(ILERI);
    await settle();
    // Page 4 waits too; page 3's answer comes first, after it has gone.
    held.get(pathOf('emir'))!(new Response('<p>geç</p>'));
    await settle();
    expect(page.frames()).toEqual([YUKLENIYOR_SAYFASI]);
    held.get(pathOf('zamirler'))!(new Response('<p>dört</p>'));
    await settle();
    expect(page.frames()).toEqual([dataUrlFromHtml('<p>dört</p>')]);
  });
});
