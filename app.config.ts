import type { ExpoConfig } from 'expo/config';

// The app's identity; native plug-ins are configured from the build settings.
const config: ExpoConfig = {
  name: 'Orvane Mod Hub',
  slug: 'orvane-mod-hub',
  version: '1.0.0',
  scheme: 'tessalyv3',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.orvanemodhub', versionCode: 1006 },
  ios: { bundleIdentifier: 'com.orvanemodhub', buildNumber: '1006' },
  web: { bundler: 'metro', output: 'single', name: 'Orvane Mod Hub', shortName: 'Orvane Mod Hub' },
  plugins: ['expo-font'],
};

export default config;
