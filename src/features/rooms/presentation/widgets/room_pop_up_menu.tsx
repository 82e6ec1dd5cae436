import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { withOpacity } from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { useMinHitArea } from '@/widgets/tap_helper/min_hit_area';

const TRIGGER = 35;
const VERTICAL_MARGIN = -105;

export interface RoomPopUpMenuProps {
  /** The menu is the administrator's: for anyone else it takes no space. */
  isAdmin: boolean;
  /** Draws its own round trigger (on a picture) instead of the kit's three dots. */
  ownTrigger: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/** A room's edit and delete entries. */
export function RoomPopUpMenu({ isAdmin, ownTrigger, onEdit, onDelete }: RoomPopUpMenuProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const [controller] = useState(() => new CustomPopupMenuController());
  // The menu's anchor takes the taps on the trigger, and so on the hit area the trigger holds.
  const hitArea = useMinHitArea();
  if (!isAdmin) return null;
  const trigger = ownTrigger ? (
    <View
      style={[styles.trigger, { backgroundColor: withOpacity(theme.surfaceBright, 0.85) }]}
      accessible
      accessibilityRole="button"
      accessibilityLabel={l10n.moreOptions}
      onLayout={hitArea.onLayout}
    >
      {hitArea.extension}
      <AppIcon icon={AppIcons.more} size={20} color={theme.onSurface} />
    </View>
  ) : undefined;
  return GenericPopupMenu.editDelete(controller, onDelete, onEdit, {
    child: trigger,
    editText: l10n.editRoom,
    verticalMargin: VERTICAL_MARGIN,
  });
}

const styles = StyleSheet.create({
  trigger: {
    width: TRIGGER,
    height: TRIGGER,
    borderRadius: TRIGGER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
