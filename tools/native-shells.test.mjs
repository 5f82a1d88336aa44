// What the stores and the devices read from the shells: the iOS manifest and plist keys, the
// Xcode target's resources, regions and device family, the Android manifest, theme, splash,
// web view settings and pinned native versions.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import xcode from 'xcode';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { parseSkAdNetworkList, readSkAdNetworkList } from './shells/skadnetwork.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(resolve(root, path), 'utf8');
const info = plist.parse(read('ios/App/App/Info.plist'));
const manifest = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy'));

function project() {
  const p = xcode.project(resolve(root, 'ios/App/App.xcodeproj/project.pbxproj'));
  p.parseSync();
  const objects = p.hash.project.objects;
  const [targetId, target] = Object.entries(objects.PBXNativeTarget).find(([, t]) => t.name === 'App');
  expect(targetId).toBeDefined();
  const phases = target.buildPhases.map((ref) => ({ ref: ref.value, comment: ref.comment }));
  const configs = objects.XCConfigurationList[target.buildConfigurationList].buildConfigurations.map(
    (c) => objects.XCBuildConfiguration[c.value],
  );
  return { objects, phases, configs };
}

describe('iOS Info.plist', () => {
  it('answers the export question: no encryption beyond the system’s', () => {
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('is a portrait phone app', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
  });

  it('is Turkish: its development region and only localisation', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('tr');
    expect(info.CFBundleLocalizations).toEqual(['tr']);
  });

  it('draws its own light theme, with dark status-bar icons over the cream pages', () => {
    expect(info.UIUserInterfaceStyle).toBe('Light');
    expect(config.plugins.SystemBars.style).toBe('LIGHT');
  });

  it('lists the SKAdNetwork identifiers of its reviewable file, in order', () => {
    const ids = readSkAdNetworkList(resolve(root, 'resources/ios/skadnetwork.txt'));
    expect(info.SKAdNetworkItems.map((i) => i.SKAdNetworkIdentifier)).toEqual(ids);
    expect(ids.length).toBeGreaterThan(1);
  });

  it('carries what the ad SDK and the tracking question need', () => {
    expect(info.GADApplicationIdentifier).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(info.SKAdNetworkItems.map((i) => i.SKAdNetworkIdentifier)).toContain('cstr6suwn9.skadnetwork');
    expect(info.NSUserTrackingUsageDescription).toMatch(/[çğıöşü]/);
  });
});

