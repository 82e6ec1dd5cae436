import { logger } from '@/core/log/logger';

/** Takes the application to a location of the route table, replacing the route stack. */
export type NavigateTo = (path: string) => void;

let navigateTo: NavigateTo | null = null;

/**
 * Navigation for code outside the views (the REST client's sign-out). The router registers its
 * navigation while it is mounted; before that, a request to go somewhere is logged and dropped.
 */
export class AppNavigator {
  private constructor() {}

  /** Registers the router's navigation; the returned function unregisters it (if still the current one). */
  static register(navigate: NavigateTo): () => void {
    navigateTo = navigate;
    return () => {
      if (navigateTo === navigate) navigateTo = null;
    };
  }

  /** Goes to `path`; false when no router is registered. */
  static go(path: string): boolean {
    if (navigateTo === null) {
      logger.warn(`⚠️ [AppNavigator] No router registered; not navigating to ${path}`);
      return false;
    }
    navigateTo(path);
    return true;
  }
}
