/*
 * Shows an IR gadget's clock, temperature and humidity, and asks for them through a
 * `CommonStreamBloc`. The outer component only makes sure that such a bloc exists; the inner strip
 * sends the query when it appears and on each permitted tap. Answers take two paths: the bloc's
 * current state gives the look (loading, error or shown), while a listener copies matching
 * readings into local state. Keeping them apart lets the last readings outlive the states that
 * follow them.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { CommonATVCEvent } from '@/common/bloc/common_stream/common_stream_event';
import {
  CommonStreamATVCResponse,
  CommonStreamErrorState,
  CommonStreamLoadingState,
  type CommonStreamState,
} from '@/common/bloc/common_stream/common_stream_state';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { FixedDirectionView } from '@/core/l10n/fixed_direction_view';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CommandManager } from '@/device/command_system/command_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { useLoopingProgress } from '@/widgets/progress/use_looping_progress';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { NO_READINGS, readingsOf } from './gadget_ir_readings';

/**
 * Handed to the looping progress as its duration in milliseconds.
 */
const TURN_MS = 600;
const ICON_SIZE = 16;

type Look = 'loading' | 'error' | 'shown';

/**
 * Reduces the bloc's many states to the three the strip draws differently. Any state that is
 * neither loading nor an error counts as shown, including the one before the first query and an
 * answer for another serial. It sits outside the component, so the selector is the same function
 * on every render.
 */
const lookOf = (state: CommonStreamState): Look => {
  if (state instanceof CommonStreamLoadingState) return 'loading';
  if (state instanceof CommonStreamErrorState) return 'error';
  return 'shown';
};

export interface GadgetIrWidgetProps {
  hostSerial: string;
  /** Whether the gadget has a PIN; asked before a refresh when the PIN policy says so. */
  hasPassword?: boolean;
}

/**
 * The status strip of an IR gadget: its clock, which asks the gadget again when tapped, and its
 * temperature and humidity. It reads the shared command bloc above it, so another device's query
 * shows here as loading or failed too; only the status answer is matched by serial. Shown without
 * one, it brings its own.
 */
export function GadgetIrWidget(props: GadgetIrWidgetProps) {
  const shared = useMaybeBloc(CommonStreamBloc);
  // Both branches place the strip below a bloc, which its `useBloc` call relies on. The shared one
  // is preferred, so the strip also sees the answers to queries made elsewhere on the screen.
  if (shared !== undefined) return <GadgetIrStrip {...props} />;
  return (
    <BlocProvider
      type={CommonStreamBloc}
      create={() => new CommonStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
    >
      <GadgetIrStrip {...props} />
    </BlocProvider>
  );
}

function GadgetIrStrip({ hostSerial, hasPassword = false }: GadgetIrWidgetProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const common = useBloc(CommonStreamBloc);
  const look = useBlocSelector(common, lookOf);
  // Starts from the placeholders, so a strip that has had no answer shows zeros, not blanks.
  const [readings, setReadings] = useState(NO_READINGS);

  // Used by the effect and by the tap. The PIN guard is attached to the tap alone, so the first
  // query goes out without it.
  const ask = () => common.add(new CommonATVCEvent(hostSerial));

  useBlocListener(common, (state) => {
    if (state instanceof CommonStreamATVCResponse) {
      // An answer for another serial is ignored and the present readings stay. An error carries no
      // such check: it resets the readings whichever query failed, so if another device's answer
      // then ends the error look, the strip shows "00" and "00:00", not old values.
      if (state.serial === hostSerial) setReadings(readingsOf(state.status));
    } else if (state instanceof CommonStreamErrorState) setReadings(NO_READINGS);
  });
  // Runs again if the bloc or the serial changes, so a strip reused for another gadget asks for
  // that one.
  useEffect(() => {
    ask();
    // Asked once when the strip appears; later only by a tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [common, hostSerial]);

  const loading = look === 'loading';
  // On an error only the clock carries the message; temperature and humidity show the placeholders
  // the listener has put back. While loading, dashes cover the readings, which remain in state and
  // reappear if no new ones arrive.
  const clockText = look === 'error' ? l10n.error : loading ? '--:--' : AdaptiveNumber.number(readings.clock);
  const temperature = loading ? ' --' : `${AdaptiveNumber.number(readings.temperature)}°`;
  const humidity = loading ? '--%' : `${AdaptiveNumber.number(readings.humidity)}%`;

  // The tap is disabled while loading, so no second query can be started from here until the first
  // has ended. The clock shares its tap target with the refresh mark, and a warning icon replaces
  // the mark on an error; a tap then asks again.
  return (
    <GlassWrapper.panel borderRadius={14} padding={{ horizontal: 14, vertical: 10 }} testID="gadget-ir-widget">
      <View style={styles.row}>
        <TapHelper
          type="zoom"
          onTap={ask}
          disabled={loading}
          guard={pinTapGuard({ hasPassword, serialNumber: hostSerial })}
          accessibilityRole="button"
        >
          <FixedDirectionView direction="rtl" style={styles.part}>
            {look === 'error' ? (
              <AppIcon icon={AppIcons.warning} size={ICON_SIZE} color={theme.error} />
            ) : (
              <RefreshMark spinning={loading} color={theme.primary} />
            )}
            <Text style={[theme.subtitleSmall, styles.value]} testID="gadget-ir-clock">
              {clockText}
            </Text>
          </FixedDirectionView>
        </TapHelper>
        <View style={styles.readings}>
          <FixedDirectionView direction="rtl" style={styles.part}>
            <AppIcon icon={AppIcons.thermometer} size={ICON_SIZE} color={theme.onSurfaceVariant} />
            <Text style={[theme.subtitleSmall, styles.value]} testID="gadget-ir-temperature">
              {temperature}
            </Text>
          </FixedDirectionView>
          <FixedDirectionView direction="rtl" style={styles.part}>
            <AppIcon icon={AppIcons.waterDrop} size={ICON_SIZE} color={theme.onSurfaceVariant} />
            <Text style={[theme.subtitleSmall, styles.value]} testID="gadget-ir-humidity">
              {humidity}
            </Text>
          </FixedDirectionView>
        </View>
      </View>
    </GlassWrapper.panel>
  );
}

/**
 * The choice is made here so that the animation hook lives in a component mounted only while
 * loading. Hooks may not be called conditionally, so a single component would have to run the loop
 * all the time.
 */
function RefreshMark({ spinning, color }: { spinning: boolean; color: string }) {
  if (!spinning) return <AppIcon icon={AppIcons.refresh} size={ICON_SIZE} color={color} />;
  return <SpinningRefresh color={color} />;
}

function SpinningRefresh({ color }: { color: string }) {
  const turn = useLoopingProgress(TURN_MS);
  // Maps progress to an angle, so 0.25 gives 90 degrees. As 360 degrees looks the same as 0, the
  // restart of the loop is not visible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} accessibilityRole="progressbar">
      <AppIcon icon={AppIcons.refresh} size={ICON_SIZE} color={color} />
    </Animated.View>
  );
}

/**
 * `part` is shared by the clock and both readings, which keeps their icon spacing equal.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  readings: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  part: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontSize: 14 },
});
