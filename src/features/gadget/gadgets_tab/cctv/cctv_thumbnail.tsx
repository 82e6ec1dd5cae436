/*
 * Draws the picture box of a camera tile purely from its props. A chain of checks chooses what
 * fills the box, the first match winning, and the status dot is laid over it in every case. Colour
 * and label come ready-made from the tile, and a tap on the retry icon goes back to it through
 * onRetry.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { pictureAddress } from '@/platform/video_runtime';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/** What the status dot shows. */
export type CctvTileStatus = 'checking' | 'online' | 'degraded' | 'offline';

/**
 * The box and the still share this size, so the picture fills the box exactly.
 */
const WIDTH = 120;
const HEIGHT = 64;
const FAINT_WHITE = 'rgba(255, 255, 255, 0.7)';

export interface CctvThumbnailProps {
  frame: Uint8Array | null;
  failed: boolean;
  fetching: boolean;
  status: CctvTileStatus;
  statusColor: string;
  /** Read out with the status dot. */
  statusLabel: string;
  locked: boolean;
  onRetry: () => void;
}

/** A camera tile's picture: a padlock, a spinner, the still, or a retry icon; the status dot on top. */
export function CctvThumbnail({
  frame,
  failed,
  fetching,
  status,
  statusColor,
  statusLabel,
  locked,
  onRetry,
}: CctvThumbnailProps) {
  const l10n = useAppLocalizations();
  const content = () => {
    // Checked before everything else, so a locked camera shows no picture even if a frame is
    // passed in.
    if (locked) {
      return (
        <View testID="cctv-thumbnail-locked">
          <AppIcon icon={AppIcons.lock} size={20} color={FAINT_WHITE} />
        </View>
      );
    }
    // Comes before the frame, so a new grab shows the spinner in place of the older still.
    if (fetching) {
      return <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.xxSmall} color="#FFFFFF" />;
    }
    if (frame !== null) {
      return <Image source={{ uri: pictureAddress(frame) }} style={styles.picture} testID="cctv-thumbnail-picture" />;
    }
    // Reached only without a frame: a still that is present hides the retry icon.
    if (failed) {
      return (
        <TapHelper type="normal" onTap={onRetry} accessibilityRole="button" accessibilityLabel={l10n.retry}>
          <AppIcon icon={AppIcons.refresh} size={20} color={FAINT_WHITE} />
        </TapHelper>
      );
    }
    // Before the first grab, as while the probe runs, just the dark box and its dot are seen.
    return null;
  };
  return (
    <View style={styles.box}>
      {content()}
      <View
        style={[styles.dot, { backgroundColor: statusColor }]}
        accessibilityRole="image"
        accessibilityLabel={statusLabel}
        testID={`cctv-status-${status}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#262626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: WIDTH, height: HEIGHT },
  dot: { position: 'absolute', top: 6, right: 6, width: 9, height: 9, borderRadius: 4.5 },
});
