// The one way a test replaces platform services: a whole platform of fakes, with the
// services the test cares about given in `overrides`, put in place of the real one.
import { FakeAdService } from '../ads/fake';
import { webTextSize } from '../textsize/web';
import { FakeClock } from '../clock/types';
import { webShell } from '../app/web';
import { AssetError, type AssetSource } from '../assets';
import type { DatabaseAccess } from '../database';
import type { DeviceInfo, PlatformName } from '../device';
import { setPlatformForTests, type Platform } from '../index';
import { FakeLauncher } from '../launcher/fake';
import { FakeLifecycle } from '../lifecycle/fake';
import { FakePreferences } from '../preferences/fake';
import { FakeProgressStore } from '../progress/fake';
import { FakeReviewStore } from '../review/fake';
import { FakeShare } from '../share/fake';
import { FakeSoundService } from '../sound/fake';
import { unsupportedTracking } from '../tracking/web';

export interface FakePlatform extends Platform {
  /** Every line written to the log, in order. */
  readonly logs: string[];
}

export type FakePlatformOverrides = Partial<Omit<Platform, 'device'>> & {
  /** The platform the app behaves as (a browser by default); a name or the whole record. */
  device?: PlatformName | DeviceInfo;
};

export function fakeDevice(name: PlatformName): DeviceInfo {
  return { platform: name, native: false, simulated: name !== 'web', params: new URLSearchParams() };
}

/** Assets from a table of paths; any other path fails as a missing file does. */
export function assetTable(files: Readonly<Record<string, Uint8Array | string>>): AssetSource {
  const bytes = async (path: string): Promise<Uint8Array> => {
    const file = Object.hasOwn(files, path) ? files[path] : undefined;
    if (file === undefined) throw new AssetError(path, 'HTTP 404');
    return typeof file === 'string' ? new TextEncoder().encode(file) : file;
  };
  return { bytes, text: async (path) => new TextDecoder().decode(await bytes(path)) };
}

function unavailable(what: string): never {
  throw new Error(`${what}: no database in this test`);
}

/** A database directory that is not there: every call fails. */
const noDatabase: DatabaseAccess = {
  databaseDirectory: async () => unavailable('databaseDirectory'),
  pathSeparator: async () => unavailable('pathSeparator'),
  fileExists: async () => unavailable('fileExists'),
  readFileHead: async () => unavailable('readFileHead'),
  createDirectories: async () => unavailable('createDirectories'),
  writeFileAtomic: async () => unavailable('writeFileAtomic'),
  removeFile: async () => unavailable('removeFile'),
  openDatabase: async () => unavailable('openDatabase'),
  renameFile: async () => unavailable('renameFile'),
  favouriteKeeping: async () => unavailable('favouriteKeeping'),
  exclusive: async () => unavailable('exclusive'),
};

/** Builds the platform and puts it in place; the next call replaces it. */
export function fakePlatform(overrides: FakePlatformOverrides = {}): FakePlatform {
  const logs: string[] = [];
  const { device = 'web', ...services } = overrides;
  const p: FakePlatform = {
    logs,
    assets: assetTable({}),
    database: noDatabase,
    log: (line) => logs.push(line),
    ads: new FakeAdService('fill', async () => {}),
    sound: new FakeSoundService(),
    tracking: unsupportedTracking,
    lifecycle: new FakeLifecycle(),
    shell: webShell,
    share: new FakeShare(),
    launcher: new FakeLauncher(),
    review: new FakeReviewStore(),
    clock: new FakeClock(),
    textSize: webTextSize,
    progress: new FakeProgressStore(),
    preferences: new FakePreferences(),
    ...services,
    device: typeof device === 'string' ? fakeDevice(device) : device,
  };
  setPlatformForTests(p);
  return p;
}
