import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { CurrentTabCubit } from '@/common/bloc/current_tab/current_tab_cubit';
import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { routeName } from '@/core/router/route_node';
import { tabShell } from '@/core/router/route_table';
import { screenFor } from '@/core/router/shell_stack';
import { WeatherBloc } from '@/features/weather/bloc/weather_bloc';
import { LocationDataSource } from '@/features/weather/data/datasources/location_data_source';
import { LocationLocalDataSource } from '@/features/weather/data/datasources/location_local_data_source';
import { WeatherRepository } from '@/features/weather/data/repositories/weather_repository';
import { DashboardScreen } from './dashboard_screen';
import { DashboardTabsLayout } from './dashboard_tabs_layout';
import { homeTabPage } from './home_tab_page';
import { TabScene } from './tab_scene';

const Tabs = createBottomTabNavigator();

const HOME_BRANCH = 'home-tab';
// The home tab's branch stands under the home app bar.
const branchScreens = tabShell.routes.map((branch) =>
  routeName(branch) === HOME_BRANCH ? homeTabPage(branch) : screenFor(branch),
);

// The dashboard draws its own bars.
const noTabBar = () => null;
const tabScene = ({ children }: { children: React.ReactElement }) => <TabScene>{children}</TabScene>;

const weatherBloc = () =>
  new WeatherBloc(
    locator.get(LocationLocalDataSource),
    locator.get(WeatherRepository),
    locator.get(LocationDataSource),
  );

/**
 * The five-tab shell of a signed-in user: the dashboard around a tab navigator with one page
 * stack per tab. A tab is built when it is first shown and keeps its stack while another shows.
 * The weather of the home screen lives as long as the shell.
 */
export function MainShell() {
  return (
    <BlocProvider type={CurrentTabCubit} create={() => new CurrentTabCubit()}>
      <BlocProvider type={PanelNavigationCubit} create={() => new PanelNavigationCubit()}>
        <BlocProvider type={WeatherBloc} create={weatherBloc}>
          <DashboardScreen>
            <Tabs.Navigator
              initialRouteName={tabShell.initialRoute}
              screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
              tabBar={noTabBar}
              screenLayout={tabScene}
              layout={(props) => <DashboardTabsLayout {...props} />}
            >
              {tabShell.routes.map((branch, index) => (
                <Tabs.Screen key={routeName(branch)} name={routeName(branch)} component={branchScreens[index]} />
              ))}
            </Tabs.Navigator>
          </DashboardScreen>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
