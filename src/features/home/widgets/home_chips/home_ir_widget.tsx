/*
 * Draws the gateway status chip from one `GatewayStatusReading` held in component state. A tap
 * adds a status request to `HomeStreamBloc`; the states that bloc emits are folded into the
 * reading by `nextGatewayReading`, and the new reading redraws the clock button and the values
 * beside it. The reading's `loading` flag ties the parts together: it swaps the values for dashes,
 * turns the refresh icon and disables the button until the request ends. `HomeBloc` decides only
 * whether the second value is a voltage or a humidity.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useEffectFlags } from '@/core/widgets/effect_flags_scope';
import { HomeManager } from '@/services/home_manager';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { isOutletGateway } from '@/features/home/util/outlet_gateway';
import { gatewayStatusRequest } from './gateway_status_request';
import { INITIAL_GATEWAY_READING, nextGatewayReading, type GatewayStatusReading } from './gateway_status_reading';

const TEMPERATURE_RED = '#E57272';
const TURN_MS = 600;

/** The refresh icon, turning once every 600 ms while a request runs. */
function RefreshIcon({ turning }: { turning: boolean }) {
  const theme = useThemeExtension();
  const { animationsEnabled } = useEffectFlags();
  // Kept in state so that the same animated value survives re-renders; a new one on each render
  // would cut the icon loose from the running loop.
  const [turn] = useState(() => new Animated.Value(0));
  // With animations switched off the icon stays still even during a request; the dashes and the
  // disabled button still show that one is running.
  const spins = turning && animationsEnabled;
  useEffect(() => {
    if (!spins) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Runs when the request ends, when animations are switched off and on unmount. Setting the
    // value back to 0 leaves the icon upright instead of at the angle where the loop stopped, and
    // lets the next turn start from there.
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spins, turn]);
  // Maps the 0 to 1 progress to an angle, so 0.25 gives 90 degrees. Both ends look the same, which
  // hides the jump back as the loop restarts.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <AppIcon icon={AppIcons.refresh} size={12} color={theme.onSurface} />
    </Animated.View>
  );
}

function Readings({ reading, isOutlet }: { reading: GatewayStatusReading; isOutlet: boolean }) {
  const theme = useThemeExtension();
  const { loading } = reading;
  // A missing voltage becomes dashes, while a measured 0 is still shown as 0. Fractions are
  // rounded, so 229.6 reads as 230.
  const voltage = reading.voltage === undefined ? '--' : AdaptiveNumber.number(Math.round(reading.voltage));
  return (
    <View style={styles.readings}>
      <View style={styles.reading}>
        <Text style={[theme.captionBright, styles.value]}>°</Text>
        <Text style={[theme.caption, styles.value]}>
          {loading ? ' --' : AdaptiveNumber.number(reading.temperature)}
        </Text>
        <AppIcon icon={AppIcons.thermometer} size={16} color={TEMPERATURE_RED} />
      </View>
      <View style={styles.reading}>
        <Text style={[theme.caption, styles.value]}>
          {isOutlet ? `${loading ? '--' : voltage}V` : loading ? '--%' : `%${AdaptiveNumber.number(reading.humidity)}`}
        </Text>
        <AppIcon icon={isOutlet ? AppIcons.lightning : AppIcons.waterDrop} size={15} color={theme.primary50} />
      </View>
    </View>
  );
}

/**
 * The gateway status chip: the temperature measured by the current home's gateway, its mains
 * voltage (outlet gateways) or the humidity, and the gateway clock at its last reply. A tap on
 * the clock asks the gateway again.
 */
export function HomeIrWidget() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const homeStream = useBloc(HomeStreamBloc);
  // Picks what the second value shows: voltage with a lightning icon for an outlet gateway,
  // humidity with a water drop otherwise.
  const isOutlet = useBlocSelector(useBloc(HomeBloc), isOutletGateway);
  const homes = useService(HomeManager);
  // A function rather than a stored value, so the listener and the tap each use the home selected
  // at that moment. Without a selected home it gives an empty serial.
  const gatewaySerial = () => homes.selectedHome?.gatewaySn ?? '';
  // The home screen's first request may have started before the chip was drawn.
  const [reading, setReading] = useState(() =>
    nextGatewayReading(INITIAL_GATEWAY_READING, homeStream.state, gatewaySerial()),
  );
  // The updater form builds on the latest reading even when several stream states arrive before
  // the next render; using `reading` from this render could lose one of them.
  useBlocListener(homeStream, (state) => setReading((shown) => nextGatewayReading(shown, state, gatewaySerial())));

  // `failed` replaces the clock and refresh icon with the error label, but only `loading` disables
  // the button, so a tap on the error asks again.
  const { loading, failed } = reading;
  return (
    <View testID="gateway-status-chip">
      <GlassWrapper.box
        color={ColorOpacity.withOpacity(theme.surfaceBright, 0.55)}
        borderRadius={20}
        padding={{ horizontal: 6, vertical: 4 }}
        // The refresh button takes taps over more than the chip's height.
        style={styles.unclipped}
      >
        <View style={styles.row}>
          <TapHelper
            type="zoom"
            accessibilityRole="button"
            accessibilityLabel={l10n.refreshGatewayStatus}
            disabled={loading}
            onTap={() => homeStream.add(gatewayStatusRequest(gatewaySerial()))}
          >
            <GlassWrapper.box
              color={ColorOpacity.withOpacity(theme.surfaceBright, 0.6)}
              borderRadius={28}
              height={26}
              padding={{ horizontal: 8, vertical: 2 }}
            >
              <View style={styles.refresh}>
                {failed ? (
                  <>
                    <AppIcon icon={AppIcons.error} size={12} color={theme.onSurface} />
                    <Text style={[theme.caption, styles.small]}>{l10n.error}</Text>
                  </>
                ) : (
                  <>
                    <Text style={[theme.caption, styles.value]}>
                      {loading ? '--:--' : AdaptiveNumber.number(reading.clock)}
                    </Text>
                    <RefreshIcon turning={loading} />
                  </>
                )}
              </View>
            </GlassWrapper.box>
          </TapHelper>
          <Readings reading={reading} isOutlet={isOutlet} />
        </View>
      </GlassWrapper.box>
    </View>
  );
}

const styles = StyleSheet.create({
  unclipped: { overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingEnd: 3 },
  refresh: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  readings: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  reading: { flexDirection: 'row', alignItems: 'center', gap: 1 },
  value: { fontSize: 11.5 },
  small: { fontSize: 11 },
});
