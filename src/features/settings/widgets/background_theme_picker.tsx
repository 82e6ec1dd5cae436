/*
 * Lets the user choose the app's background picture in a bottom sheet. `show` hands the caller's
 * cubit to the sheet, whose content listens to it and marks the current theme among the options. A
 * tap sends the choice to that cubit and then closes the sheet, so the selection lives in the
 * cubit and the sheet keeps no copy.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBackgroundTheme } from '@/core/themes/app_background_theme';
import { BackgroundCubit } from '@/common/bloc/background/background_cubit';
import { BlocProviderValue, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { type AppLocalizations, useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { BACKGROUND_DRAWINGS } from '@/widgets/custom_scaffold/background_drawings';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/** The name a background picture goes by on screen. */
export function backgroundThemeName(theme: AppBackgroundTheme, l10n: AppLocalizations): string {
  // Just two outcomes: a theme other than `cloud` gets the house interior name, so a third theme
  // would need its own case here.
  return theme === AppBackgroundTheme.cloud ? l10n.cloudBackground : l10n.houseInteriorBackground;
}

/**
 * One picture with its name. The name is both the visible text and the accessibility label, and
 * `selected` drives the frame, the badge, the text style and the radio state together.
 */
function BackgroundThemeOption({ option, selected }: { option: AppBackgroundTheme; selected: boolean }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const cubit = useBloc(BackgroundCubit);
  const route = usePopupRoute();
  // Picks the dark or the light picture by the app's current theme. Without a drawing for that
  // key, the `?.` call below leaves the frame empty and the option still works.
  const thumbnail = BACKGROUND_DRAWINGS[theme.isDark ? option.darkImage : option.lightImage];
  const name = backgroundThemeName(option, l10n);
  return (
    <View style={styles.option}>
      <TapHelper
        type="zoom"
        accessibilityRole="radio"
        accessibilityChecked={selected}
        accessibilityLabel={name}
        onTap={async () => {
          // The change is awaited before the sheet closes, so if it throws, the sheet stays open.
          // Outside a popup route, `route` is missing and the choice is applied with nothing to
          // close.
          await cubit.changeBackgroundTheme(option);
          route?.pop();
        }}
      >
        <View style={[styles.frame, { borderColor: selected ? theme.primary : 'transparent' }]}>
          <View style={styles.thumbnail}>{thumbnail?.('centre')}</View>
          {selected && (
            <View style={[styles.badge, { backgroundColor: theme.primary }]}>
              <AppIcon icon={AppIcons.check} size={10} color={theme.onPrimary} bolder />
            </View>
          )}
        </View>
      </TapHelper>
      <Text style={[theme.bodySmall, styles.label, selected && { color: theme.primary, fontWeight: '700' }]}>
        {name}
      </Text>
    </View>
  );
}

/** The two background pictures side by side; redraws when the cubit's theme changes. */
function BackgroundThemeSheetContent() {
  // The current theme is compared with the options by identity, so it has to be one of the objects
  // in `AppBackgroundTheme.values` to show as selected.
  const { theme } = useBlocState(useBloc(BackgroundCubit));
  return (
    <View style={styles.row}>
      {AppBackgroundTheme.values.map((option) => (
        <BackgroundThemeOption key={option.key} option={option} selected={option === theme} />
      ))}
    </View>
  );
}

export const BackgroundThemePicker = {
  /** Opens the picker over `cubit`; a choice is applied through the cubit and closes the sheet. */
  show(cubit: BackgroundCubit, title: string): Promise<unknown> {
    // The provider wraps the content itself, so `useBloc` inside the sheet finds the caller's
    // instance wherever the sheet is mounted.
    return CustomBottomSheet.show(
      <BlocProviderValue type={BackgroundCubit} value={cubit}>
        <BackgroundThemeSheetContent />
      </BlocProviderValue>,
      { title, autoSize: true },
    );
  },
};

/**
 * The frame has its border of 2 in both states, transparent when not selected, so selecting moves
 * nothing. With `aspectRatio` 0.75, a thumbnail 120 wide is 160 high. `end` puts the badge on the
 * right in left-to-right layouts and on the left in right-to-left ones.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingBottom: 8 },
  option: { flex: 1 },
  frame: { borderRadius: 16, borderWidth: 2, padding: 3 },
  thumbnail: { aspectRatio: 0.75, borderRadius: 12, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', marginTop: 6 },
});
