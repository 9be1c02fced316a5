import type { ConfigContext, ExpoConfig } from 'expo/config';

// The flavor is fixed per build profile (eas.json) through APP_FLAVOR.
const flavor = process.env.APP_FLAVOR ?? 'devUS';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvan Now',
  slug: 'orvan-now',
  scheme: 'davadiza',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.orvan.now', supportsTablet: true },
  android: { package: 'com.orvan.now' },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    flavor,
  },
});
