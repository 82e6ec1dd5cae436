/*
 * Exercises the locator through its public methods, with a fresh ServiceLocator in each test so
 * that no registration carries over. Small local classes serve as both key and instance, and a
 * token stands for the one interface. The scope tests record what the dispose callbacks see, which
 * makes the order of disposal observable. The static counter on Service is shared, so the test
 * that reads it sets it to zero first.
 */
import { ServiceLocator, ServiceToken } from './locator';

interface Clock {
  now(): number;
}
/**
 * An interface has no runtime value, so this object is the key. The locator's map compares keys by
 * identity: a second token named 'Clock' would not find the same registration.
 */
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
    // Registering stores only the function, so the counter stays 0 until the first lookup.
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
    // The promise executor runs synchronously inside registerSingletonAsync, so this is assigned
    // before it is called below.
    let resolve!: (c: Clock) => void;
    void locator.registerSingletonAsync(ClockToken, () => new Promise<Clock>((r) => (resolve = r)));
    expect(() => locator.get(ClockToken)).toThrow('not ready yet');
    resolve({ now: () => 1 });
    // The registration attached its callback to the pending promise before allReady did, so the
    // instance is stored by the time this returns.
    await locator.allReady();
    expect(locator.get(ClockToken).now()).toBe(1);
  });

  it('names the missing or doubled registration', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Service)).toThrow('Service is not registered');
    locator.registerSingleton(Service, new Service());
    expect(() => locator.registerSingleton(Service, new Service())).toThrow('Service is already registered');
  });

  describe('scopes', () => {
    class Holder {
      closed = false;
    }
    class User {
      constructor(readonly holder: Holder) {}
    }
    class LongLived {
      constructor(readonly holder: Holder) {}
    }

    it('disposes the instances of a reset scope, users before what they hold, and makes new ones on lookup', async () => {
      const locator = new ServiceLocator();
      const disposed: string[] = [];
      locator.registerLazySingleton(Holder, () => new Holder(), {
        scope: 'user',
        dispose: (holder) => {
          holder.closed = true;
          disposed.push('Holder');
        },
      });
      // Looking up User makes Holder inside User's own make function. Holder is therefore recorded
      // first, giving [Holder, User], and the reset walks that list backwards.
      locator.registerLazySingleton(User, () => new User(locator.get(Holder)), {
        scope: 'user',
        // The text is built when disposal runs, so it reads 'live' only if Holder has not been
        // closed yet.
        dispose: (user) => disposed.push(`User of a ${user.holder.closed ? 'closed' : 'live'} holder`),
      });
      locator.registerLazySingleton(Service, () => new Service());
      const user = locator.get(User);
      const service = locator.get(Service);

      await locator.resetScope('user');
      expect(disposed).toEqual(['User of a live holder', 'Holder']);
      expect(user.holder.closed).toBe(true);
      const next = locator.get(User);
      expect(next).not.toBe(user);
      expect(next.holder.closed).toBe(false);
      expect(locator.get(Service)).toBe(service);

      // Only what was made since is disposed at the next reset.
      disposed.length = 0;
      // Holder was already made along with the second User, so this lookup adds no second record
      // and the last reset disposes two instances, not three.
      locator.get(Holder);
      await locator.resetScope('other');
      expect(disposed).toEqual([]);
      await locator.resetScope('user');
      expect(disposed).toEqual(['User of a live holder', 'Holder']);
    });

    it('runs every disposal when one fails, then fails with the first failure', async () => {
      const locator = new ServiceLocator();
      locator.registerLazySingleton(Holder, () => new Holder(), {
        scope: 'user',
        dispose: (holder) => void (holder.closed = true),
      });
      locator.registerLazySingleton(User, () => new User(locator.get(Holder)), {
        scope: 'user',
        // User is disposed before Holder, so this rejection comes while Holder's disposal is still
        // to run.
        dispose: async () => Promise.reject(new Error('socket stuck')),
      });
      const holder = locator.get(User).holder;
      await expect(locator.resetScope('user')).rejects.toThrow('socket stuck');
      expect(holder.closed).toBe(true);
      expect(locator.get(Holder)).not.toBe(holder);
    });

    it('refuses to let an unscoped lazy singleton hold a scoped one', () => {
      const locator = new ServiceLocator();
      locator.registerLazySingleton(Holder, () => new Holder(), { scope: 'user' });
      locator.registerLazySingleton(LongLived, () => new LongLived(locator.get(Holder)));
      // LongLived is the innermost singleton being made and has no scope, so the lookup of Holder
      // throws before a Holder is made.
      expect(() => locator.get(LongLived)).toThrow('LongLived outlives scope "user" and cannot hold Holder');
      // Looking the scoped one up later, from a function, is fine.
      locator.unregister(LongLived);
      locator.registerLazySingleton(Service, () => new Service());
      expect(locator.get(Service)).toBeInstanceOf(Service);
      expect(locator.get(Holder)).toBeInstanceOf(Holder);
    });
  });
});
