import { locator, type ServiceKey } from './locator';

/** A registered service for a component; the same instance on every render. */
export function useService<T>(key: ServiceKey<T>): T {
  return locator.get(key);
}

