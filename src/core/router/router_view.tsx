/*
 * Connects the shared router to React Navigation's container. On mount it asks the router for a
 * start state and renders nothing until that arrives; the container then mounts with it and
 * reports readiness and every state change back to the router. The router's queued navigations
 * wait for that ready call, so they run only once the container is up. Unmounting detaches the
 * router again.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { ThemeExtension } from '@/core/themes/app_theme';
import { AppNavigator } from './app_navigator';
import { linking } from './linking';
import { PageBackContext, type PageBack } from './page_back';
import { ERROR_ROUTE, type NavState } from './navigation_state';
import { router } from './router';
import { RouteErrorPage } from './route_error_page';
import { routeTable } from './route_table';
import { RouterStack, ShellStack, TabShellContext } from './shell_stack';

const rootNavigator = router.rootNavigator;

/**
 * Built once at module level, so the context value keeps its identity and re-renders of the view
 * do not re-render its consumers. Popping this way passes no result, so whoever pushed the page
 * receives undefined.
 */
const pageBack: PageBack = { canPop: () => router.canPop(), pop: () => router.pop() };

function navigationTheme(theme: ThemeExtension): Theme {
  const base = theme.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.surface,
      card: theme.surface,
      text: theme.onSurface,
      border: theme.grayScale80,
    },
  };
}

/**
 * The router's navigation container: waits for the initial location to pass the redirect, then
 * shows the route table. `tabShell` is the view of the five-tab shell.
 */
export function AppRouterView({ tabShell }: { tabShell: React.ReactElement }) {
  const theme = useThemeExtension();
  // The container gets the same theme object until the theme extension itself changes.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const [initialState, setInitialState] = useState<NavState>();
  const navigator = useService(AppNavigator);

  // Code outside the views (the REST client's sign-out) navigates through the router from now on.
  useEffect(() => navigator.register((route, ...args) => void router.go(route, ...args)), [navigator]);

  useEffect(() => {
    // Cleared on unmount, so a start state that resolves late is not set on a view that is gone.
    let shown = true;
    router.initialState().then(
      (state) => shown && setInitialState(state),
      (error: unknown) => logger.error('❌ [Router] the initial location failed: ', error),
    );
    return () => {
      shown = false;
      // Ends pending push results with undefined and renews the ready promise, so navigations
      // whose turn comes later wait for the next container.
      router.detach();
    };
  }, []);

  // The container reads its initial state only when it first mounts, so it must not mount before
  // the state is known.
  if (!initialState) return null;
  return (
    <PageBackContext.Provider value={pageBack}>
      <TabShellContext.Provider value={tabShell}>
        <NavigationContainer
          ref={rootNavigator}
          initialState={initialState as PartialState<NavigationState>}
          linking={linking}
          theme={navTheme}
          documentTitle={{ enabled: false }}
          onReady={() => router.onReady()}
          onStateChange={() => router.onStateChange()}
        >
          <ShellStack shell={routeTable}>
            <RouterStack.Screen name={ERROR_ROUTE} component={RouteErrorPage} />
          </ShellStack>
        </NavigationContainer>
      </TabShellContext.Provider>
    </PageBackContext.Provider>
  );
}
