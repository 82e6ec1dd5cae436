import { BlurTargetView } from 'expo-blur';
import React, { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { usePageBack } from '@/core/router/page_back';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import * as ColorShading from '@/util/extensions/color_shading';
import * as HexColorParsing from '@/util/extensions/hex_color';
import { useBlocOrNull } from '@/util/extensions/safe_bloc_access';
import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';
import { BlurTargetContext } from '@/widgets/glass/blur_target';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { BackgroundLayer } from './background_layer';
import { APP_BAR_HEIGHT, APP_BAR_TOP_GAP, ScaffoldAppBar } from './scaffold_app_bar';
import { useEffectivePanel, type ScaffoldPanel } from './scaffold_panel';
import { usePageBackground } from './use_page_background';

const FRAME_MARGIN = 8;

export interface CustomScaffoldProps {
  body: React.ReactNode;
  title?: string;
  titleWidget?: React.ReactNode;
  action?: React.ReactNode;
  showAppBar?: boolean;
  safeArea?: boolean;
  resizeForKeyboard?: boolean;
  extendBehindAppBar?: boolean;
  extendBody?: boolean;
  /** Phones only; a tablet never shows it. */
  bottomBar?: React.ReactNode;
  horizontalPadding?: number;
  verticalPadding?: number;
  /** On phones, the page stands in a glass frame. */
  framed?: boolean;
  lightBackground?: string;
  darkBackground?: string;
  panel?: ScaffoldPanel;
  testID?: string;
}

function pageFill(surface: string, isDark: boolean): string {
  const darker = ColorShading.darken(HexColorParsing.toColor(surface), isDark ? 0.05 : 0.1);
  return '#' + ColorShading.toRgbaHex(darker);
}

/**
 * The page frame of the application's screens: the background picture (not for a page in a tablet
 * panel, where the dashboard's own shows through), the app bar with its back or close button, the
 * body, the phone's bottom bar and, on phones, the glass frame around it all.
 */
export function CustomScaffold({
  body,
  title,
  titleWidget,
  action,
  showAppBar = true,
  safeArea = true,
  resizeForKeyboard = false,
  extendBehindAppBar = true,
  extendBody = true,
  bottomBar,
  horizontalPadding = 10,
  verticalPadding = 10,
  framed = true,
  lightBackground,
  darkBackground,
  panel = 'automatic',
  testID = 'custom-scaffold',
}: CustomScaffoldProps) {
  const theme = useThemeExtension();
  const isTablet = useIsTablet();
  const effectivePanel = useEffectivePanel(panel);
  const panels = useBlocOrNull(PanelNavigationCubit);
  const pageBack = usePageBack();
  const picture = usePageBackground(theme.isDark, { light: lightBackground, dark: darkBackground });
  const blurTarget = useRef<View>(null);
  const drawsBackground = effectivePanel === 'none' || !isTablet;

  // The system bars are transparent (edge to edge); only their icons follow the theme. Set at
  // once rather than through the status bar element, which defers its updates to a later tick.
  useEffect(() => {
    StatusBar.setBarStyle(theme.isDark ? 'light-content' : 'dark-content');
  }, [theme.isDark]);

  const onBack = () => {
    if (panels && effectivePanel !== 'none' && panels.pop(effectivePanel)) return;
    if (pageBack?.canPop()) pageBack.pop();
  };

  // With the app bar laid over the body, a body in the safe area still starts below the bar.
  const appBarOverBody = showAppBar && extendBehindAppBar;
  const bodyTop = appBarOverBody && safeArea ? APP_BAR_HEIGHT + APP_BAR_TOP_GAP : 0;
  const bodyEdges: Edge[] = showAppBar ? ['left', 'right', 'bottom'] : ['top', 'left', 'right', 'bottom'];
  const shownBottomBar = isTablet ? undefined : bottomBar;

  const appBar = showAppBar && (
    <SafeAreaView edges={['top', 'left', 'right']} style={appBarOverBody && styles.appBarOver}>
      <ScaffoldAppBar
        title={title}
        titleWidget={titleWidget}
        action={action}
        panel={effectivePanel}
        panels={panels}
        onBack={onBack}
      />
    </SafeAreaView>
  );

  const content = (
    <View style={[styles.body, { paddingHorizontal: horizontalPadding, paddingVertical: verticalPadding }]}>
      {/* The app bar stays above a body that failed, so the user can still leave the page. */}
      <ErrorBoundary where={`page ${title ?? testID}`} fallbackStyle={styles.fill}>
        {body}
      </ErrorBoundary>
    </View>
  );

  const page = (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={resizeForKeyboard}>
      {!appBarOverBody && appBar}
      <View style={[styles.fill, { paddingTop: bodyTop }]}>
        {safeArea ? (
          <SafeAreaView edges={bodyEdges} style={styles.fill}>
            {content}
          </SafeAreaView>
        ) : (
          content
        )}
      </View>
      {appBarOverBody && appBar}
      {shownBottomBar !== undefined && (
        <View style={extendBody ? styles.bottomBarOver : undefined}>{shownBottomBar}</View>
      )}
    </KeyboardAvoidingView>
  );

  const framedPage =
    framed && !isTablet ? (
      <SafeAreaView style={styles.fill}>
        <GlassWrapper.panelHolder testID="page-frame" margin={FRAME_MARGIN} style={styles.fill}>
          {page}
        </GlassWrapper.panelHolder>
      </SafeAreaView>
    ) : (
      page
    );

  return (
    <View
      testID={testID}
      style={[
        styles.fill,
        { backgroundColor: drawsBackground ? pageFill(theme.surface, theme.isDark) : 'transparent' },
      ]}
    >
      {drawsBackground ? (
        <>
          <BlurTargetView ref={blurTarget} style={StyleSheet.absoluteFill}>
            <BackgroundLayer image={picture} fit={isTablet ? 'centre' : 'left'} />
          </BlurTargetView>
          <BlurTargetContext.Provider value={blurTarget}>{framedPage}</BlurTargetContext.Provider>
        </>
      ) : (
        framedPage
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1 },
  appBarOver: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomBarOver: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
