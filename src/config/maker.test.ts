import { describe, expect, it } from 'vitest';
import { httpsUrl, isIosId, parseAndroidId } from '../platform/launcher/addresses';
import { digerUygulamalar, iletisimAyarlari, proSurum, type StoreIds } from './maker';

// The maker replaces these values; the forms are what the launchers rely on.
describe('maker settings', () => {
  const apps: [string, StoreIds][] = [
    ['pro', proSurum],
    ...digerUygulamalar.map((a): [string, StoreIds] => [a.baslik, a]),
  ];

  it.each(apps)('%s: an Android package followed by "&hl=tr" and a 10-digit iOS id', (_name, ids) => {
    expect(ids.androidId.endsWith('&hl=tr')).toBe(true);
    expect(parseAndroidId(ids.androidId)).toEqual({ pkg: ids.androidId.slice(0, -6), hl: 'tr' });
    expect(isIosId(ids.iosId)).toBe(true);
  });

  it('lists 17 other apps with distinct ids, none of them the paid edition', () => {
    expect(digerUygulamalar).toHaveLength(17);
    const android = new Set(apps.map(([, a]) => a.androidId));
    const ios = new Set(apps.map(([, a]) => a.iosId));
    expect(android.size).toBe(18);
    expect(ios.size).toBe(18);
    for (const a of digerUygulamalar) expect(a.baslik.trim()).not.toBe('');
  });

  it.each(['webSitesi', 'googlePlay', 'appStore', 'instagram', 'youtube'] as const)(
    'the %s address is https and written the way the log line will print it',
    (key) => {
      expect(httpsUrl(iletisimAyarlari[key])).toBe(iletisimAyarlari[key]);
    },
  );

  it('the store developer pages are the Turkish ones', () => {
    expect(new URL(iletisimAyarlari.googlePlay).searchParams.get('hl')).toBe('tr');
    expect(new URL(iletisimAyarlari.appStore).pathname.startsWith('/tr/')).toBe(true);
  });
});
