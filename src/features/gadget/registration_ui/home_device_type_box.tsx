/*
 * Draws a tappable glass tile with a picture, or a help icon when no image path is given, above a
 * centred title. The tap helper wraps the whole tile, so picture and title act as a single button.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/**
 * The picture box keeps this size for image and placeholder alike, so the title does not move when
 * a picture is missing.
 */
const PICTURE_WIDTH = 100;
const PICTURE_HEIGHT = 95;
/**
 * Centred in the 100 by 95 box, the icon leaves 26 free on the left and right and 23.5 above and
 * below.
 */
const PLACEHOLDER_ICON_SIZE = 48;
const CORNER_RADIUS = 16;

/** One device type of an add-device catalogue: its picture over its name. */
export function HomeDeviceTypeBox({
  onTap,
  title,
  image,
}: {
  onTap: () => void;
  title: string;
  image?: string | null;
}) {
  const theme = useThemeExtension();
  // The visible title is cut after two lines, while the accessibility label carries it whole.
  return (
    <TapHelper
      type="ink"
      borderRadius={CORNER_RADIUS}
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <GlassWrapper.switchBox>
        <View style={styles.content}>
          <View style={styles.picture} testID="device-type-picture">
            {image ? (
              <CustomImageLoader logoPath={image} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} fit="contain" />
            ) : (
              <AppIcon icon={AppIcons.help} size={PLACEHOLDER_ICON_SIZE} color={theme.onSurfaceVariant} />
            )}
          </View>
          <Text numberOfLines={2} style={[theme.bodyMedium, styles.title, { color: theme.onSurface }]}>
            {title}
          </Text>
        </View>
      </GlassWrapper.switchBox>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
