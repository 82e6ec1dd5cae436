/*
 * Fills the alert dialog with a message and two buttons, a plain one for no and a raised one to
 * confirm. A press only calls the matching callback: nothing here asks the system for the
 * permission or closes the dialog, so both are up to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomAlertDialog } from './custom_alert_dialog';

export interface CustomPermissionDialogProps {
  title: string;
  message: string;
  /**
   * The result is ignored, so a callback that returns a promise must handle its own failures.
   */
  onConfirm: () => unknown;
  onCancel: () => unknown;
  /** `confirm` unless given. */
  confirmText?: string;
}

/** Explains why the app asks for a permission, before the system asks. */
export function CustomPermissionDialog({
  title,
  message,
  onConfirm,
  onCancel,
  confirmText,
}: CustomPermissionDialogProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <CustomAlertDialog
      title={title}
      titlePadding={{ left: 20, top: 20, right: 20, bottom: 0 }}
      content={<Text style={[theme.bodySmall, styles.message]}>{message}</Text>}
      actions={[
        <Pressable key="no" accessibilityRole="button" style={styles.no} onPress={onCancel}>
          <Text style={[theme.subtitleMedium, { color: theme.primary }]}>{l10n.no}</Text>
        </Pressable>,
        <CustomElevatedButton
          key="confirm"
          text={confirmText ?? l10n.confirm}
          width={120}
          height={40}
          onTap={onConfirm}
        />,
      ]}
    />
  );
}

/**
 * The plain button's height of 40 matches the confirm button's, which keeps the two level in their
 * row.
 */
const styles = StyleSheet.create({
  message: { fontSize: 12, textAlign: 'center' },
  no: { height: 40, paddingHorizontal: 16, justifyContent: 'center' },
});
