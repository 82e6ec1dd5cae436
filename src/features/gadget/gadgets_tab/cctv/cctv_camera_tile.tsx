/*
 * Shows one camera as a tappable row and decides when its still is grabbed. A change of
 * reachability runs an effect that drops the still or starts a grab; reachability and still
 * together then give the status, which picks the dot's colour and label. The retry icon takes the
 * same grab path without a new probe. The newest gadget is kept in a ref, so a grab uses the
 * current record while its callback stays the same.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import type { ThemeExtension } from '@/core/themes/app_theme';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as CctvDataKeys from '@/device/cctv/cctv_data_keys';
import * as JsonRead from '@/util/json/json_read';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { ResizableText } from '@/widgets/app_bar/resizable_text';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { useCctvStill, type CctvStill } from '@/features/cctv';
import type { CctvFrameGrabber } from '@/features/cctv/rtsp/cctv_frame_grabber';
import type { Gadget } from '@/features/gadget/data/gadget';
import type { CctvReachability } from './cctv_camera_list_state';
import { CctvThumbnail, type CctvTileStatus } from './cctv_thumbnail';

/** A recorder's thumbnail is taken from its first channel: channels count from 1. */
export const DVR_THUMBNAIL_CHANNEL = 1;

/** The first rule that holds: unreachable, a still, a failed grab; else still checking. */
export function cctvTileStatus(reachability: CctvReachability | undefined, still: CctvStill): CctvTileStatus {
  // This check comes first so that a still grabbed earlier cannot show a dead camera as online. An
  // answering port alone is not enough for online: "reachable" with no frame and no failure still
  // gives "checking", which is where a locked camera stays.
  if (reachability === 'unreachable') return 'offline';
  if (still.frame !== null) return 'online';
  if (still.failed) return 'degraded';
  return 'checking';
}

/**
 * Typed as a Record over the statuses, so a new status does not compile until it has a colour here
 * and a label below.
 */
const STATUS_COLOURS: Record<CctvTileStatus, (theme: ThemeExtension) => string> = {
  checking: (theme) => theme.onSurfaceVariant,
  online: (theme) => theme.success,
  degraded: (theme) => theme.warning,
  offline: (theme) => theme.error,
};

const STATUS_LABELS: Record<CctvTileStatus, (l10n: AppLocalizations) => string> = {
  checking: (l10n) => l10n.checking,
  online: (l10n) => l10n.cctvStatusOnline,
  degraded: (l10n) => l10n.cctvStatusNoPicture,
  offline: (l10n) => l10n.offline,
};

/** The address and protocols under a camera's name. */
export function cctvTileSubtitle(gadget: Gadget, l10n: AppLocalizations): string {
  if (gadget.isCctvDvr) {
    const ip = JsonRead.readString(gadget.cctvConfig, 'ip');
    return `${ip} (DVR CH${CctvDataKeys.dvrChannelCount(gadget.cctvData)})`;
  }
  const camera = gadget.cctvCamera;
  // A record without the camera maps has no address to show, so the protocol name stands alone
  // until a fuller record arrives.
  if (camera === null) return l10n.cctvProtocolRtsp;
  const protocols = camera.onvifEnabled ? `${l10n.cctvProtocolRtsp} + ${l10n.cctvProtocolOnvif}` : l10n.cctvProtocolRtsp;
  return `${camera.ip} (${protocols})`;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface CctvCameraTileProps {
  gadget: Gadget;
  reachability: CctvReachability | undefined;
  grabber: CctvFrameGrabber;
  onTap: () => void;
}

/**
 * One camera of the list: a still of the camera once it answers (never for a PIN-protected one),
 * the status dot, the name and the address. The still survives a reload of the list.
 */
export function CctvCameraTile({ gadget, reachability, grabber, onTap }: CctvCameraTileProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const serial = gadget.serialNumber;
  const { still, fetch, drop, isFetching } = useCctvStill(grabber, (error) =>
    logger.warn(`CCTV frame grab failed for ${serial}: ${messageOf(error)}`),
  );
  const locked = gadget.setPassword;
  const latest = useRef(gadget);
  // Without a dependency list this runs after every render. It must stay above the grab effect:
  // effects run in order, so when a new record and a new reachability come in one render, the grab
  // already sees the new record.
  useEffect(() => {
    latest.current = gadget;
  });

  const fetchFrame = React.useCallback(() => {
    // Drops a second request while a grab is running. Asking through a function gives the current
    // answer without making the callback depend on the still.
    if (isFetching()) return;
    const current = latest.current;
    // With no camera in the record there is no grab and no failure either, so the tile keeps its
    // status.
    const camera = current.isCctvDvr ? current.cctvDvrChannelCamera(DVR_THUMBNAIL_CHANNEL) : current.cctvCamera;
    if (camera === null) return;
    logger.info(
      `CCTV thumbnail: fetching frame for ${current.serialNumber} (isDvr=${current.isCctvDvr}) — url=${camera.rtspUrl ?? 'null'}`,
    );
    void fetch(camera, JsonRead.readString(current.cctvConfig, 'password'));
  }, [fetch, isFetching]);

  // Once when the tile is created, and again whenever its reachability changes.
  const reacted = useRef<{ reachability: CctvReachability | undefined } | null>(null);
  useEffect(() => {
    // The effect also runs when locked or a callback changes, and this comparison keeps such a run
    // from grabbing again. The value is wrapped in an object because undefined is itself a
    // possible reachability, while null means that nothing was handled yet.
    if (reacted.current !== null && reacted.current.reachability === reachability) return;
    reacted.current = { reachability };
    if (locked) return;
    // "checking" and undefined match neither branch, which is how a still survives a reload:
    // reachable, checking, reachable keeps the picture during the check and then grabs a fresh
    // one.
    if (reachability === 'unreachable') drop(true);
    else if (reachability === 'reachable' || reachability === 'unprobed') fetchFrame();
  }, [locked, reachability, drop, fetchFrame]);

  const status = cctvTileStatus(reachability, still);
  return (
    <GlassWrapper.box padding={8} onTap={onTap} testID={`cctv-camera-tile-${serial}`}>
      <View style={styles.row}>
        <CctvThumbnail
          frame={still.frame}
          failed={still.failed}
          fetching={still.fetching}
          status={status}
          statusColor={STATUS_COLOURS[status](theme)}
          statusLabel={STATUS_LABELS[status](l10n)}
          locked={locked}
          onRetry={fetchFrame}
        />
        <View style={styles.texts}>
          <ResizableText text={gadget.name} minFontSize={10} maxFontSize={14} />
          <ResizableText text={cctvTileSubtitle(gadget, l10n)} minFontSize={8} maxFontSize={13} variant="caption" />
        </View>
        <AppIcon icon={AppIcons.chevronRight} size={16} color={theme.onSurfaceVariant} mirror />
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 16, justifyContent: 'center' },
});
