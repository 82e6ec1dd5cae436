import type React from 'react';

/** Builds a page's screen from the record handed over with its navigation; null leaves the page empty. */
export type PageScreenBuilder = (record: unknown) => React.ReactElement | null;

/** Wraps the navigator of a shell, to provide what all its pages share (a bloc, a scope). */
export type ShellScope = (navigator: React.ReactElement) => React.ReactElement;

const screens = new Map<string, PageScreenBuilder>();
const shellScopes = new Map<string, ShellScope>();

/**
 * The screens of the route table's pages, by screen name. The table lives below the features, so
 * the features hand their screens in here when the application starts; a page whose screen has
 * not been handed in shows its placeholder.
 */
export const PageScreens = {
  register(name: string, build: PageScreenBuilder): void {
    screens.set(name, build);
  },
  builderOf(name: string): PageScreenBuilder | undefined {
    return screens.get(name);
  },
  registerShellScope(shellName: string, scope: ShellScope): void {
    shellScopes.set(shellName, scope);
  },
  shellScopeOf(shellName: string): ShellScope | undefined {
    return shellScopes.get(shellName);
  },
};
