/**
 * Generates the native projects from the app config (as a device build would) and reads what
 * the phone will ask the user for: the Android permissions and the iOS purpose strings.
 */
import plist from '@expo/plist';
import { execFileSync } from 'child_process';
import { AndroidConfig } from 'expo/config-plugins';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { blockedAndroidPermissions, purposes } from './app.config';

/**
 * Kept in alphabetical order because the tests sort what the manifest asks for and compare it with
 * this list as it stands. A new entry in the wrong place fails even when the set is right, and so
 * does a permission the manifest lists twice.
 */
const requestedAndroid = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CONTACTS',
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];

/**
 * What one prebuild run leaves behind for the tests to read.
 */
interface Prebuilt {
  /**
   * Temporary project folder. Whoever called `prebuild` has to delete it.
   */
  dir: string;
  /**
   * Entries marked for removal stay in the list with `removed` set, so one test can check what is
   * asked for and another what is blocked.
   */
  permissions: { name: string; removed: boolean }[];
  /**
   * The unparsed XML, for checks on elements outside the permission list.
   */
  manifestText: string;
  infoPlist: Record<string, unknown>;
}

/** Runs `expo prebuild` on a copy of the app config, with `files` written beside it. */
async function prebuild(env: Record<string, string>, files: Record<string, string> = {}): Promise<Prebuilt> {
  // A fresh folder for each run keeps the generated android and ios folders out of the real
  // project and lets the two builds of these tests exist side by side.
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  // `.env.local` is not among the copied items, so the config's `localEnv()` finds no file in the
  // copy and a developer's local settings don't reach the result.
  for (const item of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    cpSync(join(__dirname, item), join(dir, item), { recursive: true });
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // Linked rather than copied, so the config's plugins resolve without an install. Deleting the
  // folder later removes the link and leaves the real node_modules alone.
  symlinkSync(join(__dirname, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Throws when prebuild exits with an error, which fails the calling hook. `env` is spread last,
  // so a caller can override any of the defaults, the flavor included.
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', APP_FLAVOR: 'prodUS', ...env },
    stdio: 'pipe',
  });
  const manifestPath = join(dir, 'android/app/src/main/AndroidManifest.xml');
  const manifestText = readFileSync(manifestPath, 'utf8');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  // A manifest without any permission has no such key at all, hence the empty list.
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => {
    const attributes = entry.$ as Record<string, string | undefined>;
    // `tools:node="remove"` tells the manifest merger to drop a permission that a library brings
    // in, so such an entry is the opposite of a request.
    return { name: attributes['android:name'] ?? '', removed: attributes['tools:node'] === 'remove' };
  });
  // The app's folder carries the same name as the Xcode project: `Foo.xcodeproj` leads to
  // `ios/Foo/Info.plist`. Without a project the `replace` on undefined throws.
  const iosApp = readdirSync(join(dir, 'ios'))
    .find((name) => name.endsWith('.xcodeproj'))!
    .replace(/\.xcodeproj$/, '');
  const infoPlist = plist.parse(readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  return { dir, permissions, manifestText, infoPlist };
}

/**
 * Filled once by the hook below and only read by the tests, since a prebuild is too slow to repeat
 * for each of them.
 */
let dir: string;
let permissions: { name: string; removed: boolean }[];
let manifestText: string;
let infoPlist: Record<string, unknown>;

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment.
  ({ dir, permissions, manifestText, infoPlist } = await prebuild({}));
}, 120_000);

afterAll(() => {
  // `dir` is still undefined when the prebuild threw, and deleting undefined would add a second
  // error to the first.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the generated Android manifest', () => {
  it('asks for exactly the permissions the app uses', () => {
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    expect([...asked].sort()).toEqual(requestedAndroid);
  });

  it('removes what libraries would add and the app never uses', () => {
    const removed = permissions.filter((p) => p.removed).map((p) => p.name);
    // Sorting works in place, so the copy keeps the config's exported array in its own order.
    expect([...removed].sort()).toEqual([...blockedAndroidPermissions].sort());
  });

  it('opens the app for its own scheme and may see mail apps', () => {
    expect(manifestText).toContain('android:scheme="davadiza"');
    // Any whitespace may stand between the two elements, but the mailto data must directly follow
    // the SENDTO action, which ties both to one intent.
    expect(manifestText).toMatch(
      /<action android:name="android\.intent\.action\.SENDTO"\/>\s*<data android:scheme="mailto"\/>/,
    );
  });
});

describe('the generated iOS Info.plist', () => {
  it("carries the app's own purpose strings for camera, microphone and contacts", () => {
    // The camera and microphone strings are handed to two plugins, expo-camera and the video
    // SDK's. Comparing with the exported text catches either one putting its default in place.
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
    // The order counts in this comparison and follows the list in the config.
    expect(infoPlist.UIBackgroundModes).toEqual(['audio', 'voip', 'remote-notification']);
  });

  it('leaves every orientation to the app, which locks them per screen', () => {
    expect(infoPlist.UISupportedInterfaceOrientations).toHaveLength(4);
  });
});

describe('a build given its Firebase files', () => {
  let firebase: Prebuilt;
  const plistText =
    '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>' +
    '<key>BUNDLE_ID</key><string>com.orvan.now</string></dict></plist>';

  beforeAll(async () => {
    // One variable name carries the flavor and the other does not, so this build goes through both
    // the flavor lookup and its fallback. The paths are relative to the temporary folder, where
    // `prebuild` writes the two files.
    firebase = await prebuild(
      {
        GOOGLE_SERVICES_JSON_prodUS: './google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      },
      {
        'google-services.json': '{"project_info":{"project_id":"test"},"client":[]}',
        'GoogleService-Info.plist': plistText,
      },
    );
  }, 120_000);

  afterAll(() => {
    if (firebase) rmSync(firebase.dir, { recursive: true, force: true });
  });

  it('applies the Firebase plugins with the files of its flavor', () => {
    const gradle = readFileSync(join(firebase.dir, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(gradle).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    expect(existsSync(join(firebase.dir, 'android/app/google-services.json'))).toBe(true);
    const podfile = JSON.parse(
      readFileSync(join(firebase.dir, 'ios/Podfile.properties.json'), 'utf8'),
    ) as Record<string, unknown>;
    // The config sets this only when a Firebase file is given.
    expect(podfile['ios.useFrameworks']).toBe('static');
  });

  it('asks for the same permissions as a build without them', () => {
    const asked = firebase.permissions.filter((p) => !p.removed).map((p) => p.name);
    expect([...asked].sort()).toEqual(requestedAndroid);
    expect(firebase.infoPlist.UIBackgroundModes).toEqual(['audio', 'voip', 'remote-notification']);
  });
});

describe('the video SDK plugin', () => {
  it('leaves the app module on the Java version React Native builds with', () => {
    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    // Reads the file-level build, the one made without the Firebase files. The match fails if
    // `withoutJava8` no longer finds the block it has to cut.
    expect(gradle).not.toMatch(/sourceCompatibility 1\.8/);
    // The config writes no such rule itself, so finding it shows that the SDK's plugin did run and
    // the check above is not met merely by its absence.
    expect(readFileSync(join(dir, 'android/app/proguard-rules.pro'), 'utf8')).toContain(
      '-keep class com.twilio.**',
    );
  });
});
