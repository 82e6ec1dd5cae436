import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsRtl } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { showBottomSheet, type BottomSheetOptions } from './bottom_sheet_route';

export interface CustomBottomSheetProps {
  title?: string;
  /** True: as tall as the content; false: the content fills the height the sheet is given. */
  autoSize?: boolean;
  children: React.ReactNode;
}

const HANDLE_COLOR = '#8A8E92';
const PANEL_RADIUS = 40;

/** The glass panel of every bottom sheet: drag handle, optional title, close button and the content. */
export function CustomBottomSheet({ title, autoSize = false, children }: CustomBottomSheetProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const rtl = useIsRtl();
  const route = usePopupRoute();
  const { bottom } = useSafeAreaInsets();

  return (
    <View style={[styles.outer, !autoSize && styles.grow]}>
      <GlassWrapper
        testID="bottom-sheet-panel"
        color={ColorOpacity.withOpacity(theme.surfaceBright, 0.7)}
        reducedColor={theme.grayScale70}
        borderRadius={PANEL_RADIUS}
        border
        blurEligible
        style={[styles.squareBottom, !autoSize && styles.grow]}
      >
        <View style={[styles.column, !autoSize && styles.grow]}>
          <View style={styles.handle} />
          {title !== undefined && <Text style={[theme.titleSmall, styles.title]}>{title}</Text>}
          <View style={!autoSize && styles.grow}>{children}</View>
          <View style={{ height: bottom }} />
        </View>
        <View style={[styles.close, rtl ? { right: 16 } : { left: 16 }]}>
          <TapHelper
            type="ink"
            padding={{ top: 8, bottom: 8, left: 8, right: 8 }}
            borderRadius={50}
            accessibilityLabel={l10n.close}
            onTap={() => route?.pop()}
          >
            <AppIcon icon={AppIcons.close} size={20} color={theme.onSurface} />
          </TapHelper>
        </View>
      </GlassWrapper>
    </View>
  );
}

/**
 * Opens `child` in a bottom sheet; resolves with the value the sheet is closed with, or undefined
 * when it was closed by its button, the barrier, a drag or the back action.
 */
CustomBottomSheet.show = function show<T>(child: React.ReactNode, options: BottomSheetOptions = {}) {
  return showBottomSheet<T>(
    () => (
      <CustomBottomSheet title={options.title} autoSize={options.autoSize}>
        {child}
      </CustomBottomSheet>
    ),
    options,
  );
};

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 6 },
  grow: { flex: 1 },
  // Only the top corners are round: the panel stands on the screen's bottom edge.
  squareBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  column: { paddingHorizontal: 15, paddingVertical: 12 },
  handle: {
    alignSelf: 'center',
    width: 30,
    height: 3,
    borderRadius: 20,
    backgroundColor: HANDLE_COLOR,
    marginTop: 12,
    marginBottom: 20,
  },
  title: { fontWeight: '700', marginBottom: 10 },
  close: { position: 'absolute', top: 16 },
});
