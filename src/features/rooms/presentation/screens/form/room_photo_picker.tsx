/*
 * Shows a room's picture and lets the user swap it for a built-in one from a bottom sheet. The
 * picker keeps no state: a tapped thumbnail closes the sheet with its path, the awaiting `choose`
 * passes that path to `onSelected`, and the parent hands it back as `imagePath`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { ROOM_PICTURES } from './room_pictures';

/**
 * The frame and the picture inside it share this size, so the picture fills the frame and the
 * layout doesn't jump when the prompt is replaced.
 */
const BOX_WIDTH = 165;
const BOX_HEIGHT = 144;

export interface RoomPhotoPickerProps {
  /** The chosen picture; none before one is chosen. */
  imagePath: string | null;
  /**
   * Called with the path of a tapped picture; closing the sheet without a choice doesn't call it.
   */
  onSelected: (path: string) => void;
}

/** The nine pictures, three to a row; a tap closes the sheet with that picture. */
function RoomPictureSheet() {
  // The route of the sheet this grid is shown in. Popping it with a path closes the sheet and
  // delivers that path to `choose`.
  const route = usePopupRoute();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.grid}>
      {ROOM_PICTURES.map((path, index) => (
        <View key={path} style={styles.cell}>
          <TapHelper
            type="zoom"
            accessibilityRole="button"
            accessibilityLabel={`${l10n.defaultImages} ${index + 1}`}
            onTap={() => route?.pop(path)}
          >
            <View style={styles.thumbnail}>
              <CustomImageLoader logoPath={path} width={96} height={80} fit="cover" />
            </View>
          </TapHelper>
        </View>
      ))}
    </View>
  );
}

/** The room's picture, or a dotted frame asking for one; a tap offers the built-in pictures. */
export function RoomPhotoPicker({ imagePath, onSelected }: RoomPhotoPickerProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // Stays pending while the sheet is open. The `string` type given to `show` has to match what the
  // thumbnails pop with.
  const choose = async () => {
    const path = await CustomBottomSheet.show<string>(<RoomPictureSheet />, {
      title: l10n.addImage,
      initialChildSize: 0.55,
    });
    // Undefined means the sheet was closed without a tap on a picture, so the present picture
    // stays.
    if (path !== undefined) onSelected(path);
  };
  // Frame and caption form one button. Its label stays the same after a picture is chosen, so
  // screen readers and tests find it in both states.
  return (
    <TapHelper type="zoom" accessibilityRole="button" accessibilityLabel={l10n.selectDesiredImage} onTap={choose}>
      <View style={styles.column} testID="room-photo-picker">
        <View style={[styles.box, imagePath === null && { ...styles.dotted, borderColor: theme.onSurfaceVariant }]}>
          {imagePath === null ? (
            <Text style={[theme.bodySmall, styles.prompt]}>{l10n.selectDesiredImage}</Text>
          ) : (
            <CustomImageLoader logoPath={imagePath} width={BOX_WIDTH} height={BOX_HEIGHT} fit="cover" />
          )}
        </View>
        <View style={styles.caption}>
          <Text style={theme.caption}>{l10n.defaultImages}</Text>
          <AppIcon icon={AppIcons.chevronDown} size={14} color={theme.onSurface} />
        </View>
      </View>
    </TapHelper>
  );
}

/**
 * Three cells of 33.33% add up to 99.99% and fit one line of the wrapping grid. `overflow:
 * 'hidden'` on the box and the thumbnail clips the pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  box: { width: BOX_WIDTH, height: BOX_HEIGHT, borderRadius: 16, overflow: 'hidden', justifyContent: 'center' },
  dotted: { borderWidth: 1.5, borderStyle: 'dotted' },
  prompt: { textAlign: 'center', paddingHorizontal: 12 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  cell: { width: '33.33%', padding: 6, alignItems: 'center' },
  thumbnail: { borderRadius: 12, overflow: 'hidden' },
});
