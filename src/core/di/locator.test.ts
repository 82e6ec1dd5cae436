import { ServiceLocator, ServiceToken } from './locator';

interface Clock {
  now(): number;
}
const ClockToken = new ServiceToken<Clock>('Clock');
class Service {
  static made = 0;
  constructor() {
    Service.made++;
  }
}

describe('ServiceLocator', () => {
  it('makes a lazy singleton once, on first lookup', () => {
    const locator = new ServiceLocator();
    Service.made = 0;
    locator.registerLazySingleton(Service, () => new Service());
    expect(Service.made).toBe(0);
    expect(locator.get(Service)).toBe(locator.get(Service));
    expect(Service.made).toBe(1);
  });

  it('makes a factory on every lookup and serves interfaces by token', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Service, () => new Service());
    locator.registerSingleton(ClockToken, { now: () => 7 });
    expect(locator.get(Service)).not.toBe(locator.get(Service));
    expect(locator.get(ClockToken).now()).toBe(7);
  });

  it('serves an async singleton only once it is ready', async () => {
    const locator = new ServiceLocator();
    let resolve!: (c: Clock) => void;
    void locator.registerSingletonAsync(ClockToken, () => new Promise<Clock>((r) => (resolve = r)));
    expect(() => locator.get(ClockToken)).toThrow('not ready yet');
    resolve({ now: () => 1 });
    await locator.allReady();
    expect(locator.get(ClockToken).now()).toBe(1);
  });

  it('names the missing or doubled registration', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Service)).toThrow('Service is not registered');
    locator.registerSingleton(Service, new Service());
    expect(() => locator.registerSingleton(Service, new Service())).toThrow('Service is already registered');
  });
});
