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
  plugins: [
    'expo-font',
    'expo-image',
    'expo-sqlite',
    'expo-location',
    'expo-camera',
    'expo-local-authentication',
    // Cameras stream from the home network; iOS asks the user before the app may reach it.
    ['expo-libvlc-player', { localNetworkPermission: 'Home Control plays your cameras over the local network' }],
  ],
  ios: { bundleIdentifier: 'com.homecontrol.app' },
  // Wi-Fi scanning for device set-up needs location, and nearby-devices on newer Android versions.
  android: {
    package: 'com.homecontrol.app',
    permissions: ['ACCESS_FINE_LOCATION', 'NEARBY_WIFI_DEVICES', 'ACCESS_WIFI_STATE', 'CHANGE_WIFI_STATE'],
  },
  extra: { build: readBuildSettings() },
};

export default config;
