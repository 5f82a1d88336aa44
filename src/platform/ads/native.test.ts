import { describe, expect, it } from 'vitest';
import { bottomMarginInSafeArea } from './frame';
import { CONSENT_READ_LIMIT_MS, CONSENT_RETRY_MS, type StoredConsent } from './consentState';
import { createNativeAds, FAILURE_LIMIT_MS, REMOVAL_LIMIT_MS } from './native';
import { FakeAdPlugin } from './testing/fakeAdPlugin';
import { ManualTimer } from './testing/manualTimer';
import { MemoryConsent } from './testing/memoryConsent';
import type { AdService, BannerAd } from './types';

type Os = 'android' | 'ios';

/** A screen's slot: where it sits in the plugin's frame and whether its page is on top. */
interface Slot {
  margin: number;
  top: boolean;
}

function setUp(os: Os, stored?: StoredConsent) {
  const plugin = new FakeAdPlugin(os);
  const timer = new ManualTimer();
  const memory = new MemoryConsent(stored);
  let layoutChanged = () => {};
  const ads: AdService = createNativeAds(os, {
    plugin,
    margin: (el) => (el ? (el as unknown as Slot).margin : 0),
    onTop: (el) => (el as unknown as Slot).top,
    onLayoutChange: (fn) => (layoutChanged = fn),
    timer,
    memory,
  });
  const events: string[] = [];
  const banner = (unit: string) => {
    const b: BannerAd = ads.createBanner(
      unit,
      { width: 393, height: 59 },
      {
        onLoaded: (ad) => events.push(`loaded ${unit} ${ad.size.width}x${ad.size.height}`),
        onFailed: () => events.push(`failed ${unit}`),
      },
    );
    return b;
  };
  const slot = (margin = 0, top = true) => ({ margin, top }) as Slot;
  const el = (s: Slot) => s as unknown as HTMLElement;
  const start = async () => {
    await ads.initialize();
    await ads.gatherConsent();
  };
  /** A new banner's request goes out, fills and is shown in a slot on top. */
  const showNext = async (unit: string) => {
    const b = banner(unit);
    await b.load();
    await plugin.idle();
    await plugin.answer('fill');
    b.attach(el(slot()));
    await plugin.idle();
    return b;
  };
  return {
    plugin,
    timer,
    memory,
    ads,
    events,
    showNext,
    banner,
    slot,
    el,
    start,
    layout: async () => {
      layoutChanged();
      await plugin.idle();
    },
  };
}

const systems: Os[] = ['android', 'ios'];

describe('the banner slot in the plugin frame', () => {
  it.each([
    // viewport, bottom inset, slot bottom, margin
    [844, 34, 810, 0], // the slot sits on the safe area's bottom: no margin
    [844, 0, 844, 0], // no inset (Android before 15, padded web view)
    [844, 34, 760, 50], // a bar of 50 below the slot
    [844, 34, 844, 0], // a slot drawn into the inset is never given a negative margin
    [640.4, 0, 600, 40],
  ])('viewport %d, inset %d, slot bottom %d: margin %d', (h, inset, bottom, margin) => {
    expect(bottomMarginInSafeArea(h, inset, bottom)).toBe(margin);
  });
});

