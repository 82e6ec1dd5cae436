/*
 * Draws the round button that calls `onAdd`, wrapped as a step of the guided tour when the tour
 * keys are registered.
 */
import React from 'react';

import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { GuideKeys, ShowcaseCustomWidget } from '@/features/tours';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';

const SIZE = 40;

/** The header's "+" of the rooms tab, the target of the tab's tour. */
export function RoomAddButton({ onAdd }: { onAdd: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // Built once and used by both returns, so it looks and acts the same with or without the tour.
  const button = (
    <CircularIconButton icon={AppIcons.add} color={theme.primary} size={SIZE} onTap={onAdd} accessibilityLabel={l10n.addRoom} />
  );
  // The check has to come before `locator.get(GuideKeys)` below; where no tour keys are
  // registered, the plain button is enough.
  if (!locator.isRegistered(GuideKeys)) return button;
  return (
    <ShowcaseCustomWidget
      guideKey={locator.get(GuideKeys).addRoomKey}
      title={l10n.addRoom}
      description={l10n.addRoomDescription}
    >
      {button}
    </ShowcaseCustomWidget>
  );
}
