/**
 * Development and test builds carry tools that a release build must not offer (forcing the offline
 * state would skip PIN checks that need the back end). The browser-test build is a test build even
 * though it is bundled like a release.
 */
export function isDevelopmentBuild(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_E2E_BRIDGE === '1';
}
