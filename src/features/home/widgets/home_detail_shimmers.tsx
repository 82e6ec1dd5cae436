import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeExtension } from '../../../core/themes/theme_scope';
import { ColorOpacity } from '../../../util/extensions/color_opacity';
import { Shimmer } from '../../../widgets/shimmer/shimmer';

function Bone({ width, height, radius }: { width: number; height: number; radius: number }) {
  const theme = useThemeExtension();
  return (
    <Shimmer
      borderRadius={radius}
      gradient={Shimmer.fromColors(
        ColorOpacity.withOpacity(theme.onSurface, 0.08),
        ColorOpacity.withOpacity(theme.onSurface, 0.16),
      )}
    >
      <View style={{ width, height, borderRadius: radius, backgroundColor: '#FFFFFF' }} />
    </Shimmer>
  );
}

function AppBarSkeleton() {
  return (
    <View testID="home-app-bar-shimmer" style={styles.row}>
      <View style={styles.leading}>
        <Bone width={48} height={48} radius={24} />
        <View style={styles.texts}>
          <Bone width={90} height={13} radius={6} />
          <Bone width={60} height={11} radius={6} />
        </View>
      </View>
      <View style={styles.actions}>
        <Bone width={40} height={40} radius={20} />
        <Bone width={40} height={40} radius={20} />
      </View>
    </View>
  );
}

/** Loading skeletons of the home screen. */
export const HomeDetailShimmers = {
  /** The home app bar while the homes load: the avatar, the name and count, two action buttons. */
  appbar(): React.ReactElement {
    return <AppBarSkeleton />;
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  texts: { marginStart: 10, gap: 5 },
  actions: { flexDirection: 'row', gap: 8 },
});
