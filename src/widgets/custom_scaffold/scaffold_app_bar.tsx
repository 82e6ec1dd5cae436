/*
 * Lays out the bar at the top of a page and chooses its leading button. A page in the side panel
 * gets a button that follows the panel's stack; any other page, or one without a panel cubit, gets
 * the plain back button. Both kinds call the same `onBack`, so the look is decided here and the
 * effect of a press by the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import { useBlocState } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';

/**
 * Exported with the gap below because the scaffold starts a safe-area body under an overlaid bar
 * at their sum, 60 + 4 = 64. The bar's own style uses the same two values, so the two stay in
 * step.
 */
export const APP_BAR_HEIGHT = 60;
export const APP_BAR_TOP_GAP = 4;
const EDGE_GAP = 12;

function BackButton({ onBack }: { onBack: () => void }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <CircularIconButton
      testID="app-bar-back"
      accessibilityLabel={l10n.back}
      icon={AppIcons.chevronLeft}
      color={theme.onSurface}
      size={40}
      iconSize={20}
      mirror
      onTap={onBack}
    />
  );
}

/** In the side panel the only page closes the panel, so it shows a cross; a later page goes back. */
function SidePanelButton({ cubit, onBack }: { cubit: PanelNavigationCubit; onBack: () => void }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // The subscription sits in a component of its own because `panels` may be null in the bar, and a
  // hook cannot be called conditionally.
  const { sideStack } = useBlocState(cubit);
  // Two pages give the chevron; one page, or an empty stack, gives the cross.
  if (sideStack.length > 1) return <BackButton onBack={onBack} />;
  return (
    <CircularIconButton
      testID="app-bar-close"
      accessibilityLabel={l10n.close}
      icon={AppIcons.close}
      color={theme.onSurface}
      size={40}
      iconSize={18}
      onTap={onBack}
    />
  );
}

export interface ScaffoldAppBarProps {
  title?: string;
  /**
   * Takes the place of `title` when both are given.
   */
  titleWidget?: React.ReactNode;
  action?: React.ReactNode;
  panel: Panel | 'none';
  panels: PanelNavigationCubit | null;
  onBack: () => void;
}

/** The transparent app bar of a page: back or close button, centred title, optional action. */
export function ScaffoldAppBar({ title, titleWidget, action, panel, panels, onBack }: ScaffoldAppBarProps) {
  const theme = useThemeExtension();
  return (
    <View testID="app-bar" style={styles.bar}>
      <View style={styles.start}>
        {panel === Panel.side && panels ? (
          <SidePanelButton cubit={panels} onBack={onBack} />
        ) : (
          <BackButton onBack={onBack} />
        )}
      </View>
      <View style={styles.title} pointerEvents="box-none">
        {titleWidget ?? (
          <Text accessibilityRole="header" numberOfLines={1} style={[theme.titleSmall, styles.titleText]}>
            {title ?? ''}
          </Text>
        )}
      </View>
      {action !== undefined && <View style={styles.end}>{action}</View>}
    </View>
  );
}

/**
 * The start gap of 12 and the button's 40 take up 52, so the title's side padding of 64 keeps long
 * text clear of the button. The `zIndex` of 1 keeps the button and the action above the title
 * layer, which spans the whole bar.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, marginTop: APP_BAR_TOP_GAP, flexDirection: 'row', alignItems: 'center' },
  start: { paddingStart: EDGE_GAP, zIndex: 1 },
  // Centred on the whole bar, whatever the widths of the button and the action.
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 64,
  },
  titleText: { fontSize: 15, fontWeight: '700' },
  end: { marginStart: 'auto', paddingHorizontal: EDGE_GAP, zIndex: 1 },
});
