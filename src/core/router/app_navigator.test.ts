import { logger } from '@/core/log/logger';
import { AppNavigator } from './app_navigator';

let warnings: string[];
let previous: ReturnType<typeof logger.setSinks>;

beforeEach(() => {
  warnings = [];
  previous = logger.setSinks({ info: () => undefined, warn: (line) => warnings.push(line), error: () => undefined });
});

afterEach(() => logger.setSinks(previous));

describe('AppNavigator', () => {
  it('logs and drops a navigation while no router is registered', () => {
    expect(AppNavigator.go('/auth-intro')).toBe(false);
    expect(warnings).toEqual(['⚠️ [AppNavigator] No router registered; not navigating to /auth-intro']);
  });

  it('hands navigations to the registered router until it unregisters', () => {
    const seen: string[] = [];
    const unregister = AppNavigator.register((path) => seen.push(path));
    expect(AppNavigator.go('/auth-intro')).toBe(true);
    unregister();
    expect(AppNavigator.go('/home')).toBe(false);
    expect(seen).toEqual(['/auth-intro']);
  });

  it('keeps a newer router when an older one unregisters', () => {
    const older: string[] = [];
    const newer: string[] = [];
    const unregisterOlder = AppNavigator.register((path) => older.push(path));
    const unregisterNewer = AppNavigator.register((path) => newer.push(path));
    unregisterOlder();
    AppNavigator.go('/home');
    unregisterNewer();
    expect(older).toEqual([]);
    expect(newer).toEqual(['/home']);
  });
});
