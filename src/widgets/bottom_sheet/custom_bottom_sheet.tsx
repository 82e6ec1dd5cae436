import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EffectSetting } from '../../application/effect_setting';
import { AppIcons } from '../../core/icons/app_icons';
import { useAppLocalizations } from '../../core/l10n/app_localizations';
import { useIsRtl } from '../../core/l10n/text_direction';
import { useValueNotifier } from '../../core/notifier/value_notifier';
import { useThemeExtension } from '../../core/themes/theme_scope';
import { ColorOpacity } from '../../util/extensions/color_opacity';
import { usePopupRoute } from '../../util/extensions/popup_route';
import { AppIcon } from '../app_icon/app_icon';
import { TapHelper } from '../tap_helper/tap_helper';
import { showBottomSheet, type BottomSheetOptions } from './bottom_sheet_route';

export interface CustomBottomSheetProps {
  title?: string;
  /** True: as tall as the content; false: the content fills the height the sheet is given. */
  autoSize?: boolean;
  children: React.ReactNode;
}

const HANDLE_COLOR = '#8A8E92';

/** The glass panel of every bottom sheet: drag handle, optional title, close button and the content. */
export function CustomBottomSheet({ title, autoSize = false, children }: CustomBottomSheetProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const rtl = useIsRtl();
  const route = usePopupRoute();
  const { glassEnabled } = useValueNotifier(EffectSetting.instance);
  const { bottom } = useSafeAreaInsets();
  const fill = glassEnabled ? ColorOpacity.withOpacity(theme.surfaceBright, 0.7) : theme.grayScale70;

  return (
    <View style={[styles.outer, !autoSize && styles.grow]}>
      <View
        testID="bottom-sheet-panel"
        style={[styles.panel, !autoSize && styles.grow, { backgroundColor: fill, borderColor: theme.grayScale80 }]}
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
      </View>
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
  panel: {
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    borderWidth: 1,
    overflow: 'hidden',
  },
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
