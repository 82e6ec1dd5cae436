/** Two projects: views and units under jest-expo, and code that talks to real peers under plain node. */
// '@/' names src/, as in tsconfig.json.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A clean checkout transforms everything on first use; screen tests then need longer than 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest/setup_app.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|@expo-google-fonts/.*))',
      ],
    },
    {
      displayName: 'node',
      // Transforms the app's modules like the app project, but runs them in plain node with real sockets.
      preset: 'jest-expo/node',
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.int.test.ts', '<rootDir>/sim/**/*.test.js'],
      setupFiles: ['<rootDir>/jest/setup_node.js'],
    },
    {
      // Not part of `npm test`: `npm run bench:command` runs it on its own.
      displayName: 'bench',
      preset: 'jest-expo/node',
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      setupFiles: ['<rootDir>/jest/setup_node.js'],
    },
  ],
};
