import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '../../core/themes/theme_scope';
import { TapHelper } from '../tap_helper/tap_helper';
import type { TapGuardOptions } from '../tap_helper/use_tap_guard';

export interface DialogButtonProps extends TapGuardOptions {
  label: string;
  /** Fill of the solid look; the outlined look draws its label and outline in the primary colour. */
  color?: string;
  outlined?: boolean;
  isLoading?: boolean;
}

/** A rectangular dialog button, 40 high; while loading it shows a spinner and takes no taps. */
export function DialogButton({ label, color, outlined = false, isLoading = false, ...guard }: DialogButtonProps) {
  const theme = useThemeExtension();
  const fill = color ?? theme.primary;
  const face = outlined
    ? { borderColor: theme.primary, borderWidth: 1.5, backgroundColor: 'transparent' }
    : { backgroundColor: fill };
  const textColor = outlined ? theme.primary : theme.onPrimary;
  return (
    <View style={styles.slot}>
      <TapHelper type="zoom" {...guard} disabled={guard.disabled || isLoading} accessibilityLabel={label}>
        <View style={[styles.button, face]}>
          {isLoading ? (
            <ActivityIndicator size="small" color={textColor} />
          ) : (
            <Text style={[theme.bodyMedium, { color: textColor }]} numberOfLines={1}>
              {label}
            </Text>
          )}
        </View>
      </TapHelper>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  button: { height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
