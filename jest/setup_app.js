jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { overrideBuildConfig } = require('../src/core/env/build_config');
const { testBuildConfig } = require('./test_build_config');
overrideBuildConfig(testBuildConfig());

// A build embeds the app config for expo-constants; tests have no native manifest, so it is read from app.config.ts.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = require('../app.config').default;
  return { ...actual, __esModule: true, default: Object.create(actual.default, { expoConfig: { value: expoConfig } }) };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// jest-expo resolves phone files first; the secure store's test stand-in keeps values in memory.
jest.mock('../src/platform/secure_store', () => jest.requireActual('../src/platform/secure_store.ts'));

// The biometric prompt exists on phones only; screen tests register a scripted one.
jest.mock('../src/platform/biometrics', () => jest.requireActual('../src/platform/biometrics.ts'));

// The phone's UDP socket and network information need native modules; the stand-ins say there is no UDP.
jest.mock('../src/platform/udp_socket', () => jest.requireActual('../src/platform/udp_socket.ts'));
jest.mock('../src/platform/network_info', () => jest.requireActual('../src/platform/network_info.ts'));

// The image cache's phone side needs SQLite and the file system; its in-memory stand-in serves tests.
jest.mock('../src/platform/image_cache_index', () => jest.requireActual('../src/platform/image_cache_index.ts'));

// The camera scanner exists on phones only; its stand-in reads the texts a test scripts to it.
jest.mock('../src/platform/qr_scanner', () => jest.requireActual('../src/platform/qr_scanner.tsx'));

// Screen tests have no vibrator; the stand-in gives no feedback.
jest.mock('../src/platform/haptics', () => jest.requireActual('../src/platform/haptics.ts'));

// The gesture library's own stand-ins for its native module.
require('react-native-gesture-handler/jestSetup');
