/*
 * Shows a recorder's channels as two columns of still pictures that open the channel's player when
 * tapped. `CctvDvrGridSession` holds the current record, the error, the synced flag and the
 * generation, and the screen redraws when it notifies. Each render picks one view: the error with
 * a retry, the loading caption, or the grid. Tiles appear only after the list has reported its
 * width.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useChangeNotifier } from '@/core/notifier/change_notifier';
import type { RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { cctvPasswordOf, type CctvSource } from '@/device/cctv/cctv_source';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';
import { DvrChannelTile } from '@/features/cctv/widgets/dvr_channel_tile';
import { useCctvFrameGrabber } from '@/features/cctv/widgets/use_cctv_still';
import type { CctvSettingsOpener } from './cctv_player_screen';
import { CctvDvrGridSession } from './cctv_dvr_grid_session';

/**
 * Used for the spacing and for the tile width, which must agree or two tiles would not fill a row.
 */
const GAP = 10;

/** The player page of one recorder channel, for the recorder's kind of device. */
export type CctvChannelPlayerLink = (source: CctvSource, channel: number, onSettings: CctvSettingsOpener) => RouteLink;

export interface CctvDvrChannelGridScreenProps {
  /**
   * The starting record only. Newer ones come through the session, so changing this prop on a
   * mounted screen has no effect.
   */
  source: CctvSource;
  onSettings: CctvSettingsOpener;
  playerLink: CctvChannelPlayerLink;
}

/**
 * Channels count from 1: 4 gives [1, 2, 3, 4]. A count of 0 or -3 is raised to 1, so the grid is
 * not left empty.
 */
const channelsOf = (count: number) => Array.from({ length: Math.max(1, count) }, (_, i) => i + 1);

/**
 * A recorder's channels as a grid of stills, each opening that channel's player. The grid follows
 * the recorder's record: a reload grabs every still again, a changed channel address that channel's.
 */
export function CctvDvrChannelGridScreen({ source: initial, onSettings, playerLink }: CctvDvrChannelGridScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  // One grabber is shared by the tiles of this screen.
  const grabber = useCctvFrameGrabber();
  const [session] = useState(() => new CctvDvrGridSession(initial));
  // Zero means not measured yet.
  const [width, setWidth] = useState(0);
  // Started in an effect and not in the initializer, so that each start is paired with a dispose
  // on unmount.
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  useChangeNotifier(session);
  // Values for this render. The tap handlers read `session.source` instead, to get the record
  // current at the time of the tap.
  const { source, error, generation } = session;
  const reload = () => session.reload();

  const openChannel = (channel: number) => {
    const link = playerLink(session.source, channel, onSettings);
    navigation.pushAdaptive(link, routeScreen(link), { push: true });
  };

  const body = () => {
    // Checked first, so an error replaces the grid even if channels were shown before.
    // 'loadFailed' selects the app's own wording; otherwise the error brings its own text.
    if (error !== null) {
      const message = error === 'loadFailed' ? l10n.cctvDvrLoadError : error.text;
      return <CustomEmptyStateWidget message={message} buttonText={l10n.retry} onTap={() => void reload()} />;
    }
    if (!session.synced) {
      return (
        <View style={styles.centre} testID="cctv-dvr-loading">
          <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} />
          <Text style={[theme.caption, { color: theme.onSurfaceVariant }]}>{l10n.cctvDvrLoadingChannels}</Text>
        </View>
      );
    }
    // Before measuring, (0 - 10) / 2 would be -5, so the width is held at 0.
    const tileWidth = Math.max(0, (width - GAP) / 2);
    const password = cctvPasswordOf(source);
    // The list is mounted even at width 0, because its own `onLayout` supplies the width.
    // `renderItem` is a new function on each render, which makes the list redraw its tiles when
    // the width, record or generation changes; memoizing it would need all of these as
    // dependencies. Each tile has its own error boundary, and the child is a function so that a
    // throw while building the channel's camera is caught there and costs one tile, not the grid.
    return (
      <CustomRefreshIndicator onRefresh={reload}>
        <FlatList
          testID="cctv-dvr-grid"
          data={channelsOf(source.dvrChannelCount)}
          keyExtractor={(channel) => `${source.serial}_ch${channel}`}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          renderItem={({ item: channel }) =>
            width === 0 ? null : (
              <ErrorBoundary where={`channel ${channel} of recorder ${source.serial}`} fallbackStyle={{ width: tileWidth }}>
                {() => (
                  <DvrChannelTile
                    channel={channel}
                    camera={source.dvrChannelCamera(channel)}
                    password={password}
                    locked={source.hasPin}
                    generation={generation}
                    width={tileWidth}
                    grabber={grabber}
                    onTap={() => openChannel(channel)}
                  />
                )}
              </ErrorBoundary>
            )
          }
        />
      </CustomRefreshIndicator>
    );
  };

  // Title and settings button stay in place in all three views; only the body changes.
  return (
    <CustomScaffold
      testID="cctv-dvr-screen"
      title={source.displayName}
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
      body={body()}
    />
  );
}

/**
 * `row` spaces the two columns and `grid` spaces the rows.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  grid: { gap: GAP, paddingBottom: 24 },
  row: { gap: GAP },
});