describe.each(systems)('native banners on %s', (os) => {
  it('shows the first banner with the size the plugin reports, not the requested one', async () => {
    const t = setUp(os);
    await t.start();
    t.plugin.adSize = { width: 390, height: 63 };
    const a = t.banner('A');
    await a.load();
    await t.plugin.idle();
    await t.plugin.answer('fill');
    expect(t.events).toEqual(['loaded A 390x63']);
    expect(a.size).toEqual({ width: 390, height: 63 });
    a.attach(t.el(t.slot()));
    await t.plugin.idle();
    expect(t.plugin.onScreen()).toEqual([{ unit: 'A', margin: 0 }]);
  });

  it('a banner still loading when its screen goes never appears', async () => {
    const t = setUp(os);
    await t.start();
    const a = t.banner('A');
    await a.load();
    await t.plugin.idle();
    await a.dispose();
    await t.plugin.idle();
    if (t.plugin.outstanding > 0) await t.plugin.answer('fill');
    await t.plugin.idle();
    expect(t.plugin.onScreen()).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('back from one banner screen to another shows the first screen its banner again', async () => {
    const t = setUp(os);
    await t.start();
    const slotA = t.slot(0);
    const a = t.banner('A');
    await a.load();
    await t.plugin.idle();
    await t.plugin.answer('fill');
    a.attach(t.el(slotA));
    await t.plugin.idle();

    // A second banner screen on top.
    slotA.top = false;
    await t.layout();
    const b = t.banner('B');
    await b.load();
    await t.plugin.idle();
    await t.plugin.answer('fill');
    b.attach(t.el(t.slot(0)));
    await t.plugin.idle();
    expect(t.plugin.onScreen()).toEqual([{ unit: 'B', margin: 0 }]);

    // Back: the second screen goes, the first is on top again.
    slotA.top = true;
    await b.dispose();
    await t.layout();
    expect(t.plugin.outstanding).toBe(1);
    await t.plugin.answer('fill');
    expect(t.plugin.onScreen()).toEqual([{ unit: 'A', margin: 0 }]);
    expect(t.events).toEqual(['loaded A 393x61', 'loaded B 393x61']);
  });

  it('a covered screen hides its banner and shows it again when uncovered, at the reported size', async () => {
    const t = setUp(os);
    await t.start();
    const slotA = t.slot(0);
    const a = t.banner('A');
    await a.load();
    await t.plugin.idle();
    await t.plugin.answer('fill');
    a.attach(t.el(slotA));
    await t.plugin.idle();
    slotA.top = false;
    await t.layout();
    expect(t.plugin.onScreen()).toEqual([]);
    t.plugin.adSize = { width: 393, height: 66 };
    slotA.top = true;
    await t.layout();
    expect(t.plugin.onScreen()).toEqual([{ unit: 'A', margin: 0 }]);
    expect(t.plugin.outstanding).toBe(0); // resumed, not requested again
    expect(a.size).toEqual({ width: 393, height: 66 });
    expect(t.events.at(-1)).toBe('loaded A 393x66');
  });

  it('a newer request from the same screen takes the last answer; the older one is answered once', async () => {
    const t = setUp(os);
    await t.start();
    const first = t.banner('A1');
    const second = t.banner('A2');
    await first.load();
    await second.load();
    await t.plugin.idle();
    while (t.plugin.outstanding > 0) await t.plugin.answer('fill');
    second.attach(t.el(t.slot()));
    await t.plugin.idle();
    expect(t.events.filter((e) => e.includes('A1'))).toHaveLength(1);
    expect(t.events.at(-1)).toBe('loaded A2 393x61');
    expect(t.plugin.onScreen()).toEqual([{ unit: 'A2', margin: 0 }]);
  });

  it('layout changes with nothing new ask the network for nothing', async () => {
    const t = setUp(os);
    await t.start();
    const a = t.banner('A');
    await a.load();
    await t.plugin.idle();
    await t.plugin.answer('fill');
    a.attach(t.el(t.slot()));
    await t.plugin.idle();
    const before = t.plugin.calls.length;
    await t.layout();
    await t.layout();
    expect(t.plugin.calls.slice(before)).toEqual([]);
  });

  it('a slot that moved gets the banner placed again at its new margin', async () => {
    const t = setUp(os);
    await t.start();
    const s = t.slot(0);
    const a = t.banner('A');
    await a.load();
    await t.plugin.idle();
    await t.plugin.answer('fill');
    a.attach(t.el(s));
    await t.plugin.idle();
    s.margin = 48;
    await t.layout();
    await t.plugin.answer('fill');
    expect(t.plugin.onScreen()).toEqual([{ unit: 'A', margin: 48 }]);
  });

  it('a failed load is answered once and leaves no view', async () => {
    const t = setUp(os);
    await t.start();
    const a = t.banner('A');
    await a.load();
    await t.plugin.idle();
    await t.plugin.answer('fail');
    expect(t.events).toEqual(['failed A']);
    const b = t.banner('B');
    await b.load();
    await t.plugin.idle();
    await t.plugin.answer('fill');
    b.attach(t.el(t.slot()));
    await t.plugin.idle();
    expect(t.plugin.onScreen()).toEqual([{ unit: 'B', margin: 0 }]);
  });
});

describe.each(systems)('the banner queue on %s survives', (os) => {
  type Step = (t: ReturnType<typeof setUp>) => Promise<void>;
  const sequences: [string, Step, string[]][] = [
    [
      'a banner on show whose refresh fails, then its removal',
      async (t) => {
        const a = await t.showNext('A');
        await t.plugin.refresh('fail');
        expect(t.plugin.onScreen()).toEqual([]);
        await a.dispose();
        await t.plugin.idle();
      },
      ['loaded A 393x61', 'failed A'],
    ],
    [
      'a banner on show whose refresh fills: nothing asked again',
      async (t) => {
        const a = await t.showNext('A');
        await t.plugin.refresh('fill');
        expect(t.plugin.onScreen()).toEqual([{ unit: 'A', margin: 0 }]);
        await a.dispose();
        await t.plugin.idle();
      },
      ['loaded A 393x61'],
    ],
    [
      'a failed load, then its removal',
      async (t) => {
        const a = t.banner('A');
        await a.load();
        await t.plugin.idle();
        await t.plugin.answer('fail');
        await a.dispose();
        await t.plugin.idle();
      },
      ['failed A'],
    ],
    [
      'a removal asked twice',
      async (t) => {
        const a = await t.showNext('A');
        await Promise.all([a.dispose(), a.dispose()]);
        await a.dispose();
        await t.plugin.idle();
      },
      ['loaded A 393x61'],
    ],
    [
      'a removal while the banner loads',
      async (t) => {
        const a = t.banner('A');
        await a.load();
        await t.plugin.idle();
        await a.dispose();
        await t.plugin.idle();
        if (t.plugin.outstanding > 0) await t.plugin.answer('fill');
        await t.plugin.idle();
      },
      [],
    ],
  ];

  it.each(sequences)('%s: the next request is shown', async (_name, steps, heard) => {
    const t = setUp(os);
    await t.start();
    await steps(t);
    await t.showNext('B');
    expect(t.plugin.onScreen()).toEqual([{ unit: 'B', margin: 0 }]);
    expect(t.events).toEqual([...heard, 'loaded B 393x61']);
  });

  it('a removal the plugin never answers holds the queue no longer than its bound', async () => {
    const t = setUp(os);
    await t.start();
    const a = await t.showNext('A');
    t.plugin.stalled.add('removeBanner');
    await a.dispose();
    const b = t.banner('B');
    await b.load();
    await t.plugin.idle();
    expect(t.plugin.calls.filter((c) => c.startsWith('showBanner B'))).toEqual([]);
    t.timer.advance(REMOVAL_LIMIT_MS);
    await t.plugin.idle();
    t.timer.advance(REMOVAL_LIMIT_MS * 3); // iOS waits for the call itself
    await t.plugin.idle();
    expect(t.plugin.calls.filter((c) => c.startsWith('showBanner B'))).toHaveLength(1);
  });
});

describe('the banner queue on android', () => {
  it('a view gone without its failure is taken as gone once the bound has passed', async () => {
    const t = setUp('android');
    await t.start();
    await t.showNext('A');
    await t.plugin.refresh('fail, its failure lost');
    t.timer.advance(FAILURE_LIMIT_MS - 1);
    expect(t.events).toEqual(['loaded A 393x61']);
    t.timer.advance(1);
    await t.plugin.idle();
    expect(t.events).toEqual(['loaded A 393x61', 'failed A']);
    await t.showNext('B');
    expect(t.plugin.onScreen()).toEqual([{ unit: 'B', margin: 0 }]);
  });
});

describe('consent before the first ad', () => {
  it.each([
    [
      'android',
      { status: 'REQUIRED', isConsentFormAvailable: true },
      ['requestConsentInfo', 'showConsentForm', 'initialize'],
    ],
    ['android', { status: 'NOT_REQUIRED' }, ['requestConsentInfo', 'initialize']],
    // The iOS plugin presents a form only once it is initialised.
    [
      'ios',
      { status: 'REQUIRED', isConsentFormAvailable: true },
      ['requestConsentInfo', 'initialize', 'showConsentForm'],
    ],
    ['ios', { status: 'OBTAINED' }, ['requestConsentInfo', 'initialize']],
  ] as const)(
    '%s, %j: the consent step comes first, then the SDK, then the requests',
    async (os, info, order) => {
      const t = setUp(os);
      t.plugin.consent = {
        canRequestAds: info.status !== 'REQUIRED',
        privacyOptionsRequired: false,
        ...info,
      };
      await t.ads.initialize();
      const a = t.banner('A');
      const loading = a.load();
      t.ads.loadInterstitial('I', { onLoaded: () => {}, onFailed: () => {} });
      await t.ads.askConsent();
      await t.plugin.idle();
      // The tracking question comes here: nothing is requested yet.
      expect(t.plugin.calls.some((c) => c.startsWith('showBanner') || c.startsWith('prepare'))).toBe(false);
      await t.ads.gatherConsent();
      await loading;
      await t.plugin.idle();
      expect(t.plugin.calls.slice(0, order.length)).toEqual(order);
      expect(t.plugin.calls.slice(order.length).sort()).toEqual(['prepareInterstitial I', 'showBanner A 0']);
    },
  );

  it.each([
    ['REQUIRED', true, true, ['showConsentForm']],
    ['REQUIRED', false, true, []],
    ['OBTAINED', true, true, []],
    ['NOT_REQUIRED', undefined, true, []],
  ] as const)('status %s, form available %s: form shown %j', async (status, form, canRequestAds, shown) => {
    const t = setUp('android');
    t.plugin.consent = { status, isConsentFormAvailable: form, canRequestAds, privacyOptionsRequired: false };
    await t.start();
    await t.ads.gatherConsent();
    expect(t.plugin.calls.filter((c) => c === 'showConsentForm')).toEqual(shown);
    expect(t.plugin.calls.filter((c) => c === 'requestConsentInfo')).toHaveLength(1);
  });

  it('without consent to request ads no banner or interstitial is requested, and each is answered as failed', async () => {
    const t = setUp('android');
    t.plugin.consent = {
      status: 'REQUIRED',
      isConsentFormAvailable: true,
      canRequestAds: false,
      privacyOptionsRequired: false,
    };
    t.plugin.consentAfterForm = { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequired: false };
    await t.start();
    const failed: unknown[] = [];
    t.ads.loadInterstitial('I', { onLoaded: () => {}, onFailed: (e) => failed.push(e) });
    const a = t.banner('A');
    await a.load();
    await t.plugin.idle();
    expect(t.events).toEqual(['failed A']);
    expect(failed).toHaveLength(1);
    expect(t.plugin.calls.some((c) => c.startsWith('showBanner') || c.startsWith('prepare'))).toBe(false);
    expect(t.plugin.calls).not.toContain('initialize');
  });
});

describe('an error is not consent', () => {
  const given = { canRequestAds: true, privacyOptionsRequired: false };
  const refused = { canRequestAds: false, privacyOptionsRequired: false };
  const requested = (t: ReturnType<typeof setUp>) => t.plugin.calls.filter((c) => c.startsWith('showBanner'));

  it.each([
    ['offline at the first start: no ads', undefined, false],
    ['offline, consent stored from an earlier start: that consent', given, true],
    ['offline, a refusal stored: no ads', refused, false],
  ] as const)('%s', async (_name, stored, shown) => {
    const t = setUp('android', stored);
    t.plugin.offline = true;
    await t.start();
    const a = t.banner('A');
    await a.load();
    await t.plugin.idle();
    if (shown) await t.plugin.answer('fill');
    expect(requested(t)).toHaveLength(shown ? 1 : 0);
    expect(t.events).toEqual([shown ? 'loaded A 393x61' : 'failed A']);
    expect(t.memory.stored).toEqual(stored);
  });

  it('a consent service that never answers ends the step within its bound, with no ads', async () => {
    const t = setUp('ios');
    t.plugin.stalled.add('requestConsentInfo');
    const step = t.start();
    await t.plugin.idle();
    t.timer.advance(CONSENT_READ_LIMIT_MS);
    await step;
    const a = t.banner('A');
    await a.load();
    expect(t.events).toEqual(['failed A']);
  });

  it('offline at the first start: the information is read again for a later request, not sooner', async () => {
    const t = setUp('android');
    t.plugin.offline = true;
    await t.start();
    t.plugin.offline = false;
    await t.banner('A').load();
    expect(t.events).toEqual(['failed A']);
    t.timer.advance(CONSENT_RETRY_MS);
    await t.showNext('B');
    expect(t.plugin.onScreen()).toEqual([{ unit: 'B', margin: 0 }]);
    expect(t.plugin.calls.filter((c) => c === 'requestConsentInfo')).toHaveLength(2);
    expect(t.memory.stored).toEqual(given);
  });

  it.each([
    ['consent given', { status: 'OBTAINED', canRequestAds: true }, true],
    ['the form closed without an answer', { status: 'REQUIRED', canRequestAds: false }, false],
  ] as const)('%s: stored for the next start, ads %s', async (_name, after, shown) => {
    const t = setUp('android');
    t.plugin.consent = {
      status: 'REQUIRED',
      isConsentFormAvailable: true,
      canRequestAds: false,
      privacyOptionsRequired: true,
    };
    t.plugin.consentAfterForm = { ...after, privacyOptionsRequired: true };
    await t.start();
    await t.banner('A').load();
    await t.plugin.idle();
    expect(requested(t)).toHaveLength(shown ? 1 : 0);
    expect(t.memory.stored).toEqual({ canRequestAds: shown, privacyOptionsRequired: true });
  });

  it('consent withdrawn in the privacy options: the banner on show goes and no ad is requested after', async () => {
    const t = setUp('android');
    t.plugin.consent = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequired: true };
    t.plugin.consentAfterPrivacyOptions = {
      status: 'REQUIRED',
      canRequestAds: false,
      privacyOptionsRequired: true,
    };
    await t.start();
    await t.showNext('A');
    await t.ads.privacyOptions.show();
    await t.plugin.idle();
    expect(t.plugin.onScreen()).toEqual([]);
    await t.banner('B').load();
    await t.plugin.idle();
    expect(t.events).toEqual(['loaded A 393x61', 'failed A', 'failed B']);
    expect(requested(t)).toHaveLength(1);
    expect(t.memory.stored).toEqual({ canRequestAds: false, privacyOptionsRequired: true });
  });
});

describe('the way back to the privacy options', () => {
  it.each([
    [true, true],
    [false, false],
  ])('the consent information says required %s: the entry is offered %s', async (required, offered) => {
    const t = setUp('android');
    t.plugin.consent = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequired: required };
    let changes = 0;
    t.ads.privacyOptions.subscribe(() => changes++);
    expect(t.ads.privacyOptions.required()).toBe(false);
    await t.ads.askConsent();
    expect(t.ads.privacyOptions.required()).toBe(offered);
    expect(changes).toBeGreaterThan(0);
  });

  it('opens the form and reads the information again', async () => {
    const t = setUp('ios');
    t.plugin.consent = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequired: true };
    t.plugin.consentAfterPrivacyOptions = {
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequired: false,
    };
    await t.start();
    await t.ads.privacyOptions.show();
    expect(t.plugin.calls.slice(-2)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
    expect(t.ads.privacyOptions.required()).toBe(false);
  });
});
