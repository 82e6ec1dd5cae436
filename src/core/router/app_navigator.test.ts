import { logger } from '@/core/log/logger';
import { AppNavigator } from './app_navigator';
import type { RoutePath } from './route_params';

let warnings: string[];
let previous: ReturnType<typeof logger.setSinks>;
let navigator: AppNavigator;

beforeEach(() => {
  warnings = [];
  previous = logger.setSinks({ info: () => undefined, warn: (line) => warnings.push(line), error: () => undefined });
  navigator = new AppNavigator();
});

afterEach(() => logger.setSinks(previous));

/** A router standing in for the real one, recording the routes and params it is sent to. */
function recorder(): { seen: [RoutePath, unknown][]; navigate: (route: RoutePath, ...args: unknown[]) => void } {
  const seen: [RoutePath, unknown][] = [];
  return { seen, navigate: (route, ...args) => seen.push([route, args[0]]) };
}

describe('AppNavigator', () => {
  it('logs and drops a navigation while no router is registered', () => {
    expect(navigator.go('/auth-intro')).toBe(false);
    expect(warnings).toEqual(['⚠️ [AppNavigator] No router registered; not navigating to /auth-intro']);
  });

  it('hands navigations with their params to the registered router until it unregisters', () => {
    const router = recorder();
    const unregister = navigator.register(router.navigate);
    expect(navigator.go('/auth-intro')).toBe(true);
    expect(navigator.go('/rooms/detail', { homeId: 3, roomId: 'r1' })).toBe(true);
    unregister();
    expect(navigator.go('/home')).toBe(false);
    expect(router.seen).toEqual([
      ['/auth-intro', undefined],
      ['/rooms/detail', { homeId: 3, roomId: 'r1' }],
    ]);
  });

  it('keeps a newer router when an older one unregisters', () => {
    const older = recorder();
    const newer = recorder();
    const unregisterOlder = navigator.register(older.navigate);
    const unregisterNewer = navigator.register(newer.navigate);
    unregisterOlder();
    navigator.go('/home');
    unregisterNewer();
    expect(older.seen).toEqual([]);
    expect(newer.seen).toEqual([['/home', undefined]]);
  });

  it('keeps its router apart from that of another navigator', () => {
    const router = recorder();
    navigator.register(router.navigate);
    expect(new AppNavigator().go('/home')).toBe(false);
    expect(router.seen).toEqual([]);
  });
});
