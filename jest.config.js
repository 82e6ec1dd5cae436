/** Two projects: views and units under jest-expo, and code that talks to real peers under plain node. */
// '@/' names src/, as in tsconfig.json.
// Lucide's react-native entry points are .mjs files, which jest-expo does not transform: its CommonJS build
// draws the same icons.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};
// The logger writes to memory, and a console line a test did not announce fails that test.
const setupFilesAfterEnv = ['<rootDir>/jest/setup_each_file.ts'];
// Views are unmounted after each test before the console guard checks it.
const appSetupFilesAfterEnv = ['<rootDir>/jest/unmount_after_each.ts', ...setupFilesAfterEnv];
// Before any library loads: what libraries print through Node's `console` module reaches the guard too.
const consoleModule = '<rootDir>/jest/console_module.js';
// Shipped as ES modules only, so babel-jest has to turn them into CommonJS like the app's own code.
const esModulePackages = '@noble/hashes|@scure/base';
// jest-expo/node's own list with the packages above; the projects under plain node share it.
const nodeTransformIgnorePatterns = [
  `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${esModulePackages}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  // A clean checkout transforms everything on first use; screen tests then need longer than 5 s.
  testTimeout: 30_000,
  // Screen suites over the in-process simulated home leave a worker holding memory: a worker past this
  // after a file is replaced, so that a long run does not fill the machine's memory.
  workerIdleMemoryLimit: '1500MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
      setupFiles: [consoleModule, '<rootDir>/jest/setup_app.js'],
      setupFilesAfterEnv: appSetupFilesAfterEnv,
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|@expo-google-fonts/.*|${esModulePackages}))`,
      ],
    },
    {
      displayName: 'node',
      // Transforms the app's modules like the app project, but runs them in plain node with real sockets.
      preset: 'jest-expo/node',
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.int.test.ts', '<rootDir>/sim/**/*.test.js'],
      transformIgnorePatterns: nodeTransformIgnorePatterns,
      setupFiles: [consoleModule, '<rootDir>/jest/setup_node.js'],
      setupFilesAfterEnv,
    },
    {
      // Not part of `npm test`: `npm run bench:command` runs it on its own.
      displayName: 'bench',
      preset: 'jest-expo/node',
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      transformIgnorePatterns: nodeTransformIgnorePatterns,
      setupFiles: [consoleModule, '<rootDir>/jest/setup_node.js'],
    },
  ],
};
