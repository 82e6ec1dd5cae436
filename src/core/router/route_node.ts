import type React from 'react';

import type { DecodedParams } from './route_params';

/**
 * The page's own screen until a feature hands one in (see `PageScreens`): built from the page's
 * params and the record handed over in memory, if any.
 */
export interface PageSpec {
  /** The in-memory record the page needs beyond its params; named in the warning when it is missing. */
  readonly record?: string;
  /** The screen, or null when it cannot be built without the record (the page shows not-found). */
  readonly build: (params: DecodedParams, cache: unknown) => React.ReactElement | null;
}

/**
 * A page of the router. Its path is the full location pattern (":name" segments match any one
 * segment); it is also the page's screen name. Children extend the path and stack above it.
 */
export interface PageRoute {
  readonly kind: 'page';
  readonly path: string;
  readonly pageSpec: PageSpec;
  readonly children: readonly PageRoute[];
}

/** A group of routes shown by a navigator of its own; it adds nothing to the location. */
export interface ShellRoute {
  readonly kind: 'shell';
  readonly name: string;
  readonly navigator: 'stack' | 'tabs';
  readonly routes: readonly RouteNode[];
  /** The route the navigator starts with and keeps at the bottom of its stack. */
  readonly initialRoute?: string;
}

export type RouteNode = PageRoute | ShellRoute;

export function page(path: string, pageSpec: PageSpec, children: readonly PageRoute[] = []): PageRoute {
  return { kind: 'page', path, pageSpec, children };
}

export function shell(
  name: string,
  navigator: ShellRoute['navigator'],
  routes: readonly RouteNode[],
  initialRoute?: string,
): ShellRoute {
  return { kind: 'shell', name, navigator, routes, initialRoute };
}

/** The screen name of a route inside its navigator. */
export function routeName(node: RouteNode): string {
  return node.kind === 'page' ? node.path : node.name;
}
