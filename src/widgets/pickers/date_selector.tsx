/*
 * Draws a weekday chip that owns its chosen flag and reports each flip. It starts unchosen and
 * takes no initial value, so a parent can follow the flag through onChanged but cannot set it. The
 * flag also drives the border, the colours and the checked state given to screen readers.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/**
 * Used for both width and height, and halved for the disc's radius (17.5), so the disc fills the
 * round chip.
 */
const CHIP_SIZE = 35;

/** One round weekday chip that flips on each tap and reports its new state. */
export function DateSelector({ label, onChanged }: { label: string; onChanged: (chosen: boolean) => void }) {
  const theme = useThemeExtension();
  const [chosen, setChosen] = useState(false);
  return (
    <View style={styles.spacing}>
      <TapHelper
        type="zoom"
        accessibilityRole="checkbox"
        accessibilityChecked={chosen}
        accessibilityLabel={label}
        onTap={() => {
          // Computed once so that the state and the parent get the same value; chosen keeps the
          // old one until the next render.
          const next = !chosen;
          setChosen(next);
          onChanged(next);
        }}
      >
        <GlassWrapper.rounded
          width={CHIP_SIZE}
          height={CHIP_SIZE}
          margin={1}
          boxShape="circle"
          border={!chosen}
          color={ColorOpacity.withOpacity(theme.surfaceBright, 0.8)}
          reducedColor={ColorOpacity.withOpacity(theme.surfaceBright, 0.8)}
        >
          <View style={[styles.disc, { backgroundColor: chosen ? theme.primary50 : 'transparent' }]}>
            <Text
              style={[theme.caption, styles.label, { color: chosen ? theme.primary : theme.onSurfaceVariant }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              adjustsFontSizeToFit
              minimumFontScale={10 / 11}
            >
              {label}
            </Text>
          </View>
        </GlassWrapper.rounded>
      </TapHelper>
    </View>
  );
}

const styles = StyleSheet.create({
  spacing: { marginRight: 5 },
  disc: { flex: 1, borderRadius: CHIP_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11 },
});
