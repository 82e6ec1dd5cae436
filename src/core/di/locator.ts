/**
 * Typed service locator. Services are looked up by a key: an (abstract) class, or a `ServiceToken`
 * for interfaces. Registrations are singletons (an instance), lazy singletons (made on first
 * lookup), factories (made on every lookup) or async singletons (made at registration time and
 * awaited by `allReady`).
 */
export class ServiceToken<T> {
  // Carries the service type for the compiler only.
  readonly _type?: T;
  constructor(readonly name: string) {}
}

/** A class used as its own key; private and abstract constructors are fine. */
export interface ClassKey<T> {
  readonly prototype: T;
  readonly name: string;
}

export type ServiceKey<T> = ServiceToken<T> | ClassKey<T>;

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; make: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'asyncSingleton'; pending: Promise<unknown>; instance?: { value: unknown } };

function keyName(key: ServiceKey<unknown>): string {
  return key.name;
}

export class ServiceLocator {
  private readonly _entries = new Map<ServiceKey<unknown>, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this._put(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, make: () => T): void {
    this._put(key, { kind: 'lazySingleton', make });
  }

  registerFactory<T>(key: ServiceKey<T>, make: () => T): void {
    this._put(key, { kind: 'factory', make });
  }

  /** Starts making the instance now; `get` answers once `allReady` (or this registration) settled. */
  registerSingletonAsync<T>(key: ServiceKey<T>, make: () => Promise<T>): Promise<T> {
    const entry: Entry = { kind: 'asyncSingleton', pending: make() };
    this._put(key, entry);
    return entry.pending.then((value) => {
      entry.instance = { value };
      return value as T;
    });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this._entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`locator: ${keyName(key)} is not registered`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.make() as T;
      case 'lazySingleton':
        entry.instance ??= { value: entry.make() };
        return entry.instance.value as T;
      case 'asyncSingleton':
        if (!entry.instance) throw new Error(`locator: ${keyName(key)} is not ready yet; await allReady() first`);
        return entry.instance.value as T;
    }
  }

  /** Resolves when every async singleton is made; rejects with the first failure. */
  async allReady(): Promise<void> {
    const pending = [...this._entries.values()].flatMap((e) => (e.kind === 'asyncSingleton' ? [e.pending] : []));
    await Promise.all(pending);
  }

  unregister<T>(key: ServiceKey<T>): void {
    this._entries.delete(key);
  }

  /** Forgets every registration (tests start from an empty locator). */
  reset(): void {
    this._entries.clear();
  }

  private _put(key: ServiceKey<unknown>, entry: Entry): void {
    if (this._entries.has(key)) throw new Error(`locator: ${keyName(key)} is already registered`);
    this._entries.set(key, entry);
  }
}

/** The process-wide locator. */
export const locator = new ServiceLocator();
