import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import React, { useEffect, useId, useState } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { useObservableValue } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { setAllowedOrientations } from '../screen_orientation';
import type { VideoSurfaceProps } from '../video_player_types';
import type { LibVlcPlayer } from './libvlc_player';
import { LibVlcVideo } from './libvlc_video';

/** The screen stays on while the video plays, and may sleep again once it stops. */
function useKeepAwakeWhilePlaying(player: LibVlcPlayer): void {
  const playing = useObservableValue(player.playing, player.playing.value);
  const tag = useId();
  useEffect(() => {
    if (!playing) return;
    activateKeepAwakeAsync(tag).catch((error) => logger.warn(`Video: keeping the screen awake failed: ${error}`));
    return () => void deactivateKeepAwake(tag).catch(() => undefined);
  }, [playing, tag]);
}

/**
 * A player's video, letterboxed on black, with the one on-screen control libVLC does not draw: full
 * screen. Full screen hides the system bars (a swipe shows them for a moment) and lets the phone turn
 * to either landscape side; leaving it brings the bars back and holds the phone upright. The video
 * moves into the full-screen window, which makes libVLC open the stream there anew.
 */
export function LibVlcSurface({ player }: VideoSurfaceProps) {
  const vlc = player as LibVlcPlayer;
  const l10n = useAppLocalizations();
  const [fullScreen, setFullScreen] = useState(false);
  useKeepAwakeWhilePlaying(vlc);
  const enter = () => {
    setFullScreen(true);
    void setAllowedOrientations('portraitOrLandscape');
  };
  const leave = () => {
    setFullScreen(false);
    void setAllowedOrientations('portraitUp');
  };
  const video = (
    <View style={styles.fill} testID="video-surface">
      <LibVlcVideo player={vlc} style={styles.fill} />
      <Pressable
        style={styles.control}
        accessibilityRole="button"
        accessibilityLabel={fullScreen ? l10n.cctvExitFullScreen : l10n.cctvFullScreen}
        hitSlop={8}
        onPress={fullScreen ? leave : enter}
      >
        <AppIcon icon={fullScreen ? AppIcons.exitFullScreen : AppIcons.fullScreen} size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
  if (!fullScreen) return video;
  return (
    <>
      <View style={[styles.fill, styles.dark]} />
      <Modal
        visible
        animationType="fade"
        supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={leave}
      >
        <StatusBar hidden />
        <NavigationBar hidden />
        <View style={[styles.fill, styles.dark]}>{video}</View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  dark: { backgroundColor: '#000000' },
  control: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    padding: 6,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
