import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { ownDirectionTextProps } from '@/platform/document_language';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

export interface CustomSwitchBoxProps {
  onTap?: () => unknown;
  title: string;
  /** The device picture: an asset path or a web address. */
  logoPath: string;
  /** The small badge at the top end, such as the Wi-Fi mark of Wi-Fi gadgets. */
  typeLogo?: string;
  height: number;
  /** Shows the padlock under the type badge; without a type badge there is no padlock either. */
  hasPassword: boolean;
  /**
   * The control at the bottom end; its taps never reach `onTap`. It lies beside the tile's tap area,
   * not inside it, so screen readers and the web reach it as a control of its own.
   */
  trailing?: React.ReactNode;
  /** Drawn in place of the picture. */
  leadingOverride?: React.ReactNode;
}

const EDGE = 7;

/** The device tile of the home, room and gadget grids. */
export function CustomSwitchBox(props: CustomSwitchBoxProps) {
  const { onTap, title, logoPath, typeLogo, height, hasPassword, trailing, leadingOverride } = props;
  const theme = useThemeExtension();
  // A Latin device name in a right-to-left grid stays at the start, away from the trailing switch.
  const start = useStartTextAlign();
  const badgeColor = ColorOpacity.withOpacity(theme.onSurfaceVariant, 0.8);

  // The title leaves room for the trailing control, which is drawn over the tile's end.
  const [trailingBox, setTrailingBox] = useState({ width: 0, height: 0 });
  const onTrailingLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setTrailingBox((box) => (box.width === width && box.height === height ? box : { width, height }));
  };
  const titleRoom =
    trailing === undefined ? undefined : { marginEnd: trailingBox.width + 8, minHeight: trailingBox.height };

  return (
    <GlassWrapper.switchBox height={height}>
      <View style={{ height }}>
        <TapHelper type="ink" borderRadius={16} padding={{ top: 0, bottom: 0, left: 0, right: 0 }} onTap={onTap}>
          <View style={[styles.tile, { height }]}>
            <View style={styles.picture}>
              {leadingOverride ?? <CustomImageLoader logoPath={logoPath} width={90} height={80} fit="cover" />}
            </View>
            {typeLogo !== undefined && (
              <View style={styles.badges}>
                <CustomImageLoader logoPath={typeLogo} width={18} height={18} fit="contain" color={badgeColor} />
                {hasPassword && (
                  <View style={styles.lock} testID="switch-box-lock">
                    <AppIcon icon={AppIcons.lock} size={15} color={badgeColor} />
                  </View>
                )}
              </View>
            )}
            <View style={[styles.bottom, titleRoom]}>
              <Text
                {...ownDirectionTextProps()}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[theme.subtitleMedium, styles.title, start, { fontWeight: 'bold' }]}
              >
                {title}
              </Text>
            </View>
          </View>
        </TapHelper>
        {trailing !== undefined && (
          // Taps on the trailing control stay with it and never open the tile.
          <View style={styles.trailing} onLayout={onTrailingLayout} onStartShouldSetResponder={() => true}>
            {trailing}
          </View>
        )}
      </View>
    </GlassWrapper.switchBox>
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%' },
  picture: { position: 'absolute', top: 0, start: 0, width: 90, height: 80 },
  badges: { position: 'absolute', top: 12, end: 11, alignItems: 'center' },
  lock: { marginTop: 10 },
  bottom: {
    position: 'absolute',
    start: EDGE,
    end: EDGE,
    bottom: EDGE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // A flex item is at least as wide as its text unless told otherwise: a long name would run out of the tile.
  title: { flex: 1, minWidth: 0, fontSize: 11 },
  trailing: { position: 'absolute', end: EDGE, bottom: EDGE },
});
