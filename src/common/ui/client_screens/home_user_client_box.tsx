import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { UserNotifier } from '@/services/user_notifier';
import { UserAvatar } from '@/widgets/image_loader/user_avatar';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';

export interface HomeUserClientBoxProps {
  firstName: string;
  lastName: string;
  isAdmin: boolean;
  canDelete: boolean;
  /** The user's e-mail address; empty for a user who has none. */
  identifier: string;
  onDelete: () => void;
}

/**
 * One user's row: initials, name and role, and the delete menu when the viewer may delete. A row
 * without an identifier names nobody the back end could remove, and the viewer's own row is not
 * theirs to delete, so neither has the menu.
 */
export function HomeUserClientBox({
  firstName,
  lastName,
  isAdmin,
  canDelete,
  identifier,
  onDelete,
}: HomeUserClientBoxProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // A Latin name in a right-to-left page would otherwise sit at the far side of its column.
  const startAlign = useStartTextAlign();
  const signedIn = useValueNotifier(useService(UserNotifier));
  const [menu] = useState(() => new CustomPopupMenuController());
  const isViewer = signedIn !== null && identifier === signedIn.email;
  const showsMenu = canDelete && identifier !== '' && !isViewer;
  const name = `${firstName} ${lastName}`;
  return (
    <View style={styles.row} testID="client-row">
      <UserAvatar firstName={firstName} lastName={lastName} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.subtitleMedium, startAlign]}>
          {name}
        </Text>
        <Text style={[styles.role, startAlign, isAdmin ? [theme.captionBold, { color: theme.primary }] : theme.caption]}>
          {isAdmin ? l10n.manager : l10n.guestLabel}
        </Text>
      </View>
      {showsMenu && GenericPopupMenu.delete(menu, onDelete)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, gap: 18 },
  texts: { flex: 1, gap: 5 },
  role: { fontSize: 11 },
});
