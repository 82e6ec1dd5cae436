/*
 * Draws the round icon buttons for a timer screen's title. The general button fixes the sizes and
 * takes its colour from the theme; the add button is that same button with its icon and localized
 * label filled in, so a change of look reaches both.
 */
import React from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';

interface TimerTitleButtonProps {
  icon: IconData;
  /**
   * The button shows no text, so this is what a screen reader announces.
   */
  accessibilityLabel: string;
  onTap: () => void;
  testID?: string;
}

/** A round button beside a timer screen's title. */
export function TimerTitleButton({ icon, accessibilityLabel, onTap, testID }: TimerTitleButtonProps) {
  const theme = useThemeExtension();
  return (
    <CustomCircularIconButton
      icon={icon}
      size={36}
      iconSize={18}
      color={theme.onSurface}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onTap={onTap}
    />
  );
}

/** The title button that opens the add-timer form. */
export function TimerAddButton({ onTap, testID }: { onTap: () => void; testID?: string }) {
  const l10n = useAppLocalizations();
  return <TimerTitleButton icon={AppIcons.add} accessibilityLabel={l10n.addTimer} testID={testID} onTap={onTap} />;
}
