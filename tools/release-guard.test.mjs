import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UNIT_SETTINGS, releaseError, releaseProblems, shellAppIds } from './release-guard.mjs';

const LIVE_UNITS = {
  VITE_ADMOB_ANDROID_BANNER: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_IOS_BANNER: 'ca-app-pub-1234567890123456/2222222222',
  VITE_ADMOB_ANDROID_INTERSTITIAL: 'ca-app-pub-1234567890123456/3333333333',
  VITE_ADMOB_IOS_INTERSTITIAL: 'ca-app-pub-1234567890123456/4444444444',
};
const LIVE_APPS = {
  android: 'ca-app-pub-1234567890123456~5555555555',
  ios: 'ca-app-pub-1234567890123456~6666666666',
};

describe('release guard', () => {
  it('lets live ids through', () => {
    expect(releaseProblems(LIVE_UNITS, LIVE_APPS)).toEqual([]);
    expect(releaseError(LIVE_UNITS, LIVE_APPS)).toBeUndefined();
  });

  it.each([
    ['a missing unit', { VITE_ADMOB_IOS_BANNER: undefined }, {}, /VITE_ADMOB_IOS_BANNER is not set/],
    ['an empty unit', { VITE_ADMOB_ANDROID_BANNER: '' }, {}, /VITE_ADMOB_ANDROID_BANNER is not set/],
    [
      'a test unit',
      { VITE_ADMOB_ANDROID_INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712' },
      {},
      /VITE_ADMOB_ANDROID_INTERSTITIAL is the ad network's sample or test unit/,
    ],
    [
      'a unit of the wrong form',
      { VITE_ADMOB_IOS_INTERSTITIAL: 'ca-app-pub-123/4' },
      {},
      /not an AdMob unit id/,
    ],
    ['an app id given as a unit', { VITE_ADMOB_IOS_BANNER: LIVE_APPS.ios }, {}, /not an AdMob unit id/],
    [
      'the sample app id',
      {},
      { ios: 'ca-app-pub-3940256099942544~1458002511' },
      /ios is the ad network's sample/,
    ],
    [
      'a unit given as the app id',
      {},
      { android: LIVE_UNITS.VITE_ADMOB_ANDROID_BANNER },
      /not an AdMob application id/,
    ],
  ])('refuses %s', (_, units, apps, message) => {
    const problems = releaseProblems({ ...LIVE_UNITS, ...units }, { ...LIVE_APPS, ...apps });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('reads both shells’ application ids; the sample ids of development are refused', () => {
    const ids = Object.values(shellAppIds());
    expect(ids).toHaveLength(2);
    for (const id of ids) expect(id).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(releaseProblems(LIVE_UNITS, shellAppIds()).length).toBeGreaterThan(0);
  });

  it('lists every unit setting the ad code reads', async () => {
    const { readFileSync } = await import('node:fs');
    const source = readFileSync(new URL('../src/reklam/reklamBirimleri.ts', import.meta.url), 'utf8');
    const read = [...source.matchAll(/import\.meta\.env\.(VITE_ADMOB_\w+)/g)].map((m) => m[1]);
    expect([...new Set(read)].sort()).toEqual([...UNIT_SETTINGS].sort());
  });

  it('a release build stops with the error before bundling anything', () => {
    const out = mkdtempSync(join(tmpdir(), 'zenvar-release-'));
    const env = {
      ...process.env,
      ...LIVE_UNITS,
      VITE_ADMOB_IOS_BANNER: 'ca-app-pub-3940256099942544/2435281174',
    };
    const run = spawnSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', out, '--emptyOutDir'], {
      env,
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stdout + run.stderr).toMatch(/A release build needs the app's own AdMob ids/);
    expect(run.stdout + run.stderr).toMatch(/VITE_ADMOB_IOS_BANNER is the ad network's sample or test unit/);
  }, 120_000);
});

describe('native release guard (Xcode Release)', () => {
  const script = new URL('./native-release-guard.sh', import.meta.url).pathname;
  function shell(settings, webFile) {
    const dir = mkdtempSync(join(tmpdir(), 'zenvar-shell-'));
    writeFileSync(join(dir, 'Info.plist'), settings);
    mkdirSync(join(dir, 'public/_app'), { recursive: true });
    writeFileSync(join(dir, 'public/_app/index.js'), webFile);
    return spawnSync('sh', [script, join(dir, 'Info.plist'), join(dir, 'public')], { encoding: 'utf8' });
  }

  it.each([
    ['live ids', LIVE_APPS.ios, `const u="${LIVE_UNITS.VITE_ADMOB_IOS_BANNER}"`, 0, ''],
    ['the sample app id', 'ca-app-pub-3940256099942544~1458002511', 'x', 1, /sample application id/],
    [
      'test units in the web app',
      LIVE_APPS.ios,
      'const u="ca-app-pub-3940256099942544/2435281174"',
      1,
      /test units/,
    ],
  ])('%s: exit %d', (_, appId, web, status, message) => {
    const run = shell(`<key>GADApplicationIdentifier</key><string>${appId}</string>`, web);
    expect(run.status).toBe(status);
    if (message) expect(run.stderr).toMatch(message);
  });

  it('the shipped development shell is refused', () => {
    const run = spawnSync('sh', [script, 'ios/App/App/Info.plist', 'src'], { encoding: 'utf8' });
    expect(run.status).toBe(1);
  });
});
