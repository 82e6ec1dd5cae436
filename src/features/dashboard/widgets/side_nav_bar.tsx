import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { NavBarItemWidget } from './nav_bar_item';
import { navItems } from './nav_items';

const appIcon = require('../../../../assets/icon/app_icon.png');

const BAR_WIDTH = 72;

/** The screen of "/about-us", built as the route builds it, for the side panel. */
function aboutUsScreen(): React.ReactElement {
  return routeScreen(routeLink('/about-us'));
}

/** The tablet's tab column: the application icon (opening "About us" beside the tabs), then the five tabs. */
export function SideNavBarWidget({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  return (
    <View
      testID="side-nav-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: theme.surface, borderColor: theme.grayScale80 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.aboutUs}
        onPress={() => {
          const screen = aboutUsScreen();
          if (screen) navigation.openInPanel(screen);
        }}
        style={styles.icon}
      >
        <Image accessibilityIgnoresInvertColors source={appIcon} resizeMode="contain" style={styles.image} />
      </Pressable>
      {navItems(l10n).map((item, index) => (
        <NavBarItemWidget
          key={item.label}
          item={item}
          selected={index === currentIndex}
          iconSize={24}
          onTap={() => onTap(index)}
          isBottomBar={false}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: BAR_WIDTH,
    margin: 8,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    direction: 'rtl',
  },
  icon: { marginVertical: 8 },
  // The icon fills the bar's width: a wider icon would stick out of the bar.
  image: { width: BAR_WIDTH, height: BAR_WIDTH },
});
