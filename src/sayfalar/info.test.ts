// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { magazaSayfasiniAc } from '../butonlar/digerButon';
import { digerUygulamalar, iletisimAyarlari, proSurum } from '../config/maker';
import { setPlatformForTests } from '../platform';
import type { PlatformName } from '../platform/device';
import { FakeLauncher } from '../platform/launcher/fake';
import { fakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { argb, palette, theme } from '../toolkit/theme';
import { Diger, digerSatirlari } from './diger';
import {
  _launchURL,
  _launchURLgog,
  _launchURLins,
  _launchURLyou,
  Iletisim,
  iletisimKartlari,
  runLinkAction,
} from './iletisim';
import { PRO_INDIR, Proicin, proSayfasiniAc } from './proicin';
import { renderScreen, settle, showPage } from './testing/harness';

let launcher: FakeLauncher;
let services: FakePlatform;
const logs = () => services.logs;

function usePlatform(name: PlatformName, answer = true): void {
  launcher = new FakeLauncher(answer);
  services = fakePlatform({ device: name, launcher });
}

beforeEach(() => usePlatform('web'));

afterEach(() => {
  cleanup();
  setPlatformForTests(undefined);
});

type InfoRoute = 'Proicin' | 'Diger' | 'Iletisim';

/** The screen's markup, drawn as the navigator draws it on top of the main menu. */
function render(name: InfoRoute, view: () => ReturnType<typeof Proicin>) {
  const html = renderScreen(name, undefined, view);
  const buttons = [...html.matchAll(/<(?:div[^>]*role="button"|button)[^>]*aria-label="([^"]*)"/g)].map(
    (m) => m[1],
  );
  const plainButtons = [...html.matchAll(/<button type="button"[^>]*>([^<]*)<\/button>/g)].map((m) => m[1]);
  return { html, buttons, plainButtons };
}

const views = { Proicin, Diger, Iletisim } as const;

/** The main menu, and the screen under test pushed over it, mounted under StrictMode. */
const mount = (name: InfoRoute) => showPage(name, undefined, views[name]);

const closers: [InfoRoute, string][] = [
  ['Proicin', 'Kapat'],
  ['Diger', 'Geri'],
  ['Iletisim', 'Tamam'],
];

describe('leaving an information screen', () => {
  it.each(closers)('%s: its own control ("%s") pops back to the main menu', (name, control) => {
    const m = mount(name);
    fireEvent.click(m.getByRole('button', { name: control }));
    expect(m.names()).toEqual(['Ana']);
  });

  it.each(closers)('%s: the system back pops it exactly once', async (name) => {
    const m = mount(name);
    expect(await act(() => m.core.back())).toBe('handled');
    expect(m.names()).toEqual(['Ana']);
    await m.remove();
    // A second back is the main menu's own: it leaves the app instead of popping it.
    expect(await m.core.back()).toBe('exit');
    expect(m.names()).toEqual(['Ana']);
  });
});

describe('pro edition', () => {
  it('the red card opens the paid edition with the launcher defaults and changes nothing', async () => {
    const m = mount('Proicin');
    await act(settle);
    const before = m.container.innerHTML;
    fireEvent.click(m.getByRole('button', { name: PRO_INDIR }));
    await act(settle);
    expect(launcher.stores).toEqual([{ androidId: proSurum.androidId, iosId: proSurum.iosId }]);
    expect(m.names()).toEqual(['Ana', 'Proicin']);
    expect(m.container.innerHTML).toBe(before);
  });

  it('a store that cannot open shows nothing and leaves the screen working', async () => {
    usePlatform('android', false);
    const m = mount('Proicin');
    proSayfasiniAc();
    await act(settle);
    expect(logs().filter((l) => l.startsWith('Could not'))).toEqual([]);
    fireEvent.click(m.getByRole('button', { name: 'Kapat' }));
    expect(m.names()).toEqual(['Ana']);
  });

  it("the banner slot takes the theme's primary colour once a banner has loaded", async () => {
    usePlatform('android');
    const m = mount('Proicin');
    await act(settle);
    // Drawn through the DOM, which writes colours its own way.
    const expected = document.createElement('div');
    expected.style.background = argb(theme.primaryColor);
    expect(m.getByLabelText('Reklam').style.background).toBe(expected.style.background);
  });

  it('shows its exact texts, one button to the store and "Kapat", and no back arrow', () => {
    const { html, buttons, plainButtons } = render('Proicin', Proicin);
    for (const text of [
      'Kovela',
      'Pro versiyonda uygulamadaki tüm reklamlar kaldırılır.',
      'Daha çok kelime ve cümle vardır.',
      'Pro versiyonu indirmek için buraya tıklayınız.',
    ]) {
      expect(html).toContain(`>${text}<`);
    }
    expect(buttons).toEqual(['Pro versiyonu indirmek için buraya tıklayınız.']);
    expect(plainButtons).toEqual(['Kapat']);
    expect(html).toContain('src="assets/kullan/pro.png"');
    expect(html).not.toContain('Geri');
  });
});

