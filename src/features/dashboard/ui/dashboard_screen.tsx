import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkBloc, NetworkErrorState, NetworkResponseState } from '@/common/bloc/network/network_bloc';
import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { useClosePanelsOnDeviceModeChange } from '@/core/router/panel_navigation/close_panels_on_mode_change';
import { DoubleBackToExit } from '@/common/widgets/double_back_to_exit';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { logger } from '@/core/log/logger';
import { readRedirectInputs } from '@/core/router/redirect';
import { router } from '@/core/router/router';
import { SplashScreen } from '@/splash_screen';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useDashboardGuides } from '@/features/tours';
import { useDashboardWhatsNew } from './use_dashboard_whats_new';

const EXIT_WINDOW_MS = 2000;

/**
 * Whether the user is signed in, as the router's redirect reads it: read when the dashboard is
 * built and again after every navigation until it is. A public page (the device configuration)
 * stands above the dashboard for a signed-out user too; once signed in, the answer stays.
 */
function useSignedIn(): boolean {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    if (signedIn) return;
    let live = true;
    const read = () =>
      readRedirectInputs().then(
        (inputs) => live && inputs.signedIn && setSignedIn(true),
        (error: unknown) => logger.error('❌ [DashboardScreen] reading the sign-in state failed: ', error),
      );
    void read();
    const stop = router.listen(() => void read());
    return () => {
      live = false;
      stop();
    };
  }, [signedIn]);
  return signedIn;
}

/**
 * The dashboard around the tab shell: the splash until the user is signed in and the first network
 * reading is known, then the shell. Under a public page a signed-out user's dashboard so builds no
 * tab, no home list, no news and no tour. A checking reading changes nothing; an error state
 * brings the splash back over the shell, which stays mounted so that every tab keeps its pages.
 * The back key closes panel pages and pages before it offers to leave the application.
 */
export function DashboardScreen({ children }: { children: React.ReactNode }) {
  const state = useBlocState(useBloc(NetworkBloc));
  const [answered, setAnswered] = useState(false);
  if (state instanceof NetworkResponseState && !answered) setAnswered(true);
  const signedIn = useSignedIn();
  useClosePanelsOnDeviceModeChange(useBloc(PanelNavigationCubit));
  if (!answered || !signedIn) return <SplashScreen />;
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
