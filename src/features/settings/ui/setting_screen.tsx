/*
 * Builds the settings tab from a title and a scrolling column holding the user's header and a
 * group of option tiles. Most tiles navigate by giving both a route link and an element to the
 * adaptive push, while the language tile opens a bottom sheet and takes the choice back through a
 * callback. The user's name follows its notifier, whereas the language shown is local state read
 * once from the configuration.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Language } from '@/core/l10n/language';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { routeScreen } from '@/core/router/route_screen';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppConfigService } from '@/services/app_config_service';
import { UserNotifier } from '@/services/user_notifier';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { nativeLanguageName } from '@/widgets/image_loader/language_box';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { LanguageBottomSheetContent } from '@/features/settings/widgets/language_bottom_sheet_content';
import { AboutUsScreen } from './about_us_screen';
import { PersonalizationScreen } from './personalization_screen';
import { ProfileSettingPanel } from './profile_setting_screen';
import { routeLink } from '@/core/router/route_link';

/** The offered language of the stored code, compared in canonical (lower-case) form; English when none is. */
function storedLanguage(): Language {
  // Lower-casing both sides makes the comparison ignore case: a stored "pt-BR" and an offered
  // "pt-br" both compare as "pt-br". Region parts are not stripped, so "pt-BR" does not match a
  // plain "pt".
  const code = locator.get(AppConfigService).getLanguage().toLowerCase();
  // The first match in the list wins, and an unknown or empty code with no match falls back to
  // English, so callers get a language in each case.
  return Language.values.find((language) => language.languageCode.toLowerCase() === code) ?? Language.english;
}

/**
 * Shows who is signed in and leads to the account page. It pushes the panel variant, which brings
 * its own cubit, because this tab has none above it.
 */
function ProfileHeader() {
  // The user may be null, in which case the title is just the single space between two empty names
  // and the subtitle is undefined; the tile itself stays and can still be tapped.
  const user = useValueNotifier(locator.get(UserNotifier));
  const navigation = useGoRouterNavigation();
  return (
    <SettingTile
      boxed
      testID="profile-header"
      title={`${user?.name ?? ''} ${user?.lastName ?? ''}`}
      subtitle={user?.email}
      icon={AppIcons.user}
      iconSize={18}
      onTap={() => navigation.pushAdaptive(routeLink('/profile-setting'), <ProfileSettingPanel />)}
    />
  );
}

/**
 * Holds the language shown in its tile and the navigation for the other options.
 */
function SettingOptionsBox() {
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  // The function is passed without calling it, so React runs the lookup once on mount and not on
  // each redraw.
  const [selectedLanguage, setSelectedLanguage] = useState(storedLanguage);

  // The sheet reports a position, not a language, so its indexes must follow the order of
  // Language.values; index 0, for instance, selects the first entry. The callback here only
  // updates the tile's text.
  const openLanguageSheet = () =>
    CustomBottomSheet.show(
      <LanguageBottomSheetContent onSelected={(index) => setSelectedLanguage(Language.values[index])} />,
      { title: l10n.changeLanguage, initialChildSize: 0.6, useRootNavigator: true },
    );

  return (
    <View style={styles.groups}>
      <ProfileHeader />
      <GlassWrapper.panel>
        <TileListWithSeparators
          tiles={[
            {
              title: l10n.language,
              value: nativeLanguageName(selectedLanguage),
              icon: AppIcons.translate,
              iconSize: 18,
              onTap: openLanguageSheet,
            },
            {
              title: l10n.personalization,
              icon: AppIcons.slidersSquare,
              iconSize: 18,
              // The link and the element must name the same page, since which of them is used
              // depends on how the adaptive push shows it.
              onTap: () => navigation.pushAdaptive(routeLink('/personalization'), <PersonalizationScreen />),
            },
            {
              title: l10n.deviceConfiguration,
              icon: AppIcons.settings,
              iconSize: 18,
              // The element is looked up by its route instead of being imported, so this file does
              // not depend on the configuration screen's module. The same path is written twice
              // and must be changed in both places.
              onTap: () =>
                navigation.pushAdaptive(routeLink('/configuration'), routeScreen(routeLink('/configuration'))),
            },
            {
              title: l10n.aboutUs,
              icon: AppIcons.brain,
              iconSize: 18,
              // The page takes no props and finds its services itself, so it can be given as a
              // bare element.
              onTap: () => navigation.pushAdaptive(routeLink('/about-us'), <AboutUsScreen />),
            },
          ]}
        />
      </GlassWrapper.panel>
    </View>
  );
}

/** The settings tab: the signed-in user's header and the options of the application. */
export function SettingScreen() {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.page} testID="setting-screen">
      <Text accessibilityRole="header" style={[theme.titleMedium, styles.title]}>
        {l10n.settings}
      </Text>
      <ScrollView contentContainerStyle={styles.scroll}>
        <SettingOptionsBox />
      </ScrollView>
    </View>
  );
}

/**
 * The title lies outside the scroll view and therefore stays in place while the options move
 * beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 10, paddingTop: 10 },
  title: { fontWeight: '700', marginBottom: 12, marginHorizontal: 4 },
  scroll: { paddingBottom: 24 },
  groups: { gap: 8 },
});
