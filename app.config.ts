import type { ConfigContext, ExpoConfig } from 'expo/config';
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName,
  slug: 'orvan-now',
  scheme: 'davadiza',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.orvan.now', supportsTablet: true },
  android: { package: 'com.orvan.now' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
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
  },
});
