/**
 * Typed service locator. Services are looked up by a key: an (abstract) class, or a `ServiceToken`
 * for interfaces. Registrations are singletons (an instance), lazy singletons (made on first
 * lookup), factories (made on every lookup) or async singletons (made at registration time and
 * awaited by `allReady`). A lazy singleton may belong to a named scope: `resetScope` disposes the
 * instances of the scope and the next lookups make fresh ones (the signed-in user's state holders
 * all go at sign-out this way, whoever registered them).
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

/** How a lazy singleton of a scope is let go of when its scope is reset. */
export interface ScopedRegistration<T> {
  scope: string;
  /** Ends the instance's work (closes streams, drops listeners); may be async. */
  dispose?: (instance: T) => unknown;
}

interface LazyEntry {
  kind: 'lazySingleton';
  name: string;
  make: () => unknown;
  instance?: { value: unknown };
  scoped?: ScopedRegistration<unknown>;
}

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | LazyEntry
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'asyncSingleton'; pending: Promise<unknown>; instance?: { value: unknown } };

function keyName(key: ServiceKey<unknown>): string {
  return key.name;
}

export class ServiceLocator {
  private readonly _entries = new Map<ServiceKey<unknown>, Entry>();
  /** Scoped instances in the order they were made: dependencies before their users. */
  private _scopedMade: LazyEntry[] = [];
  /** The lazy singletons being made, innermost last. */
  private readonly _making: LazyEntry[] = [];

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this._put(key, { kind: 'singleton', instance });
  }

  /** With `scoped`, the instance lives until its scope is reset; an unscoped one never holds a scoped one. */
  registerLazySingleton<T>(key: ServiceKey<T>, make: () => T, scoped?: ScopedRegistration<T>): void {
    this._put(key, { kind: 'lazySingleton', name: keyName(key), make, scoped: scoped as ScopedRegistration<unknown> });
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
        this._checkLifetime(entry);
        entry.instance ??= { value: this._make(entry) };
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

  /**
   * Disposes every instance made in `scope`, its users first, and lets the next lookups make new
   * ones. Every disposal runs even when one fails; then the first failure is thrown.
   */
  async resetScope(scope: string): Promise<void> {
    const made = this._scopedMade.filter((entry) => entry.scoped?.scope === scope);
    this._scopedMade = this._scopedMade.filter((entry) => entry.scoped?.scope !== scope);
    let firstFailure: { reason: unknown } | undefined;
    for (const entry of made.reverse()) {
      const instance = entry.instance?.value;
      entry.instance = undefined;
      try {
        await entry.scoped?.dispose?.(instance);
      } catch (reason) {
        firstFailure ??= { reason };
      }
    }
    if (firstFailure !== undefined) throw firstFailure.reason;
  }

  unregister<T>(key: ServiceKey<T>): void {
    const entry = this._entries.get(key);
    this._scopedMade = this._scopedMade.filter((made) => made !== entry);
    this._entries.delete(key);
  }

  /** Forgets every registration (tests start from an empty locator). */
  reset(): void {
    this._entries.clear();
    this._scopedMade = [];
  }

  private _make(entry: LazyEntry): unknown {
    this._making.push(entry);
    try {
      const value = entry.make();
      if (entry.scoped) this._scopedMade.push(entry);
      return value;
    } finally {
      this._making.pop();
    }
  }

  /** An instance that outlives a scope would keep serving what the scope's reset let go of. */
  private _checkLifetime(entry: LazyEntry): void {
    const maker = this._making[this._making.length - 1];
    if (maker === undefined || entry.scoped === undefined || maker.scoped?.scope === entry.scoped.scope) return;
    throw new Error(
      `locator: ${maker.name} outlives scope "${entry.scoped.scope}" and cannot hold ${entry.name}; register it in that scope`,
    );
  }

  private _put(key: ServiceKey<unknown>, entry: Entry): void {
    if (this._entries.has(key)) throw new Error(`locator: ${keyName(key)} is already registered`);
    this._entries.set(key, entry);
  }
}

/** The process-wide locator. */
export const locator = new ServiceLocator();
