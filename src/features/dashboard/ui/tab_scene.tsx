import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One tab's page inside the tab navigator. The navigator keeps a tab it has left mounted (its stack
 * stays) and, where it cannot detach it (the web), stacks it under the shown one; as the tab pages are
 * transparent over the dashboard's background, a kept tab is taken out of the layout, or its header
 * would show through the shown tab's app bar.
 */
export function TabScene({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.fill, !focused && styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