describe('iOS privacy manifest', () => {
  it('declares file timestamps for reason C617.1 (Filesystem and SQLite plugins)', () => {
    const types = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((t) => [
        t.NSPrivacyAccessedAPIType,
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    expect(types.NSPrivacyAccessedAPICategoryFileTimestamp).toEqual(['C617.1']);
  });

  it('is consistent about tracking: domains only with tracking declared', () => {
    expect(typeof manifest.NSPrivacyTracking).toBe('boolean');
    if (manifest.NSPrivacyTracking) expect(manifest.NSPrivacyTrackingDomains.length).toBeGreaterThan(0);
    else expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    expect(Array.isArray(manifest.NSPrivacyCollectedDataTypes)).toBe(true);
  });
});

describe('Xcode target', () => {
  it('copies PrivacyInfo.xcprivacy into the app bundle', () => {
    const { objects, phases } = project();
    const resources = phases.find((p) => p.comment === 'Resources');
    const files = objects.PBXResourcesBuildPhase[resources.ref].files.map((f) => f.comment);
    expect(files).toContain('PrivacyInfo.xcprivacy in Resources');
    const ref = Object.values(objects.PBXFileReference).find((f) => f.path === 'PrivacyInfo.xcprivacy');
    expect(ref).toBeDefined();
  });

  it('builds for iPhone only, in every configuration', () => {
    const { configs } = project();
    expect(configs.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
    for (const c of configs) expect(String(c.buildSettings.TARGETED_DEVICE_FAMILY)).toBe('1');
  });

  it('runs the release guard first, in the Release configuration', () => {
    const { objects, phases } = project();
    expect(phases[0].comment).toBe('Release guard');
    const script = JSON.parse(objects.PBXShellScriptBuildPhase[phases[0].ref].shellScript);
    expect(script).toMatch(/"\$CONFIGURATION" = "Release"/);
    const path = /\$SRCROOT\/([^"]+\.sh)/.exec(script)[1];
    expect(existsSync(resolve(root, 'ios/App', path))).toBe(true);
  });

  it('sets the audio session to playback at launch, mixed with the sound of other apps', () => {
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(
      /setCategory\(\.playback, mode: \.default, options: \[\.mixWithOthers\]\)/,
    );
  });

  it('has Turkish as its development region and among its known regions', () => {
    const { objects } = project();
    const [p] = Object.values(objects.PBXProject).filter((o) => typeof o === 'object');
    expect(p.developmentRegion).toBe('tr');
    expect(p.knownRegions).toContain('tr');
  });
});

describe('Android manifest', () => {
  const xml = read('android/app/src/main/AndroidManifest.xml');
  it('keeps portrait, also on large screens of Android 16', () => {
    expect(xml).toMatch(/android:screenOrientation="portrait"/);
    expect(xml).toMatch(
      /<property\s+android:name="android\.window\.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY"\s+android:value="true"/,
    );
  });
});

describe('the SKAdNetwork list file', () => {
  it.each([
    ['# only a comment\n', /empty/],
    ['cstr6suwn9.skadnetwork\nCSTR6SUWN9.skadnetwork\n', /line 2.*lowercase/],
    ['cstr6suwn9.skadnetwork\n4fzdc2evr5.skadnetwork # a buyer\ncstr6suwn9.skadnetwork\n', /line 3.*twice/],
    ['cstr6suwn9\n', /line 1/],
  ])('refuses %j', (text, message) => {
    expect(() => parseSkAdNetworkList(text)).toThrow(message);
  });
});

describe('Android theme and splash', () => {
  const styles = read('android/app/src/main/res/values/styles.xml');
  const style = (name) =>
    new RegExp(`<style name="${name.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles);
  const colour = (name) => {
    const values = ['splash.xml', 'ic_launcher_background.xml']
      .map((f) => read(`android/app/src/main/res/values/${f}`))
      .join('\n');
    return new RegExp(`<color name="${name}">(#[0-9A-Fa-f]{6})</color>`).exec(values)?.[1];
  };

  it('draws the light theme also when the phone is in dark mode, with dark status-bar icons', () => {
    const app = style('AppTheme.NoActionBar');
    expect(app[0]).not.toMatch(/DayNight/);
    expect(app[1]).toMatch(/<item name="android:windowLightStatusBar">true<\/item>/);
  });

  it('gives the Android 12 splash the app’s colour and icon, then the app’s theme', () => {
    const launch = style('AppTheme.NoActionBarLaunch')[1];
    const bg = /name="windowSplashScreenBackground">@color\/(\w+)</.exec(launch)[1];
    expect(colour(bg)?.toUpperCase()).toBe(config.backgroundColor.toUpperCase());
    const icon = /name="windowSplashScreenAnimatedIcon">@mipmap\/(\w+)</.exec(launch)[1];
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      `<foreground android:drawable="@mipmap/${icon}"/>`,
    );
    expect(existsSync(resolve(root, `android/app/src/main/res/mipmap-xxxhdpi/${icon}.png`))).toBe(true);
    expect(launch).toMatch(/name="postSplashScreenTheme">@style\/AppTheme\.NoActionBar</);
  });
});

describe('Android web view', () => {
  const activity = read('android/app/src/main/java/com/zenvar/oku/MainActivity.java');
  it('leaves the text zoom to the system font size', () => {
    expect(activity).not.toMatch(/setTextZoom/);
  });

  it('is the one owner of the window insets: on the web view, with Capacitor’s own handling off', () => {
    expect(config.plugins.SystemBars.insetsHandling).toBe('disable');
    expect(activity).toMatch(/ViewCompat\.setOnApplyWindowInsetsListener\(webView,/);
    expect(activity).not.toMatch(/getDecorView\(\)/);
    // The insets reach the web view itself, so that the page's env() values are its own.
    expect(activity).toMatch(/return ViewCompat\.onApplyWindowInsets\(v, passed\)/);
  });
});

describe('Android native versions', () => {
  const variables = read('android/variables.gradle');
  const pinned = (name) => new RegExp(`^\\s*${name}\\s*=\\s*'([^']+)'`, 'm').exec(variables)?.[1];
  const plugins = [
    ...read('android/capacitor.settings.gradle').matchAll(/projectDir = new File\('\.\.\/(.+)'\)/g),
  ].map((m) => m[1]);

  it('finds the plugins the app is built with', () => {
    expect(plugins).toContain('node_modules/@capacitor-community/admob/android');
  });

  it('pins every version a plugin would take from a range', () => {
    const ranged = [];
    for (const dir of plugins) {
      const gradle = read(`${dir}/build.gradle`);
      for (const m of gradle.matchAll(
        /(\w+) = project\.hasProperty\('\1'\) \? rootProject\.ext\.\1 : '([^']*\+[^']*)'/g,
      )) {
        ranged.push(m[1]);
        expect(pinned(m[1]), `${m[1]} (${dir})`).toMatch(/^\d+(\.\d+)*$/);
      }
    }
    expect(ranged).toContain('playServicesAdsVersion');
  });

  it('takes no version from a range in the shell itself', () => {
    for (const f of ['android/build.gradle', 'android/app/build.gradle', 'android/variables.gradle']) {
      expect(read(f), f).not.toMatch(/['"][\w.-]+:[\w.-]+:[^'"]*\+['"]|=\s*'[^']*\+'/);
    }
  });
});
