import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { Panel, type PanelPage } from '@/core/router/panel_navigation/panel_navigation_state';
import { PanelNavigator } from '@/core/router/panel_navigation/panel_navigator';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { panel1ToastKey, ToastOverlay } from '@/util/toast_overlay';
import { SideNavBarWidget } from '@/features/dashboard/widgets/side_nav_bar';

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
