/*
 * Shows a glass menu with a row for each home and two action buttons beneath. On mount, and when
 * the homes or the selection change, an effect scrolls the list to the selected home; taps do
 * nothing here but call the callbacks passed in as props. The selection is held by the parent, so
 * a tapped row is highlighted once a new `selectedHomeId` comes back. Row height, list height and
 * scroll offset all derive from one constant and have to stay in step.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeSummary } from '@/device/data/home_summary';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { ResizableText } from '@/widgets/app_bar/resizable_text';

/**
 * Used for the row style, the list height and the scroll offset alike. A row drawn at another
 * height would make the list cut rows off and scroll to the wrong place.
 */
export const HOME_ROW_HEIGHT = 40;
/** Three rows show; a longer list scrolls. */
const VISIBLE_ROWS = 3;
const MENU_WIDTH = 180;

export interface HomeMenuContentProps {
  homes: readonly HomeSummary[];
  selectedHomeId: number;
  onSelectHome: (homeId: number) => void;
  onAddHome: () => void;
  onManageHomes: () => void;
}

function MenuButton({ icon, label, onTap }: { icon: IconData; label: string; onTap: () => void }) {
  const theme = useThemeExtension();
  return (
    <TapHelper type="normal" accessibilityRole="menuitem" onTap={onTap}>
      <View style={styles.menuButton}>
        <GlassWrapper.rounded width={35} height={35} boxShape="circle">
          <View style={styles.centre}>
            <AppIcon icon={icon} size={18} color={theme.onSurface} />
          </View>
        </GlassWrapper.rounded>
        <Text style={[theme.subtitleMedium, styles.menuButtonLabel]}>{label}</Text>
      </View>
    </TapHelper>
  );
}

/** The home switcher's menu: the user's homes, then "New home" and "Homes management". */
export function HomeMenuContent({
  homes,
  selectedHomeId,
  onSelectHome,
  onAddHome,
  onManageHomes,
}: HomeMenuContentProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const list = useRef<ScrollView>(null);

  // The selected home opens at the top of the list, or as far down as the list scrolls.
  useEffect(() => {
    const index = homes.findIndex((home) => home.homeId === selectedHomeId);
    // The index is -1 when no home has the selected id. With three homes or fewer the whole list
    // is in view, so there is nothing to scroll.
    if (index < 0 || homes.length <= VISIBLE_ROWS) return;
    // With 5 homes the list can scroll (5 - 3) * 40 = 80. The home at index 1 goes to 40 and sits
    // at the top; the one at index 4 would need 160, is held to 80 and shows as the last of the
    // three visible rows.
    const maxOffset = (homes.length - VISIBLE_ROWS) * HOME_ROW_HEIGHT;
    // The ref is read when the frame runs, not when it is requested, and the optional call skips
    // the scroll if the list is no longer mounted.
    const frame = requestAnimationFrame(() =>
      list.current?.scrollTo({ y: Math.min(index * HOME_ROW_HEIGHT, maxOffset), animated: false }),
    );
    // Drops a scroll still waiting when the homes or the selection change or the menu closes, so
    // an outdated offset is not applied after a newer one.
    return () => cancelAnimationFrame(frame);
  }, [homes, selectedHomeId]);

  // Two homes give 80, five give 120, and an empty list takes no height.
  const listHeight = HOME_ROW_HEIGHT * Math.min(homes.length, VISIBLE_ROWS);
  return (
    <GlassWrapper.box
      width={MENU_WIDTH}
      borderRadius={14}
      color={ColorOpacity.withOpacity(theme.surfaceBright, 0.9)}
      reducedColor={theme.surfaceBright}
      blurEligible
    >
      <ScrollView ref={list} testID="home-menu-list" style={{ height: listHeight }}>
        {homes.map((home, index) => {
          const selected = home.homeId === selectedHomeId;
          return (
            <TapHelper
              key={home.homeId}
              type="normal"
              accessibilityRole="menuitem"
              accessibilityChecked={selected}
              onTap={() => onSelectHome(home.homeId)}
            >
              <View
                style={[
                  styles.homeRow,
                  { backgroundColor: selected ? theme.primary10 : 'transparent' },
                  index === 0 && styles.firstRow,
                ]}
              >
                <ResizableText
                  text={home.homeName}
                  variant="caption"
                  minFontSize={8}
                  maxFontSize={13}
                  maxLines={1}
                  style={{ fontSize: 13 }}
                  color={selected ? theme.primary : theme.onSurface}
                />
              </View>
            </TapHelper>
          );
        })}
      </ScrollView>
      <CustomDivider />
      <View style={styles.buttons}>
        <MenuButton icon={AppIcons.homeAdd} label={l10n.newHome} onTap={onAddHome} />
        <MenuButton icon={AppIcons.settings} label={l10n.manageHomes} onTap={onManageHomes} />
      </View>
    </GlassWrapper.box>
  );
}

/**
 * The first row rounds its top corners at 13, just within the box's 14, so its highlight follows
 * the curve of the box.
 */
const styles = StyleSheet.create({
  homeRow: { height: HOME_ROW_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  firstRow: { borderTopLeftRadius: 13, borderTopRightRadius: 13 },
  buttons: { paddingVertical: 8, paddingHorizontal: 5, gap: 2 },
  menuButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  menuButtonLabel: { marginStart: 6, fontSize: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
