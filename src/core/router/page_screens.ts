import type React from 'react';

import type { RouteLink } from './route_link';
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

/**
 * Where a page that is only one step of a flow (it needs what the steps before it found) leads when it is
 * opened without its record: the flow's first step, built from the ids the page's params carry (those
 * that fit). Null keeps the page, for params that let it show on its own.
 */
export type FirstStep<R extends RoutePath> = (params: Partial<NonNullable<RouteParams[R]>>) => RouteLink | null;

type AnyFirstStep = (params: DecodedParams) => RouteLink | null;

/** Wraps the navigator of a shell, to provide what all its pages share (a bloc, a scope). */
export type ShellScope = (navigator: React.ReactElement) => React.ReactElement;

const screens = new Map<string, AnyPageScreenBuilder>();
const shellScopes = new Map<string, ShellScope>();
const firstSteps = new Map<string, AnyFirstStep>();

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
  registerFirstStep<R extends RoutePath>(route: R, firstStep: FirstStep<R>): void {
    firstSteps.set(route, firstStep as unknown as AnyFirstStep);
  },
  firstStepOf(route: string): AnyFirstStep | undefined {
    return firstSteps.get(route);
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
