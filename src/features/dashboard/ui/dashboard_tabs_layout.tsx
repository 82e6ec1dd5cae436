import type { ParamListBase, TabNavigationState } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackgroundCubit } from '@/common/bloc/background/background_cubit';
import { CurrentTabCubit } from '@/common/bloc/current_tab/current_tab_cubit';
import { useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import type { RouteNode } from '@/core/router/route_node';
import { tabShell } from '@/core/router/route_table';
import { router } from '@/core/router/router';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { ConnectivityService } from '@/services/connectivity_service';
import { TabVisibilityTracker } from '@/util/mixins/tab_visibility_tracker';
import { ConnectivityBadge } from '@/features/dashboard/widgets/connectivity_badge/connectivity_badge';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { BottomNavBarWidget } from '@/features/dashboard/widgets/bottom_nav_bar';
import { TabletBody } from './tablet_body';

/** The location a branch starts at: its first page. */
function firstLocation(node: RouteNode): string {
  return node.kind === 'page' ? node.path : firstLocation(node.routes[0]);
}

export interface DashboardTabsLayoutProps {
  state: TabNavigationState<ParamListBase>;
  navigation: { navigate(name: string): void };
  children: React.ReactNode;
}

/**
 * The dashboard's frame around the tab navigator: the tab bar of the layout, and the reports of
 * the selected tab to the tab screens and to the views that follow the tab.
 */
export function DashboardTabsLayout({ state, navigation, children }: DashboardTabsLayoutProps) {
  const background = useBloc(BackgroundCubit);
  const currentTab = useBloc(CurrentTabCubit);
  const isTablet = useIsTablet();
  const tabs = useService(TabVisibilityTracker);
  // Tab screens read the tracker while they are built, so it is set before the first one is.
  const [initialIndex] = useState(() => {
    tabs.setCurrentTab(state.index);
    return state.index;
  });
  const reported = useRef(initialIndex);

  const report = (index: number) => {
    reported.current = index;
    tabs.setCurrentTab(index);
    currentTab.setTab(index);
  };

  useEffect(() => {
    currentTab.setTab(initialIndex);
  }, [currentTab, initialIndex]);

  // A location of another branch opened through the router.
  useLayoutEffect(() => {
    if (state.index !== reported.current) report(state.index);
  });

  const onTabChanged = (index: number) => {
    background.resetBackground();
    report(index);
    // The selected tab goes back to its first page; another tab shows the pages it kept.
    if (index === state.index) void router.goToLocation(firstLocation(tabShell.routes[index]));
    else navigation.navigate(state.routes[index].name);
  };

  // The badge keeps the top inset itself, so that the tab area moves down while it shows.
  const tabArea = (
    <ConnectivityBadge
      connectivityService={locator.get(ConnectivityService)}
      backOnlineMs={BACK_ONLINE_MS}
      suppressOfflineModeStyle={OFFLINE_LOOK_SUPPRESSED_TABS.includes(state.index)}
    >
      <SafeAreaView edges={['right', 'bottom', 'left']} style={styles.fill}>
        <GlassWrapper.panelHolder testID="tab-area" margin={TAB_AREA_MARGIN} style={styles.fill}>
          {children}
        </GlassWrapper.panelHolder>
      </SafeAreaView>
    </ConnectivityBadge>
  );
  // The tab area is the page's glass frame, so the page itself is not framed again.
  return (
    <CustomScaffold
      testID="dashboard-scaffold"
      showAppBar={false}
      safeArea={false}
      resizeForKeyboard={false}
      horizontalPadding={0}
      verticalPadding={0}
      framed={false}
      panel="none"
      body={
        isTablet ? <TabletBody currentIndex={state.index} onTabChanged={onTabChanged} tabArea={tabArea} /> : tabArea
      }
      bottomBar={<BottomNavBarWidget currentIndex={state.index} onTap={onTabChanged} />}
    />
  );
}

const TAB_AREA_MARGIN = 8;
const BACK_ONLINE_MS = 2000;
/** On the Gadgets and Settings tabs only an open gadget screen shows the offline-mode look. */
const OFFLINE_LOOK_SUPPRESSED_TABS = [3, 4];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
