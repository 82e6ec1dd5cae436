import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext } from 'react';

import { FadePageTransitionsBuilder } from '@/core/themes/fade_page_transitions_builder';
import { PageScreens } from './page_screens';
import { routeName, type PageRoute, type RouteNode, type ShellRoute } from './route_node';
import { RoutePage, type RoutePageProps } from './route_page';

/** The stack navigator type of every shell, for screens a shell view adds of its own. */
export const RouterStack = createNativeStackNavigator();

// Pages draw their own background (the page frame), so a tab's page can let the dashboard's show through.
const pageOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
  ...FadePageTransitionsBuilder.screenOptions,
} as const;

/** The view of the tab shell; the application supplies it (the dashboard lives above the router's layer). */
export const TabShellContext = createContext<React.ReactElement | null>(null);

function TabShellScreen() {
  return useContext(TabShellContext);
}

const pagesOf = (node: PageRoute): PageRoute[] => [node, ...node.children.flatMap(pagesOf)];

// One component per shell for the life of the app, so a re-render never remounts a navigator.
const shellScreens = new Map<ShellRoute, React.FunctionComponent>();

/** The screen component that shows `node` inside its parent navigator. */
export function screenFor(node: RouteNode): React.FunctionComponent<RoutePageProps> | React.FunctionComponent {
  if (node.kind === 'page') return RoutePage;
  if (node.navigator === 'tabs') return TabShellScreen;
  let screen = shellScreens.get(node);
  if (!screen) {
    const Shell = () => {
      const navigator = <ShellStack shell={node} />;
      return PageScreens.shellScopeOf(node.name)?.(navigator) ?? navigator;
    };
    Shell.displayName = `ShellStack(${node.name})`;
    shellScreens.set(node, Shell);
    screen = Shell;
  }
  return screen;
}

/**
 * The stack navigator of a shell: a screen for each of its pages (children stack above their
 * parent in the same navigator) and for each nested shell. `children` adds screens of its own.
 */
export function ShellStack({ shell, children }: { shell: ShellRoute; children?: React.ReactNode }) {
  const routes = shell.routes.flatMap((node): RouteNode[] => (node.kind === 'page' ? pagesOf(node) : [node]));
  return (
    <RouterStack.Navigator initialRouteName={shell.initialRoute} screenOptions={pageOptions}>
      {routes.map((node) => (
        <RouterStack.Screen key={routeName(node)} name={routeName(node)} component={screenFor(node)} />
      ))}
      {children}
    </RouterStack.Navigator>
  );
}
