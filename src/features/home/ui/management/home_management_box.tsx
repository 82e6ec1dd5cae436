/*
 * Draws the card of one home in the homes list. The name and counts come from the `home` passed
 * in, but whether it is the default is read from `HomeManager` on each render. The card changes
 * nothing itself: choosing the menu entry hands the id to `onSetDefault`, and once the default has
 * changed, the home events make the card render again with its new icon and without the menu.
 */
import React, { useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeSummary } from '@/device/data/home_summary';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { HomeManager } from '@/services/home_manager';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { useHomeAware } from '@/util/mixins/home_aware_mixin';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { ImageBox } from '@/widgets/image_loader/image_box';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';

/**
 * One home's card: its name, whether it is the default home, and its counts of members, rooms and
 * devices. Any other home's menu makes it the default through `onSetDefault`.
 */
export function HomeManagementBox({
  home,
  onSetDefault,
}: {
  home: HomeSummary;
  onSetDefault: (homeId: number) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // A Latin home name in a right-to-left page would otherwise sit at the far side of the row.
  const startAlign = useStartTextAlign();
  const homes = useService(HomeManager);
  // The initializer function creates one controller for the life of the card; a plain `new` in the
  // body would hand the menu a different one on each render.
  const [menu] = useState(() => new CustomPopupMenuController());
  // The manager's default home is not React state, so a change to it redraws nothing by itself.
  // Adding 1 gives a new value on each event, which forces the render that reads it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useHomeAware('HomeManagementBox', { onHomeSelected: rebuild, onDefaultHomeChanged: rebuild });
  // With no default home the left side is undefined and matches no id, so the card then shows the
  // plain icon and offers the menu.
  const isDefault = homes.defaultHome?.homeId === home.homeId;

  // The labels also serve as React keys below, so the three must differ from each other. The
  // spacing around the colon is part of the visible text.
  const counts: [string, string][] = [
    [`${l10n.members} : `, home.memberCount],
    [`${l10n.rooms} : `, home.roomCount],
    [`${l10n.devices}: `, home.totalDevicesCount],
  ];
  return (
    <View style={styles.outer} testID={`home-card-${home.homeId}`}>
      <GlassWrapper.panel padding={0}>
        <View style={styles.head}>
          <ImageBox
            size={40}
            iconSize={20}
            icon={isDefault ? AppIcons.homeDefault : AppIcons.home}
            color={isDefault ? theme.primary : theme.onSurface}
          />
          <Text numberOfLines={1} style={[theme.subtitleMedium, styles.name, startAlign]}>
            {home.homeName}
          </Text>
          {!isDefault && (
            <GenericPopupMenu
              controller={menu}
              titles={[l10n.defaultHome]}
              icons={[<AppIcon key="default" icon={AppIcons.star} size={18} color={theme.onSurface} />]}
              onSelected={() => onSetDefault(home.homeId)}
            />
          )}
        </View>
        <CustomDivider />
        <View style={styles.counts}>
          {counts.map(([label, count]) => (
            <Text key={label} style={theme.captionBright}>
              {label + AdaptiveNumber.number(count)}
            </Text>
          ))}
        </View>
      </GlassWrapper.panel>
    </View>
  );
}

/**
 * `flex: 1` on the name takes up the free width of the row, which keeps the menu at its end and
 * lets a long name be cut to its single line.
 */
const styles = StyleSheet.create({
  outer: { marginTop: 5, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  name: { flex: 1 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 18, paddingVertical: 8 },
});
