import type React from 'react';

/** How a page turns the record handed over with its navigation into the screen it shows. */
export interface PageSpec {
  /** The record type the page needs; named in the warning when the page opens without it. */
  readonly record?: string;
  /** The screen for the record, or null when the record cannot build it (the page then stays empty). */
  readonly build: (record: unknown) => React.ReactElement | null;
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
