/**
 * Generates the native projects from the app config (as a device build would) and reads what
 * the phone will ask the user for: the Android permissions and the iOS purpose strings.
 */
import plist from '@expo/plist';
import { execFileSync } from 'child_process';
import { AndroidConfig } from 'expo/config-plugins';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { blockedAndroidPermissions, purposes } from './app.config';

const requestedAndroid = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CONTACTS',
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
];

let dir: string;
let permissions: { name: string; removed: boolean }[];
let manifestText: string;
let infoPlist: Record<string, unknown>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const item of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    cpSync(join(__dirname, item), join(dir, item), { recursive: true });
  }
  symlinkSync(join(__dirname, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', APP_FLAVOR: 'prodUS' },
    stdio: 'pipe',
  });
  const manifestPath = join(dir, 'android/app/src/main/AndroidManifest.xml');
  manifestText = readFileSync(manifestPath, 'utf8');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => {
    const attributes = entry.$ as Record<string, string | undefined>;
    return { name: attributes['android:name'] ?? '', removed: attributes['tools:node'] === 'remove' };
  });
  const iosApp = readdirSync(join(dir, 'ios'))
    .find((name) => name.endsWith('.xcodeproj'))!
    .replace(/\.xcodeproj$/, '');
  infoPlist = plist.parse(readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
}, 120_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the generated Android manifest', () => {
  it('asks for exactly the permissions the app uses', () => {
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    expect([...asked].sort()).toEqual(requestedAndroid);
  });

  it('removes what libraries would add and the app never uses', () => {
    const removed = permissions.filter((p) => p.removed).map((p) => p.name);
    expect([...removed].sort()).toEqual([...blockedAndroidPermissions].sort());
  });

  it('opens the app for its own scheme and may see mail apps', () => {
    expect(manifestText).toContain('android:scheme="davadiza"');
    expect(manifestText).toMatch(
      /<action android:name="android\.intent\.action\.SENDTO"\/>\s*<data android:scheme="mailto"\/>/,
    );
  });
});

describe('the generated iOS Info.plist', () => {
  it("carries the app's own purpose strings for camera, microphone and contacts", () => {
    expect(infoPlist.NSCameraUsageDescription).toBe(purposes.camera);
    expect(infoPlist.NSMicrophoneUsageDescription).toBe(purposes.microphone);
    expect(infoPlist.NSContactsUsageDescription).toBe(purposes.contacts);
  });

  it('asks for no other privacy-sensitive access', () => {
    const usage = Object.keys(infoPlist).filter((key) => /^NS.*UsageDescription$/.test(key));
    // the development client's own key lets it find the bundler on the local network
    expect(usage.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSContactsUsageDescription',
      'NSLocalNetworkUsageDescription',
      'NSMicrophoneUsageDescription',
    ]);
  });

  it('keeps calls and pushes alive in the background', () => {
    expect(infoPlist.UIBackgroundModes).toEqual(['audio', 'voip', 'remote-notification']);
  });

  it('leaves every orientation to the app, which locks them per screen', () => {
    expect(infoPlist.UISupportedInterfaceOrientations).toHaveLength(4);
  });
});
