import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkBloc, NetworkErrorState, NetworkResponseState } from '../../../common/bloc/network/network_bloc';
import { PanelNavigationCubit } from '../../../common/bloc/panel_navigation/panel_navigation_cubit';
import { useClosePanelsOnDeviceModeChange } from '../../../common/bloc/panel_navigation/close_panels_on_mode_change';
import { DoubleBackToExit } from '../../../common/widgets/double_back_to_exit';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_react';
import { SplashScreen } from '../../../splash_screen';
import { useGoRouterNavigation } from '../../../util/extensions/navigation_extension';
import { useDashboardGuides } from '../../tours';
import { useDashboardWhatsNew } from './use_dashboard_whats_new';

const EXIT_WINDOW_MS = 2000;

/**
 * The dashboard around the tab shell: the splash until the first network reading, then the shell.
 * A checking reading changes nothing; an error state brings the splash back over the shell, which
 * stays mounted so that every tab keeps its pages. The back key closes panel pages and pages
 * before it offers to leave the application.
 */
export function DashboardScreen({ children }: { children: React.ReactNode }) {
  const state = useBlocState(useBloc(NetworkBloc));
  const [answered, setAnswered] = useState(false);
  if (state instanceof NetworkResponseState && !answered) setAnswered(true);
  useClosePanelsOnDeviceModeChange(useBloc(PanelNavigationCubit));
  if (!answered) return <SplashScreen />;
  return (
    <View style={styles.page} testID="dashboard">
      <DashboardBody>{children}</DashboardBody>
      {state instanceof NetworkErrorState && (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      )}
    </View>
  );
}

function DashboardBody({ children }: { children: React.ReactNode }) {
  const { popSafe } = useGoRouterNavigation();
  const { dialog, whatsNewStep } = useDashboardWhatsNew();
  useDashboardGuides(whatsNewStep);
  return (
    <DoubleBackToExit intervalMs={EXIT_WINDOW_MS} onBack={() => popSafe()}>
      {children}
      {dialog}
    </DoubleBackToExit>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
