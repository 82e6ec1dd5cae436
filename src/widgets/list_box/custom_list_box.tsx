/*
 * Draws a tappable glass row with a picture, a one-line caption and an optional control at its
 * end. The control is picked in two steps: showTrailing decides whether there is one, then
 * deletable chooses the delete menu over the check box. The row keeps no tick state of its own, so
 * a tap only shows as a tick once the owner passes a new ticked value.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomCircleCheckbox } from '@/widgets/check_box/custom_circle_checkbox';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';

const PICTURE_SIZE = 50;

export interface CustomListBoxProps {
  /** Ends in a delete menu instead of a check box. */
  deletable?: boolean;
  ticked?: boolean;
  showTrailing?: boolean;
  onDelete?: () => void;
  onTap: () => unknown;
  picturePath?: string;
  caption: string;
}

/** A glass row of a picture and a caption, ending in a delete menu or a round check box. */
export function CustomListBox({
  deletable = false,
  ticked = false,
  showTrailing = true,
  onDelete,
  onTap,
  picturePath,
  caption,
}: CustomListBoxProps) {
  const theme = useThemeExtension();
  // The initializer function builds the controller on the first render, and later renders get that
  // same one back.
  const [menuController] = useState(() => new CustomPopupMenuController());
  let trailing: React.ReactNode = null;
  if (showTrailing) {
    // The check box drops its own new value and calls the same onTap as the row. With no onDelete
    // given, choosing delete in the menu does nothing.
    trailing = deletable ? (
      GenericPopupMenu.delete(menuController, () => onDelete?.())
    ) : (
      <CustomCircleCheckbox value={ticked} onChanged={() => onTap()} accessibilityLabel={caption} />
    );
  }
  return (
    <GlassWrapper.box borderRadius={12} padding={{ horizontal: 12, vertical: 4 }} margin={{ bottom: 8 }} onTap={onTap}>
      <View style={styles.row}>
        <CustomImageLoader logoPath={picturePath} width={PICTURE_SIZE} height={PICTURE_SIZE} fit="contain" />
        <Text style={[theme.captionBold, styles.caption]} numberOfLines={1} ellipsizeMode="tail">
          {caption}
        </Text>
        {trailing}
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 1, marginStart: 15, textAlign: 'auto' },
});
