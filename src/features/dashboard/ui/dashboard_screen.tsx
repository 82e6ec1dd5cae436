import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkBloc, NetworkErrorState, NetworkResponseState } from '../../../common/bloc/network/network_bloc';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_react';
import { SplashScreen } from '../../../splash_screen';

/**
 * The dashboard around the tab shell: the splash until the first network reading, then the shell.
 * A checking reading changes nothing; an error state brings the splash back over the shell, which
 * stays mounted so that every tab keeps its pages.
 */
export function DashboardScreen({ children }: { children: React.ReactNode }) {
  const state = useBlocState(useBloc(NetworkBloc));
  const [answered, setAnswered] = useState(false);
  if (state instanceof NetworkResponseState && !answered) setAnswered(true);
  if (!answered) return <SplashScreen />;
  return (
    <View style={styles.page} testID="dashboard">
      {children}
      {state instanceof NetworkErrorState && (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
