/*
 * Shows one recorder channel as a tappable tile with a still picture, a lock, a spinner or a retry
 * icon, and its label in the corner. The still and its flags live in a hook, while this component
 * decides when to ask for a frame. An effect compares the stream address and the reload number
 * with those of its last request, and drops the old frame and fetches when either differs. A
 * failed grab is logged and leaves the retry icon, which fetches again by hand.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { CctvCamera } from '@/device/cctv/cctv_camera';
import { pictureAddress } from '@/platform/video_runtime';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import type { CctvFrameGrabber } from '@/features/cctv/rtsp/cctv_frame_grabber';
import { useCctvStill } from './use_cctv_still';

const TILE_RADIUS = 12;
const ICON_SIZE = 28;
const FAINT_WHITE = 'rgba(255, 255, 255, 0.7)';

export interface DvrChannelTileProps {
  /** The channel's own number, from 1. */
  channel: number;
  camera: CctvCamera | null;
  password: string | null;
  locked: boolean;
  /** Raised by every reload of the grid: a new value grabs again. */
  generation: number;
  width: number;
  grabber: CctvFrameGrabber;
  onTap: () => void;
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One recorder channel: a still taken from that channel, kept until the grid reloads or the
 * channel's stream address changes. A locked recorder grabs nothing and shows a lock.
 */
export function DvrChannelTile({ channel, camera, password, locked, generation, width, grabber, onTap }: DvrChannelTileProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // The hook keeps the failure callback in a ref, so passing a new function on each render does
  // not change fetch or set off the grab effect.
  const { still, fetch, drop, isFetching } = useCctvStill(grabber, (error) =>
    logger.warn(`CCTV DVR channel ${channel} frame grab failed: ${messageOf(error)}`),
  );
  const rtspUrl = camera?.rtspUrl ?? null;
  // What the last automatic grab was for; null until the first one. It is a ref because changing
  // it must not redraw the tile.
  const grabbed = useRef<{ rtspUrl: string | null; generation: number } | null>(null);
  const latest = useRef({ camera, password });
  // Runs after each render, and before the effect below because effects run in the order they are
  // written, so that effect reads the current camera and password. Neither is among its
  // dependencies, so a new password or camera object with the same address does not start a grab
  // by itself.
  useEffect(() => {
    latest.current = { camera, password };
  });

  useEffect(() => {
    // Returns before noting anything, so the first unlock still finds no earlier request and
    // grabs. A still taken before a lock is kept, and shows again after unlocking if address and
    // generation are the same.
    if (locked) return;
    const last = grabbed.current;
    // The effect also runs when fetch changes with a new grabber; this check keeps the present
    // still in that case.
    if (last !== null && last.rtspUrl === rtspUrl && last.generation === generation) return;
    // Clears the old picture without marking a failure, so the tile does not show the former
    // channel address or generation while it waits.
    if (last !== null) drop(false);
    grabbed.current = { rtspUrl, generation };
    // Without a camera fetch does nothing, and the tile stays empty until an address arrives and
    // runs this effect again.
    void fetch(latest.current.camera, latest.current.password);
  }, [locked, rtspUrl, generation, fetch, drop]);

  const retry = () => {
    // Asks the hook's ref and not the drawn state, so a second quick tap is caught even before the
    // redraw.
    if (isFetching()) return;
    void fetch(camera, password);
  };

  // The order matters: the lock hides a still that is already held, and a held still outranks the
  // spinner and the retry icon.
  const content = () => {
    if (locked) return <AppIcon icon={AppIcons.lock} size={ICON_SIZE} color={FAINT_WHITE} />;
    if (still.frame !== null) {
      return (
        <Image
          source={{ uri: pictureAddress(still.frame) }}
          style={styles.frame}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID={`dvr-channel-still-${channel}`}
        />
      );
    }
    if (still.fetching) {
      return <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.xxSmall} color="#FFFFFF" />;
    }
    if (still.failed) {
      // This button lies inside the tile's own pressable. The inner one takes the touch, so a
      // retry does not also call onTap.
      return (
        <Pressable onPress={retry} accessibilityRole="button" accessibilityLabel={l10n.retry} hitSlop={8}>
          <AppIcon icon={AppIcons.refresh} size={ICON_SIZE} color={FAINT_WHITE} />
        </Pressable>
      );
    }
    // Reached before the first grab begins, or when there is no camera.
    return null;
  };

  // One text serves both the visible label and the screen reader. The tile keeps a 16:9 shape, so
  // a width of 160 gives a height of 90.
  const label = l10n.cctvDvrChannelLabel(AdaptiveNumber.number(channel));
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`dvr-channel-${channel}`}
      style={[styles.tile, { width, height: (width * 9) / 16 }]}
    >
      <View style={styles.centre}>{content()}</View>
      <View style={styles.label} pointerEvents="none">
        <Text style={[theme.caption, styles.labelText]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The label floats over the picture on a half-dark plate, so its white text stays readable on
 * bright frames.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: TILE_RADIUS, overflow: 'hidden', backgroundColor: '#262626' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', height: '100%' },
  label: {
    position: 'absolute',
    bottom: 6,
    start: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  labelText: { color: '#FFFFFF', fontSize: 11 },
});
