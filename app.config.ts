import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

// The flavor is fixed per build profile (eas.json) through APP_FLAVOR.
const flavor = process.env.APP_FLAVOR ?? 'devUS';
const appName = 'Orvan Now';

// Secrets and local overrides come from the environment; local runs fall back to the
// gitignored .env.local (scripts/ensure-local-secrets.sh creates one).
function localEnv(): Record<string, string> {
  const file = join(__dirname, '.env.local');
  if (!existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}
const local = localEnv();
const setting = (name: string): string | undefined => process.env[name] || local[name] || undefined;

// Firebase's files (push, crash reports) are per flavor and never committed: a build finds them
// through GOOGLE_SERVICES_JSON_<flavor> / GOOGLE_SERVICE_INFO_PLIST_<flavor>, else the variables
// without the flavor (EAS file variables). Without either file the build has no Firebase.
const googleServicesJson = setting(`GOOGLE_SERVICES_JSON_${flavor}`) ?? setting('GOOGLE_SERVICES_JSON');
const googleServiceInfoPlist =
  setting(`GOOGLE_SERVICE_INFO_PLIST_${flavor}`) ?? setting('GOOGLE_SERVICE_INFO_PLIST');
// Firebase's plugins stop the native build of a platform whose file is missing, so they are
// applied only when a file is given.
const firebase = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;
const firebasePlugins: NonNullable<ExpoConfig['plugins']> = firebase
  ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics', '@react-native-firebase/messaging']
  : [];

// The video SDK's plugin pins the app module to Java 1.8, which React Native's Java 17 build
// rejects; its block is taken out again.
const JAVA_8_BLOCK =
  /\n\s*android \{\s*compileOptions \{\s*sourceCompatibility 1\.8\s*targetCompatibility 1\.8\s*\}/;
const withoutJava8: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = gradle.modResults.contents.replace(JAVA_8_BLOCK, '\nandroid {');
    return gradle;
  });

// Purpose strings say what each permission serves; the app asks for nothing else.
export const purposes = {
  camera: `${appName} uses the camera for video calls with interpreters and the people you call, and for your self view on the home screen.`,
  microphone: `${appName} uses the microphone so the people you call can hear you during video and relay calls.`,
  contacts: `${appName} reads your contacts so you can choose a number to call.`,
};

// Permissions that libraries would add but the app never uses.
export const blockedAndroidPermissions = [
  'android.permission.WRITE_CONTACTS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // the video SDK's screen sharing, which the app does not offer
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
  'android.permission.PROJECT_MEDIA',
];

export default ({ config }: ConfigContext): ExpoConfig => withoutJava8(appConfig(config));

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: appName,
  slug: 'orvan-now',
  scheme: 'davadiza',
  version: '1.0.0',
  // Start-up locks the orientations of the size class; the call screen unlocks landscape.
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.orvan.now',
    supportsTablet: true,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: {
      // Relay calls keep their audio and voice session in the background; pushes ring calls.
      UIBackgroundModes: ['audio', 'voip', 'remote-notification'],
    },
  },
  android: {
    package: 'com.orvan.now',
    googleServicesFile: googleServicesJson,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_CONTACTS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      // The video SDK's own: network changes and Bluetooth headsets (older Androids); push wakes the app.
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
      'android.permission.WAKE_LOCK',
    ],
    blockedPermissions: blockedAndroidPermissions,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-dev-client',
    [
      'expo-camera',
      {
        cameraPermission: purposes.camera,
        microphonePermission: purposes.microphone,
        recordAudioAndroid: true,
        barcodeScannerEnabled: false,
      },
    ],
    ['expo-contacts', { contactsPermission: purposes.contacts }],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#ffffff' }],
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    [
      '@twilio/video-react-native-sdk',
      { cameraPermission: purposes.camera, microphonePermission: purposes.microphone },
    ],
    ...firebasePlugins,
    // Android 11 hides other apps unless declared: support links open the mail app.
    [
      'expo-build-properties',
      {
        android: {
          manifestQueries: {
            intent: [{ action: 'SENDTO', data: { scheme: 'mailto' } }],
          },
        },
        // Firebase's iOS pods are built as static frameworks.
        ...(firebase ? { ios: { useFrameworks: 'static' } } : {}),
      },
    ],
  ],
  extra: {
    flavor,
    appName,
    cipherKey: setting('CIPHER_KEY'),
    cipherIv: setting('CIPHER_IV'),
    devBackendUrl: setting('DEV_BACKEND_URL'),
    storeHost: setting('STORE_HOST'),
    // Browser tests of a production flavor against the local sandbox: taken only with E2E_BUILD=1,
    // which no eas.json profile sets, and the app honours only a loopback address.
    e2eBackendUrl: setting('E2E_BUILD') === '1' ? setting('E2E_BACKEND_URL') : undefined,
    // "relay" joins the sandbox's room relay (local runs, browser tests); dev flavors only.
    videoRoom: setting('VIDEO_ROOM'),
  },
});
