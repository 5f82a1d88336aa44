import { describe, expect, it } from 'vitest';
import { nativeBridgeMissing, shellPlatform } from './bridge';

const bridgeScript = { nativePromise: () => Promise.resolve() };

describe('nativeBridgeMissing', () => {
  it.each([
    ['a browser', {}, false],
    ['a browser page with its own Capacitor object', { Capacitor: {} }, false],
    ['Android with the bridge script run', { androidBridge: {}, Capacitor: bridgeScript }, false],
    [
      'iOS with the bridge script run',
      { webkit: { messageHandlers: { bridge: {} } }, Capacitor: bridgeScript },
      false,
    ],
    ['Android whose inline bridge script the policy refused', { androidBridge: {}, Capacitor: {} }, true],
    ['Android with no Capacitor object at all', { androidBridge: {} }, true],
    ['iOS without the bridge script', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ])('%s', (_, win, missing) => {
    expect(nativeBridgeMissing(win)).toBe(missing);
  });
});

describe('shellPlatform', () => {
  it.each([
    ['a browser', {}, undefined],
    ['a browser page with its own Capacitor object', { Capacitor: bridgeScript }, undefined],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, undefined],
  ])('%s', (_, win, shell) => {
    expect(shellPlatform(win)).toBe(shell);
  });
});
