import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';

export interface ErrorBoundaryProps {
  /** Names the part in the log line: "page Cameras", "item 1234567890 of cctv-camera-list". */
  where: string;
  /**
   * What is guarded. A function is called inside the boundary, so a throw while building the part
   * (a list's item builder reading its record) is caught as well as one while drawing it.
   */
  children: React.ReactNode | (() => React.ReactNode);
  /** The fallback's box: a page's body fills it, a list item keeps a tile's room. */
  fallbackStyle?: StyleProp<ViewStyle>;
}

interface ErrorBoundaryState {
  failed: boolean;
}

function Built({ build }: { build: () => React.ReactNode }) {
  return <>{build()}</>;
}

/** The calm note shown where the part would stand. */
function Fallback({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <View testID="error-boundary-fallback" style={[styles.box, style]}>
      <AppIcon icon={AppIcons.info} size={20} color={theme.onSurfaceVariant} />
      <Text style={[theme.bodySmall, styles.text, { color: theme.onSurfaceVariant }]}>{l10n.partCouldNotBeShown}</Text>
    </View>
  );
}

/**
 * Keeps a part that fails to draw (a record the back end or a device sent that the code did not
 * expect) from blanking everything around it: the part gives way to a calm note in its own box,
 * and the failure is logged once. The part stays replaced while the boundary stands; leaving and
 * opening the page again draws it anew.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error(`❌ [ErrorBoundary] ${this.props.where} could not be drawn: `, error);
  }

  override render(): React.ReactNode {
    if (this.state.failed) return <Fallback style={this.props.fallbackStyle} />;
    const { children } = this.props;
    return typeof children === 'function' ? <Built build={children} /> : children;
  }
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
  text: { flexShrink: 1, textAlign: 'center' },
});
