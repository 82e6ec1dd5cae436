import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { Panel, type PanelPage } from '@/core/router/panel_navigation/panel_navigation_state';
import { PanelNavigator } from '@/core/router/panel_navigation/panel_navigator';
import { router } from '@/core/router/router';
import { routeScreen } from '@/core/router/route_screen';
import { shownPage } from '@/core/router/shown_page';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { panel1ToastKey, ToastOverlay } from '@/util/toast_overlay';
import { SideNavBarWidget } from '@/features/dashboard/widgets/side_nav_bar';

/**
 * A page opened by its address stands above the tabs, where a tablet has no side bar and no panels:
 * the dashboard takes it into the side panel, over the pages its address stacks under it, as a
 * tap on the tablet would have opened it.
 */
function useLaunchedPagesInPanel(cubit: PanelNavigationCubit): void {
  useEffect(() => {
    let shown = true;
    void router.takeLaunchedPages().then((links) => {
      if (!shown) return;
      links.forEach((link, index) => cubit.open(routeScreen(link), { panel: Panel.side, push: index > 0 }));
    });
    return () => {
      shown = false;
    };
  }, [cubit]);
}

function PanelPane({ pages, panel }: { pages: readonly PanelPage[]; panel: Panel }) {
  return (
    <View style={styles.pane}>
      <PanelNavigator pages={pages} panel={panel} />
    </View>
  );
}

/**
 * The tablet layout: side bar, main area and side area in the reading direction. Main panel
 * pages cover the tabs, which stay mounted underneath so they keep their pages; the side area
 * keeps its share of the width while it is empty.
 */
export function TabletBody({
  currentIndex,
  onTabChanged,
  tabArea,
}: {
  currentIndex: number;
  onTabChanged: (index: number) => void;
  tabArea: React.ReactNode;
}) {
  const cubit = useBloc(PanelNavigationCubit);
  const state = useBlocState(cubit);
  useLaunchedPagesInPanel(cubit);
  // What is drawn over a panel's page belongs to it, and closes when another page tops a panel.
  const panelPages =
    state.mainStack.length + state.sideStack.length === 0
      ? ''
      : `${state.mainStack.at(-1)?.id ?? ''}|${state.sideStack.at(-1)?.id ?? ''}`;
  useEffect(() => {
    shownPage.showPanelPages(panelPages);
    return () => shownPage.showPanelPages('');
  }, [panelPages]);
  return (
    <SafeAreaView style={styles.row}>
      <SideNavBarWidget
        currentIndex={currentIndex}
        onTap={(index) => {
          cubit.closeAll();
          onTabChanged(index);
        }}
      />
      <View style={styles.area}>
        <ToastOverlay ref={panel1ToastKey}>
          <View style={styles.area}>
            <View style={[StyleSheet.absoluteFill, state.isMainOverridden && styles.hidden]}>{tabArea}</View>
            {state.isMainOverridden && <PanelPane pages={state.mainStack} panel={Panel.main} />}
          </View>
        </ToastOverlay>
      </View>
      <View style={styles.area}>{state.isSideOpen && <PanelPane pages={state.sideStack} panel={Panel.side} />}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  area: { flex: 1 },
  hidden: { display: 'none' },
  pane: { flex: 1, margin: 8, borderRadius: 14, overflow: 'hidden' },
});
