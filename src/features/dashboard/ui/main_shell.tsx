import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { useAppLocalizations, type AppLocalizations } from '../../../core/l10n/app_localizations';
import { routeName } from '../../../core/router/route_node';
import { tabShell } from '../../../core/router/route_table';
import { screenFor } from '../../../core/router/shell_stack';
import { DashboardScreen } from './dashboard_screen';

const Tabs = createBottomTabNavigator();

/** The catalogue keys of the tab labels, by tab index. */
const TAB_LABELS: readonly (keyof AppLocalizations)[] = ['rooms', 'scenarios', 'homeLabel', 'devices', 'settings'];

/**
 * The five-tab shell of a signed-in user: the dashboard around a tab navigator with one page
 * stack per tab. A tab is built when it is first shown and keeps its stack while another shows.
 */
export function MainShell() {
  const l10n = useAppLocalizations();
  return (
    <DashboardScreen>
      <Tabs.Navigator initialRouteName={tabShell.initialRoute} screenOptions={{ headerShown: false }}>
        {tabShell.routes.map((branch, index) => (
          <Tabs.Screen
            key={routeName(branch)}
            name={routeName(branch)}
            component={screenFor(branch)}
            options={{ title: String(l10n[TAB_LABELS[index]]) }}
          />
        ))}
      </Tabs.Navigator>
    </DashboardScreen>
  );
}
