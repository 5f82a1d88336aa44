import { describe, expect, it } from 'vitest';
import { httpsUrl, isAppleSystem, parseAndroidId, storeAddresses, type StoreTarget } from './addresses';
import type { StoreOptions } from './types';

const app: StoreOptions = { androidId: 'com.example.zenvar.pro&hl=tr', iosId: '1000000001' };

describe('store addresses', () => {
  const cases: [string, StoreTarget, StoreOptions, string[]][] = [
    [
      'Android: the Play Store app, then its web page',
      'android',
      app,
      [
        'market://details?id=com.example.zenvar.pro&hl=tr',
        'https://play.google.com/store/apps/details?id=com.example.zenvar.pro&hl=tr',
      ],
    ],
    [
      'iOS: the App Store app on the review sheet by default',
      'ios',
      app,
      [
        'itms-apps://apps.apple.com/app/id1000000001?action=write-review',
        'https://apps.apple.com/app/id1000000001?action=write-review',
      ],
    ],
    [
      'iOS without the review sheet',
      'ios',
      { ...app, writeReview: false },
      ['itms-apps://apps.apple.com/app/id1000000001', 'https://apps.apple.com/app/id1000000001'],
    ],
    [
      'iOS beta: TestFlight, then the App Store page',
      'ios',
      { ...app, iosBeta: true },
      ['itms-beta://beta.itunes.apple.com/v1/app/1000000001', 'https://apps.apple.com/app/id1000000001'],
    ],
    [
      'browser on an Apple system',
      'web-apple',
      app,
      ['https://apps.apple.com/app/id1000000001?action=write-review'],
    ],
    [
      'browser elsewhere',
      'web-google',
      app,
      ['https://play.google.com/store/apps/details?id=com.example.zenvar.pro&hl=tr'],
    ],
    [
      'an Android id without a language',
      'android',
      { ...app, androidId: 'com.example.a_b.c9' },
      [
        'market://details?id=com.example.a_b.c9',
        'https://play.google.com/store/apps/details?id=com.example.a_b.c9',
      ],
    ],
    [
      'a language that tries to add parameters stays one encoded value',
      'web-google',
      { ...app, androidId: 'com.example.app&hl=tr&id=com.evil#x' },
      ['https://play.google.com/store/apps/details?id=com.example.app&hl=tr%26id%3Dcom.evil%23x'],
    ],
    [
      'an empty language is left out',
      'android',
      { ...app, androidId: 'com.example.app&hl=' },
      [
        'market://details?id=com.example.app',
        'https://play.google.com/store/apps/details?id=com.example.app',
      ],
    ],
    [
      'Android does not need a valid iOS id',
      'android',
      { ...app, iosId: 'x' },
      [
        'market://details?id=com.example.zenvar.pro&hl=tr',
        'https://play.google.com/store/apps/details?id=com.example.zenvar.pro&hl=tr',
      ],
    ],
  ];
  it.each(cases)('%s', (_name, target, options, expected) => {
    expect(storeAddresses(target, options)).toEqual(expected);
  });

  const badAndroid = [
    '',
    'zenvar',
    'com.example.zenvar pro&hl=tr',
    'com.example.zenvar/../x&hl=tr',
    '1com.example.app',
    'com..example',
    'com.example.app?x=1',
    'com.example.app&id=com.evil',
    'com.example.app#frag',
  ];
  it.each(badAndroid)('refuses the Android id %j on Android and in a browser', (androidId) => {
    expect(storeAddresses('android', { ...app, androidId })).toEqual([]);
    expect(storeAddresses('web-google', { ...app, androidId })).toEqual([]);
  });

  const badIos = [
    '',
    '100000000',
    '10000000011',
    'id1000000001',
    '1000000001?x',
    ' 1000000001',
    '１０００００００００',
  ];
  it.each(badIos)('refuses the iOS id %j on iOS and in a browser', (iosId) => {
    expect(storeAddresses('ios', { ...app, iosId })).toEqual([]);
    expect(storeAddresses('ios', { ...app, iosId, iosBeta: true })).toEqual([]);
    expect(storeAddresses('web-apple', { ...app, iosId })).toEqual([]);
  });

  it('splits the Android id into package and language', () => {
    expect(parseAndroidId('com.example.zenvar.pro&hl=tr')).toEqual({
      pkg: 'com.example.zenvar.pro',
      hl: 'tr',
    });
    expect(parseAndroidId('com.example.app')).toEqual({ pkg: 'com.example.app', hl: undefined });
  });
});

describe('links', () => {
  it.each([
    ['https://www.zenvar.example/', 'https://www.zenvar.example/'],
    ['https://www.zenvar.example', 'https://www.zenvar.example/'],
    ['HTTPS://WWW.Zenvar.Example/a b', 'https://www.zenvar.example/a%20b'],
  ])('keeps the https address %j as %j', (input, expected) => {
    expect(httpsUrl(input)).toBe(expected);
  });

  it.each([
    'http://www.zenvar.example/',
    'javascript:alert(1)',
    'market://details?id=com.example.app',
    'file:///etc/passwd',
    'data:text/html,x',
    '//www.zenvar.example/',
    'www.zenvar.example',
    '',
  ])('refuses %j', (input) => {
    expect(httpsUrl(input)).toBeUndefined();
  });
});

describe('Apple systems', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', '', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'MacIntel', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'iPad', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'Linux armv81', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Win32', false],
  ])('%s', (userAgent, platform, expected) => {
    expect(isAppleSystem({ userAgent, platform })).toBe(expected);
  });
});
