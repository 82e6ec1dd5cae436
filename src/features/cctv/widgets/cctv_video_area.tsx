/*
 * Shows one of five bodies inside a fixed-shape box, chosen by the state the parent passes in. The
 * player's surface is mounted in the playing state alone, so leaving that state removes it from
 * the screen. The component neither starts nor stops the player; its one way back to the parent is
 * the retry callback, offered in the error state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { VideoPlayer, VideoSurface } from '@/platform/video_runtime';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';

/** What the video area shows; `idle` while the stream waits for the device PIN. */
export type CctvVideoState = 'idle' | 'loading' | 'playing' | 'error' | 'unavailable';

export interface CctvVideoAreaProps {
  state: CctvVideoState;
  player: VideoPlayer;
  /**
   * A component passed as a prop; the capital letter is needed for JSX to render it as a component
   * and not as a built-in tag.
   */
  Surface: VideoSurface;
  borderRadius: number;
  onRetry: () => void;
}

/** The 16:9 box of the live video, or what stands in for it. */
export function CctvVideoArea({
  state,
  player,
  Surface,
  borderRadius,
  onRetry,
}: CctvVideoAreaProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // The switch has a case for each member of the state type and no default, so a state added to
  // the type needs its own case here.
  const body = () => {
    switch (state) {
      case 'error':
        return <CustomEmptyStateWidget message={l10n.cctvPlayerError} buttonText={l10n.retry} onTap={onRetry} />;
      case 'loading':
        return (
          <View style={styles.centre} testID="cctv-video-loading">
            <CustomProgressIndicator
              type={ProgressIndicatorType.fadingDots}
              size={ProgressIndicatorSize.medium}
              color="#FFFFFF"
            />
            <Text style={[theme.caption, styles.light]}>{l10n.cctvConnectingToCamera}</Text>
          </View>
        );
      // Unlike the error state, this one offers no retry button.
      case 'unavailable':
        return (
          <View style={styles.centre} testID="cctv-video-unavailable">
            <AppIcon icon={AppIcons.cctv} size={32} color="#FFFFFF" />
            <Text style={[theme.bodySmall, styles.light, styles.message]}>{l10n.cctvVideoUnavailable}</Text>
          </View>
        );
      case 'playing':
        return <Surface player={player} />;
      // An empty body leaves the plain black box, which holds the place of the video.
      case 'idle':
        return null;
    }
  };
  // The error message brings no light colour from here, so it gets the theme's bright surface; the
  // other bodies sit on black, with white text and icons.
  const dark = state !== 'error';
  return (
    <View
      style={[styles.box, { borderRadius }, dark ? styles.dark : { backgroundColor: theme.surfaceBright }]}
      testID="cctv-video-area"
    >
      {body()}
    </View>
  );
}

/**
 * The height follows from the width, so the box keeps its size while the state changes: 320 wide
 * gives 180 high.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', justifyContent: 'center' },
  dark: { backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: 16 },
  light: { color: '#FFFFFF' },
  message: { textAlign: 'center' },
});
