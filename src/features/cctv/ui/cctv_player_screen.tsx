/*
 * Shows the live player page and wires its controls to one session, which lives as long as the
 * page is mounted. The session owns the record, the stream state and the ONVIF controller; the
 * screen reads them at render time and redraws when the session or the controller notifies. Taps
 * go the other way, to the session for retrying and unlocking and to the controller for steering,
 * night mode and motion. Short messages come back as notices and become toasts.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useObservableListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { useChangeNotifier } from '@/core/notifier/change_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { CctvSource } from '@/device/cctv/cctv_source';
import { VideoRuntimeKey } from '@/platform/video_runtime';
import { useGoRouterNavigation, type GoRouterNavigation } from '@/util/extensions/navigation_extension';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { CctvControlPanel } from '@/features/cctv/widgets/cctv_control_panel';
import { CctvMotionBadge } from '@/features/cctv/widgets/cctv_motion_badge';
import { CctvPasswordLockOverlay } from '@/features/cctv/widgets/cctv_password_lock_overlay';
import { CctvVideoArea } from '@/features/cctv/widgets/cctv_video_area';
import { CctvPlayerSession, type CctvPlayerNotice } from './cctv_player_session';

/**
 * Shared by the lock overlay and the video area, so that their corners match.
 */
const VIDEO_RADIUS = 16;
/**
 * The pad turns this into a direction: a press on its east side asks for x 0.5 and y 0.
 */
const PAD_SPEED = 0.5;
/** Fixed cameras: never steered, whatever the camera reports. */
const FIXED_CAMERA = 64;

/** Opens the device's camera settings from the player, with the player's navigation. */
export type CctvSettingsOpener = (navigation: GoRouterNavigation, source: CctvSource) => void;

/** The route record of the player pages: the device, the channel and how to reach its settings. */
export interface CctvPlayerScreenParams {
  /**
   * The record as it was when the page opened; the session replaces its own copy as newer ones
   * arrive.
   */
  source: CctvSource;
  /**
   * Null for a single camera. When a route record is present, this value wins over the channel in
   * the page's address.
   */
  channel: number | null;
  onSettings: CctvSettingsOpener;
}

export interface CctvPlayerScreenProps {
  source: CctvSource;
  /** A recorder's channel; none for a single camera. */
  channel?: number | null;
  onSettings: CctvSettingsOpener;
}

/**
 * The Record type makes the compiler demand an entry for each notice. The texts are functions so
 * that they are looked up in the language in use when the notice arrives.
 */
const NOTICES: Record<CctvPlayerNotice, [ToastTypes, (l10n: AppLocalizations) => string]> = {
  motionError: [ToastTypes.error, (l10n) => l10n.cctvMotionError],
  motionEnabled: [ToastTypes.success, (l10n) => l10n.cctvMotionDetectionEnabled],
  motionDisabled: [ToastTypes.success, (l10n) => l10n.cctvMotionDetectionDisabled],
  nightModeError: [ToastTypes.error, (l10n) => l10n.cctvNightModeError],
  ptzError: [ToastTypes.error, (l10n) => l10n.cctvPtzError],
  wrongPassword: [ToastTypes.error, (l10n) => l10n.cctvWrongPassword],
};

/**
 * Plays one camera, or one channel of a recorder, live, with the ONVIF features below it. The
 * screen follows the device record: every newer record resets the features and reopens the stream.
 */
export function CctvPlayerScreen({ source, channel = null, onSettings }: CctvPlayerScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  // The initializer runs for the first render and creates the player with the session, so later
  // changes of the source or channel props do not reach it. Pages for another serial or channel
  // carry a different key, which mounts a new screen with its own session.
  const [session] = useState(
    () =>
      new CctvPlayerSession(source, channel, {
        runtime: locator.get(VideoRuntimeKey),
        onvif: locator.get(OnvifService),
      }),
  );
  // Starting waits for the mount because it subscribes and begins network work. Disposal is final:
  // it releases the player and completes the notices.
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  useObservableListener(session.notices, (notice) => {
    const [type, text] = NOTICES[notice];
    openToast(type, text(l10n));
  });
  // Two subscriptions are needed, since the controller notifies separately from the session. With
  // the first alone, a change in the pad, night mode or motion state would stay invisible until
  // the session next notified.
  useChangeNotifier(session);
  useChangeNotifier(session.controller);

  // Keeps the same function from render to render while the session stays the same.
  const onUnlockChanged = useCallback((unlocked: boolean) => session.setUnlocked(unlocked), [session]);
  const controller = session.controller;
  // Taken from the session and not from the prop, which may be older than the record the session
  // now follows.
  const current = session.source;
  // The camera and the password are read once per render, and the panel's handlers pass this same
  // pair to the controller. A new record makes the session notify, and the next render gives the
  // handlers the new pair.
  const camera = session.camera;
  const password = session.password;
  // The test is against null, so channel 0 would still be titled as a channel of the recorder.
  const title = channel === null ? current.displayName : l10n.cctvDvrChannelTitle(current.displayName, AdaptiveNumber.number(channel));

  // The panel needs a camera with ONVIF enabled and an unlocked screen, but not a working picture:
  // it stays when the video is unavailable. Steering needs both a type code other than 64 and a
  // profile known to have it, so type 65 with an unanswered profile shows none yet. Motion
  // likewise counts as unsupported until the capabilities are there. The settings button reads the
  // session's record at the moment of the tap.
  return (
    <CustomScaffold
      testID="cctv-player-screen"
      title={title}
      action={
        <CircularIconButton
          testID="cctv-settings-button"
          accessibilityLabel={l10n.settings}
          icon={AppIcons.settings}
          color={theme.primary}
          size={40}
          onTap={() => onSettings(navigation, session.source)}
        />
      }
      body={
        <ScrollView contentContainerStyle={styles.body}>
          <CctvPasswordLockOverlay
            locked={current.hasPin}
            serial={current.serial}
            borderRadius={VIDEO_RADIUS}
            onUnlockChanged={onUnlockChanged}
          >
            <View>
              <CctvVideoArea
                state={session.videoState}
                player={session.player}
                Surface={locator.get(VideoRuntimeKey).Surface}
                borderRadius={VIDEO_RADIUS}
                onRetry={() => session.retry()}
              />
              {controller.lastMotionValue === true && <CctvMotionBadge />}
            </View>
          </CctvPasswordLockOverlay>
          {camera !== null && camera.onvifEnabled && !session.locked && (
            <CctvControlPanel
              ptzSupported={current.typeCode !== FIXED_CAMERA && controller.profileHasPtz === true}
              ptzActive={controller.ptzActive}
              onPtz={() => controller.togglePtz(camera, password)}
              nightModeSupported
              nightModeOn={controller.nightModeOn === true}
              nightModeBusy={controller.nightModeBusy}
              onNightMode={() => void controller.onNightModeTapped(camera, password)}
              motionSupported={controller.capabilities?.hasEvents ?? false}
              motionWatching={controller.motionWatching}
              motionReported={controller.lastMotionValue === true}
              motionStarting={controller.motionStarting}
              onMotion={() => controller.onMotionTapped(camera, password)}
              lastMotionAt={controller.lastMotionAt}
              motionEvents={controller.motionEvents}
              padSpeed={PAD_SPEED}
              onPadMove={(x, y) => controller.startPtzMove(camera, password, x, y)}
              onPadStop={() => controller.stopPtzMove(camera, password)}
            />
          )}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 24 },
});
