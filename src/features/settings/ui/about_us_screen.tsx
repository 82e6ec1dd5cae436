/*
 * Shows a static company page: a picture with two lines of text, a longer description with two
 * link icons, and a version line at the bottom. The version arrives asynchronously through a small
 * hook, so the page draws at once with a placeholder and redraws when the platform answers. The
 * texts come from the localizations, and the two link addresses have different sources, the build
 * environment and the configuration service. The page edits nothing and keeps no state besides the
 * version string.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { Env } from '@/core/env/env';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { getAppVersion } from '@/platform/package_info';
import { AppConfigService } from '@/services/app_config_service';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import * as UrlLauncher from '@/util/extensions/url_launcher';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/**
 * The path is a literal relative to this file because the React Native bundler resolves image
 * requires while bundling; a path put together at run time would not be found, and moving this
 * file means changing it.
 */
const appIcon = require('../../../../assets/icon/app_icon.png');

/** The version name without the build number, once the platform gives it; "0.0.0" until then. */
function useVersionName(): string {
  // The placeholder stays on screen while the lookup runs, and also when it fails or gives an
  // empty name.
  const [version, setVersion] = useState('0.0.0');
  useEffect(() => {
    // This flag belongs to one run of the effect, so an answer that comes after the screen has
    // closed is dropped instead of setting state.
    let mounted = true;
    // A rejected lookup is swallowed on purpose of the catch below: the version is only
    // informative, and without the catch the failure would surface as an unhandled rejection.
    getAppVersion()
      .then((name) => {
        // The part before the first plus sign is kept, so "2.4.1+87" becomes "2.4.1", while
        // "2.4.1" has no plus and passes through whole.
        if (mounted && name) setVersion(name.split('+')[0]);
      })
      .catch(() => undefined);
    // Runs on unmount; the lookup itself is not cancelled, only its result ignored.
    return () => {
      mounted = false;
    };
  }, []);
  return version;
}

/** The maker, what it makes, the links to its pages and the application's version. */
export function AboutUsScreen() {
  // Needed for the second link only, which opens the configured website; the first one opens a
  // page address fixed in the environment.
  const config = useService(AppConfigService);
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const version = useVersionName();
  return (
    <CustomScaffold
      title={l10n.aboutUs}
      body={
        <View style={styles.page}>
          <ScrollView contentContainerStyle={styles.panels}>
            <GlassWrapper.panel padding={12}>
              <View style={styles.identity}>
                <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
                <View style={styles.maker}>
                  <Text style={[theme.titleSmall, styles.makerName]}>{l10n.lumivesta}</Text>
                  <Text style={[theme.bodySmall, styles.makerLine]}>{l10n.manufacturerOfSmartBuildingDevices}</Text>
                </View>
              </View>
            </GlassWrapper.panel>
            <GlassWrapper.panel padding={20}>
              <View style={styles.about}>
                <Text style={[theme.titleSmall, styles.heading]}>{l10n.aboutLumivesta}</Text>
                <Text style={[theme.bodySmall, styles.paragraph]}>{l10n.aboutLumivestaDescription}</Text>
                <View style={styles.links}>
                  <TapHelper
                    type="zoom"
                    accessibilityRole="link"
                    accessibilityLabel={l10n.aboutUs}
                    onTap={() => UrlLauncher.launchURL(Env.companyPageUrl)}
                  >
                    <AppIcon icon={AppIcons.socialNetwork} size={40} color={theme.primary} />
                  </TapHelper>
                  <CustomDivider vertical thickness={1} length={35} />
                  <TapHelper
                    type="zoom"
                    accessibilityRole="link"
                    accessibilityLabel={l10n.lumivesta}
                    onTap={() => UrlLauncher.launchURL(config.websiteUrl)}
                  >
                    <AppIcon icon={AppIcons.language} size={45} color={theme.primary} />
                  </TapHelper>
                </View>
              </View>
            </GlassWrapper.panel>
          </ScrollView>
          <Text style={[theme.caption, styles.version]} testID="app-version">
            {`${l10n.version} ${AdaptiveNumber.number(version)}`}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The description's line height is a multiple of its font size, 12 * 1.55 = 18.6, so both numbers
 * in that style should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panels: { gap: 8, paddingTop: 8 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { height: 90, width: 90, resizeMode: 'contain' },
  maker: { flex: 1 },
  makerName: { fontSize: 16 },
  makerLine: { fontSize: 10.5 },
  about: { gap: 15 },
  heading: { fontSize: 16 },
  paragraph: { fontSize: 12, lineHeight: 12 * 1.55 },
  links: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  version: { fontSize: 10, textAlign: 'center', paddingVertical: 8 },
});
