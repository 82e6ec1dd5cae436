/*
 * Builds ready-made `Shimmer` elements from a theme passed in as an argument, so no hook is called
 * here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ThemeExtension } from '@/core/themes/app_theme';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { Shimmer } from './shimmer';

/**
 * Far more than half the pill's height of 29, so both ends come out fully round.
 */
const PILL_RADIUS = 50;

/** Ready-made loading placeholders. */
export const CommonShimmers = {
  /** The placeholder of a switch while its state loads. */
  switchLoading(theme: ThemeExtension): React.ReactElement {
    return (
      <Shimmer
        borderRadius={PILL_RADIUS}
        gradient={Shimmer.fromColors(
          ColorOpacity.withOpacity(theme.primary50, 0.2),
          ColorOpacity.withOpacity(theme.primary50, 0.4),
        )}
      >
        <View style={styles.pill} />
      </Shimmer>
    );
  },
};

/**
 * The white is never seen: `Shimmer` draws its child at opacity 0, and only the 48 by 29 size
 * counts.
 */
const styles = StyleSheet.create({
  pill: { width: 48, height: 29, borderRadius: PILL_RADIUS, backgroundColor: '#FFFFFF' },
});
