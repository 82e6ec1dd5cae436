import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./config/build_settings');

const config: ExpoConfig = {
  name: 'Home Control',
  slug: 'home-control',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon/app_icon.png',
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-image', 'expo-sqlite', 'expo-location', 'expo-camera', 'expo-local-authentication'],
  // Wi-Fi scanning for device set-up needs location, and nearby-devices on newer Android versions.
  android: { permissions: ['ACCESS_FINE_LOCATION', 'NEARBY_WIFI_DEVICES', 'ACCESS_WIFI_STATE', 'CHANGE_WIFI_STATE'] },
  extra: { build: readBuildSettings() },
};

export default config;
