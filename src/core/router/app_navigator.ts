import { logger } from '@/core/log/logger';
import type { RouteArgs, RoutePath } from './route_params';

/** Takes the application to a page of the route table, replacing the route stack. */
export type NavigateTo = <R extends RoutePath>(route: R, ...args: RouteArgs<R>) => void;

/**
 * Navigation for code outside the views (the REST client's sign-out). The router registers its
 * navigation while it is mounted; before that, a request to go somewhere is logged and dropped.
 */
export class AppNavigator {
  private _navigateTo: NavigateTo | null = null;

  /** Registers the router's navigation; the returned function unregisters it (if still the current one). */
  register(navigate: NavigateTo): () => void {
    this._navigateTo = navigate;
    return () => {
      if (this._navigateTo === navigate) this._navigateTo = null;
    };
  }

  /** Goes to `route`; false when no router is registered. */
  go<R extends RoutePath>(route: R, ...args: RouteArgs<R>): boolean {
    if (this._navigateTo === null) {
      logger.warn(`⚠️ [AppNavigator] No router registered; not navigating to ${route}`);
      return false;
    }
    this._navigateTo(route, ...args);
    return true;
  }
}
