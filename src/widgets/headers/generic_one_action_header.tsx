/*
 * Lays out a section title at one end of a row and a single action at the other. The caller's own
 * element wins when given; otherwise an add button in the theme's primary colour is drawn.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';

export interface GenericOneActionHeaderProps {
  title: string;
  /**
   * Wired to the built-in button alone, so a caller passing its own action must handle the press
   * there.
   */
  onPressed?: () => unknown;
  verticalPadding?: number;
  /** Replaces the round add button. */
  action?: React.ReactNode;
}

/** A section title with one round action at the other end. */
export function GenericOneActionHeader({ title, onPressed, verticalPadding = 0, action }: GenericOneActionHeaderProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // A null or undefined action brings the button back, while false leaves that end empty.
  return (
    <View style={[styles.row, { paddingVertical: verticalPadding }]}>
      <View style={styles.title}>
        <CustomTitle text={title} />
      </View>
      {action ?? (
        <CircularIconButton
          icon={AppIcons.add}
          color={theme.primary}
          size={40}
          onTap={onPressed}
          accessibilityLabel={l10n.add}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginEnd: 4 },
});
