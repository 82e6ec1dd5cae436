import type React from 'react';

import type { DecodedParams, RouteCache, RouteParams, RoutePath } from './route_params';

/**
 * Builds a page's screen from its params and, when it was handed over in memory, its record; a
 * screen without its record loads it by the params' ids. Null shows the page's not-found page.
 */
export type PageScreenBuilder<R extends RoutePath> = (
  params: RouteParams[R],
  cache: RouteCache<R> | undefined,
) => React.ReactElement | null;

/** A builder as the route table calls it, with params already read against the param list. */
export type AnyPageScreenBuilder = (params: DecodedParams | undefined, cache: unknown) => React.ReactElement | null;

/** Wraps the navigator of a shell, to provide what all its pages share (a bloc, a scope). */
export type ShellScope = (navigator: React.ReactElement) => React.ReactElement;

const screens = new Map<string, AnyPageScreenBuilder>();
const shellScopes = new Map<string, ShellScope>();

/**
 * The screens of the route table's pages, by path pattern. The table lives below the features, so
 * the features hand their screens in here when the application starts; a page whose screen has
 * not been handed in shows its placeholder.
 */
export const PageScreens = {
  register<R extends RoutePath>(route: R, build: PageScreenBuilder<R>): void {
    screens.set(route, build as unknown as AnyPageScreenBuilder);
  },
  builderOf(route: string): AnyPageScreenBuilder | undefined {
    return screens.get(route);
  },
  /** Scopes of one shell nest: the one handed in first is the outermost. */
  registerShellScope(shellName: string, scope: ShellScope): void {
    const outer = shellScopes.get(shellName);
    shellScopes.set(shellName, outer === undefined ? scope : (navigator) => outer(scope(navigator)));
  },
  shellScopeOf(shellName: string): ShellScope | undefined {
    return shellScopes.get(shellName);
  },
};
