// Store and link addresses, built from settings that must never be able to inject into
// them: the Android package and the iOS id are checked against their forms, the language
// is encoded, and links are only ever https.

import type { StoreOptions } from './types';

/** Where a store page is opened: the native store apps, or a browser tab. */
export type StoreTarget = 'android' | 'ios' | 'web-apple' | 'web-google';

export interface AndroidStoreId {
  pkg: string;
  /** The page language, when the id carries "&hl=". */
  hl: string | undefined;
}

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const IOS_ID = /^[0-9]{10}$/;

/**
 * Splits "package&hl=tr" into the package and the language. Anything after the package
 * other than one "hl=" parameter is refused; the language itself is taken as it is and
 * encoded where it is used.
 */
export function parseAndroidId(value: string): AndroidStoreId | undefined {
  const amp = value.indexOf('&');
  const pkg = amp < 0 ? value : value.slice(0, amp);
  if (!PACKAGE.test(pkg)) return undefined;
  if (amp < 0) return { pkg, hl: undefined };
  const rest = value.slice(amp + 1);
  if (!rest.startsWith('hl=')) return undefined;
  const hl = rest.slice(3);
  return { pkg, hl: hl === '' ? undefined : hl };
}

export function isIosId(value: string): boolean {
  return IOS_ID.test(value);
}

function playQuery(id: AndroidStoreId): string {
  const hl = id.hl === undefined ? '' : `&hl=${encodeURIComponent(id.hl)}`;
  return `id=${encodeURIComponent(id.pkg)}${hl}`;
}

/**
 * The addresses to try, in order, for one store page: the store app first and its web
 * page as the fallback on phones, the web page alone in a browser. Empty when the id the
 * target needs is bad. TestFlight exists on iOS only; a browser shows the App Store page.
 */
export function storeAddresses(target: StoreTarget, options: StoreOptions): string[] {
  const { androidId, iosId, writeReview = true, iosBeta = false } = options;
  if (target === 'android' || target === 'web-google') {
    const id = parseAndroidId(androidId);
    if (!id) return [];
    const web = `https://play.google.com/store/apps/details?${playQuery(id)}`;
    return target === 'android' ? [`market://details?${playQuery(id)}`, web] : [web];
  }
  if (!isIosId(iosId)) return [];
  const review = writeReview ? '?action=write-review' : '';
  const web = `https://apps.apple.com/app/id${iosId}${review}`;
  if (target === 'web-apple') return [web];
  if (iosBeta)
    return [`itms-beta://beta.itunes.apple.com/v1/app/${iosId}`, `https://apps.apple.com/app/id${iosId}`];
  return [`itms-apps://apps.apple.com/app/id${iosId}${review}`, web];
}

/** The address in its canonical form when it is a valid https address, else undefined. */
export function httpsUrl(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
}

export interface NavigatorLike {
  userAgent: string;
  platform?: string;
}

/** iPhone, iPad (which may call itself a Mac) and Mac: their users get the App Store. */
export function isAppleSystem(nav: NavigatorLike): boolean {
  if (/iPhone|iPad|iPod|Macintosh|Mac OS X/.test(nav.userAgent)) return true;
  return /^(Mac|iPhone|iPad|iPod)/.test(nav.platform ?? '');
}
