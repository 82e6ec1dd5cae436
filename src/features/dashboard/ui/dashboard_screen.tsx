import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkBloc, NetworkErrorState, NetworkResponseState } from '../../../common/bloc/network/network_bloc';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_react';
import { useAppLocalizations } from '../../../core/l10n/app_localizations';
import { useThemeExtension } from '../../../core/themes/theme_scope';
import { SplashScreen } from '../../../splash_screen';

/** The main shell: the splash until the first network reading, then the home page. */
export function DashboardScreen() {
  const state = useBlocState(useBloc(NetworkBloc));
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // A checking reading changes nothing: the splash stays until the first answer, and comes back on error.
  const [answered, setAnswered] = useState(false);
  if (state instanceof NetworkResponseState && !answered) setAnswered(true);
  if (!answered || state instanceof NetworkErrorState) return <SplashScreen />;
  return (
    <View style={[styles.page, { backgroundColor: theme.surface }]} testID="dashboard">
      <Text accessibilityRole="header" style={theme.titleMedium}>
        {l10n.homeLabel}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
