/*
 * Draws the app icon in the middle of the page and the version near the bottom edge, without app
 * bar, frame or padding. The version is read once after the first draw, so its text stays empty
 * until the answer comes. An undefined version or a failed read both end in "1.0", so the text
 * does not stay empty for good.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { getAppVersion } from '@/platform/package_info';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';

const appIcon = require('../assets/icon/app_icon.png');

/** What a signed-in user sees until the first network reading is known. */
export function SplashScreen() {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const isTablet = useIsTablet();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [version, setVersion] = useState<string>();

  useEffect(() => {
    // The cleanup below clears this flag, so a version that arrives after the screen has gone no
    // longer sets its state.
    let shown = true;
    getAppVersion()
      .then((v) => shown && setVersion(v ?? '1.0'))
      .catch(() => shown && setVersion('1.0'));
    return () => {
      shown = false;
    };
  }, []);

  // The icon is a square sized from the window's width: 400 wide gives 300 on a phone, 1000 wide
  // gives 350 on a tablet.
  const iconWidth = width * (isTablet ? 0.35 : 0.75);
  const content = (
    <View style={styles.page} testID="splash-screen">
      <Image
        testID="splash-icon"
        accessibilityIgnoresInvertColors
        source={appIcon}
        style={{ width: iconWidth, height: iconWidth }}
        resizeMode="contain"
      />
      <Text testID="splash-version" style={[theme.captionBright, styles.version, { bottom: insets.bottom + 20 }]}>
        {version === undefined ? '' : `${l10n.version} ${AdaptiveNumber.number(version)}`}
      </Text>
    </View>
  );
  return (
    <CustomScaffold
      testID="splash-scaffold"
      showAppBar={false}
      safeArea={false}
      framed={false}
      horizontalPadding={0}
      verticalPadding={0}
      panel="none"
      body={content}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  version: { position: 'absolute', fontSize: 11, alignSelf: 'center' },
});
