jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { overrideBuildConfig } = require('@/core/env/build_config');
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
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

// The biometric prompt exists on phones only; screen tests register a scripted one.
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics.ts'));

// The phone's UDP socket and network information need native modules; the stand-ins say there is no UDP.
jest.mock('@/platform/udp_socket', () => jest.requireActual('@/platform/udp_socket.ts'));
jest.mock('@/platform/network_info', () => jest.requireActual('@/platform/network_info.ts'));

// The image cache's phone side needs SQLite and the file system; its in-memory stand-in serves tests.
jest.mock('@/platform/image_cache_index', () => jest.requireActual('@/platform/image_cache_index.ts'));

// The camera scanner exists on phones only; its stand-in reads the texts a test scripts to it.
jest.mock('@/platform/qr_scanner', () => jest.requireActual('@/platform/qr_scanner.tsx'));

// Phones play video through libVLC's native view; screen tests use the browser build's still-picture player.
jest.mock('@/platform/video_runtime', () => jest.requireActual('@/platform/video_runtime.tsx'));

// Screen tests have no vibrator; the stand-in gives no feedback.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.ts'));

// The gesture library's own stand-ins for its native module.
require('react-native-gesture-handler/jestSetup');

// The preset draws animation frames from plain timers, outside any act(...) scope, so every frame of a
// JS-driven animation re-rendered what it moves with an act warning. A frame is an event like a press: it
// runs inside act, and its updates are drawn before the test looks again. While a test polls (waitFor
// turns the act environment off) frames run as the app runs them.
const presetAnimationFrame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback) =>
  presetAnimationFrame((time) => {
    if (!global.IS_REACT_ACT_ENVIRONMENT) return callback(time);
    require('react').act(() => callback(time));
  });