describe('other apps', () => {
  it('makes the 17 rows in the catalogue order, cream text on the list picture', () => {
    const rows = digerSatirlari();
    expect(rows).toHaveLength(17);
    expect(rows[0]).toMatchObject({
      baslik: 'İngilizce Kelime Öğren',
      androidId: 'com.example.zenvar.ingilizce&hl=tr',
      iosId: '1000000002',
    });
    expect(rows[16]!.baslik).toBe(
      'Hafıza Kartları: Arapça ve Türkçe Temel Sözcükler, Günlük Hayatta Sık Kullanılan İfadeler',
    );
    // Every row opens a store page of its own.
    expect(new Set(rows.map((r) => r.androidId)).size).toBe(17);
    expect(new Set(rows.map((r) => r.iosId)).size).toBe(17);
    expect(new Set(rows.map((r) => `${r.yaziRengi}|${r.resim}`))).toEqual(
      new Set([`${palette.cream}|assets/kullan/diger.png`]),
    );
  });

  it('a row opens its own store page with the launcher defaults', async () => {
    const m = mount('Diger');
    const row = digerSatirlari()[16]!;
    magazaSayfasiniAc(row.androidId, row.iosId);
    await act(settle);
    expect(launcher.stores).toEqual([
      { androidId: digerUygulamalar[16]!.androidId, iosId: digerUygulamalar[16]!.iosId },
    ]);
    expect(m.names()).toEqual(['Ana', 'Diger']);
  });

  it('draws the heading, the back button and one row per app, the flying picture tagged "diger"', () => {
    const { html, buttons } = render('Diger', Diger);
    expect(html).toContain('>Diğerleri<');
    expect(html).toContain('>AŞAĞIDAKİ UYGULAMALARIMIZI, TIKLAYARAK MARKETTEN İNDİREBİLİRSİNİZ.<');
    expect(html.match(/data-hero="diger"/g)).toHaveLength(1);
    expect(buttons).toEqual(['Geri', ...digerUygulamalar.map((a) => a.baslik)]);
  });
});

describe('contact', () => {
  const byPlatform: [PlatformName, string, string, string][] = [
    ['android', 'Google Play', 'assets/kullan/gogpl.png', iletisimAyarlari.googlePlay],
    ['ios', 'App Store', 'assets/kullan/appst.png', iletisimAyarlari.appStore],
    ['web', 'App Store', 'assets/kullan/appst.png', iletisimAyarlari.appStore],
  ];

  it.each(byPlatform)(
    'on %s the second card is %s and opens its developer page',
    async (os, label, pic, url) => {
      usePlatform(os);
      const card = iletisimKartlari()[1]!;
      expect([card.etiket, card.resim, card.ad]).toEqual([label, pic, 'Lunaro']);
      runLinkAction(card.eylem);
      await settle();
      expect(launcher.urls).toEqual([url]);
    },
  );

  it('each card opens its address', async () => {
    for (const action of [_launchURL, _launchURLgog, _launchURLins, _launchURLyou]) runLinkAction(action);
    await settle();
    expect(launcher.urls).toEqual([
      iletisimAyarlari.webSitesi,
      iletisimAyarlari.appStore,
      iletisimAyarlari.instagram,
      iletisimAyarlari.youtube,
    ]);
    expect(logs()).toEqual([]);
  });

  it('a link that cannot open writes "Could not launch " and the address, and the screen keeps working', async () => {
    usePlatform('android', false);
    const m = mount('Iletisim');
    await act(settle); // the banner has loaded
    const before = m.container.innerHTML;
    for (const card of m.getAllByRole('button').slice(0, 4)) fireEvent.click(card);
    await act(settle);
    expect(logs()).toEqual([
      `Could not launch ${iletisimAyarlari.webSitesi}`,
      `Could not launch ${iletisimAyarlari.googlePlay}`,
      `Could not launch ${iletisimAyarlari.instagram}`,
      `Could not launch ${iletisimAyarlari.youtube}`,
    ]);
    expect(m.container.innerHTML).toBe(before);
    expect(m.names()).toEqual(['Ana', 'Iletisim']);
    launcher.answer = true;
    runLinkAction(_launchURL);
    await act(settle);
    expect(logs()).toHaveLength(4);
    fireEvent.click(m.getByRole('button', { name: 'Tamam' }));
    expect(m.names()).toEqual(['Ana']);
  });

  it('the action itself fails with the message, for a caller that wants it', async () => {
    usePlatform('ios', false);
    await expect(_launchURLyou()).rejects.toThrow(`Could not launch ${iletisimAyarlari.youtube}`);
  });

  it('shows the four cards, "Tamam" and no back arrow', () => {
    usePlatform('android');
    const { html, buttons, plainButtons } = render('Iletisim', Iletisim);
    expect(buttons).toEqual([
      `Web: ${iletisimAyarlari.webAdresi}`,
      'Google Play: Lunaro',
      `instagram: ${iletisimAyarlari.instagramHesabi}`,
      `Youtube: ${iletisimAyarlari.youtubeKanali}`,
    ]);
    for (const text of ['Kovela', 'Web', 'Google Play', 'Lunaro', 'instagram', 'Youtube']) {
      expect(html).toContain(`>${text}<`);
    }
    expect(plainButtons).toEqual(['Tamam']);
    expect(html).not.toContain('Geri');
  });
});
