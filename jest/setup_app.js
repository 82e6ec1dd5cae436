jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { overrideBuildConfig } = require('../src/core/env/build_config');
const { testBuildConfig } = require('./test_build_config');
overrideBuildConfig(testBuildConfig());

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// jest-expo resolves phone files first; the secure store's test stand-in keeps values in memory.
jest.mock('../src/platform/secure_store', () => jest.requireActual('../src/platform/secure_store.ts'));
