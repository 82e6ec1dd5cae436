import { locator, type ServiceKey } from './locator';

/** A registered service for a component; the same instance on every render. */
export function useService<T>(key: ServiceKey<T>): T {
  return locator.get(key);
}

/** The service, or none where start-up has not registered it (the start-up error page). */
export function useMaybeService<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}
