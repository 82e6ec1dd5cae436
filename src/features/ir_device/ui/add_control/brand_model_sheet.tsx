/*
 * Shows a brand's models as tappable rows in a popup and hands the chosen one back as the popup's
 * result. It opens no page itself: the add-control screen awaits the result and goes on to the
 * brand test from there. That screen also keeps an empty list from getting here, so there is no
 * empty state.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import type { ControlData } from '@/features/ir_device/data/model/control_data';

/** The models of one brand; a tapped model closes the sheet with it. */
export function BrandModelSheet({ models }: { models: readonly ControlData[] }) {
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  // May be absent, in which case a tap does nothing. The whole `ControlData` is popped, and the
  // type argument that the caller gives to `CustomBottomSheet.show` has to match it.
  const route = usePopupRoute();
  return (
    <ScrollView contentContainerStyle={styles.list} testID="brand-model-sheet">
      {models.map((model) => (
        <TapHelper
          key={model.uid}
          type="normal"
          onTap={() => route?.pop(model)}
          accessibilityRole="button"
          accessibilityLabel={model.model}
        >
          <GlassWrapper.box height={52} borderRadius={14} padding={{ horizontal: 14 }}>
            <View style={styles.row}>
              <Text style={[theme.subtitleMedium, styles.name, start]} numberOfLines={1}>
                {model.model}
              </Text>
              <AppIcon icon={AppIcons.chevronRight} size={20} color={theme.onSurfaceVariant} mirror />
            </View>
          </GlassWrapper.box>
        </TapHelper>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingBottom: 12 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  name: { flex: 1 },
});
