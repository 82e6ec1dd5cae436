import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { HomeManager } from '@/services/home_manager';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { formatToHHmmss, getNextDayName } from '@/util/extensions/device_clock';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { MIN_TAP_SIZE } from '@/widgets/tap_helper/min_hit_area';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { clockQuery, clockTextOf, NO_CLOCK } from './device_clock_query';
import type { TimerDeviceType } from './timer_device_type';

export interface TimerAtvcWidgetProps {
  /** Opens the owner's clock setting; a text means a clock was set, so the header asks again. */
  onSetClock: () => Promise<string | null | undefined>;
  serialNumber?: string;
  deviceType: TimerDeviceType;
}

const INITIAL_CLOCK = '00:00';

/**
 * The device's clock above a timer list, asked through the page's `CommonStreamBloc` when the
 * header opens, on a tap and after the clock was set.
 */
export function TimerAtvcWidget({ onSetClock, serialNumber, deviceType }: TimerAtvcWidgetProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const bloc = useBloc(CommonStreamBloc);
  const homes = useService(HomeManager);
  const [clock, setClock] = useState<{ text: string; nextDay?: string }>({ text: INITIAL_CLOCK });
  // Read at each query: the selected home may change while the page is open.
  const query = () => clockQuery(deviceType, serialNumber, homes.selectedHome?.gatewaySn ?? '');
  const target = useRef<string | null>(null);
  const waiting = useRef(false);

  const fetchClock = () => {
    const next = query();
    if (next === null) return;
    target.current = next.target;
    waiting.current = true;
    bloc.add(next.event);
  };

  useEffect(() => {
    fetchClock();
    // Asked once when the header opens; later asks come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (state) => {
    if (target.current === null) return;
    const text = clockTextOf(state, target.current, waiting.current);
    if (text === undefined) return;
    waiting.current = false;
    setClock({ text, nextDay: text === NO_CLOCK ? undefined : getNextDayName(text) });
  });

  const setDeviceClock = async () => {
    const result = await onSetClock();
    if (result !== null && result !== undefined) fetchClock();
  };

  const shown = formatToHHmmss(clock.text);
  return (
    <GlassWrapper.header padding={{ horizontal: 12, bottom: 10 }}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <TapHelper type="normal" onTap={fetchClock} accessibilityLabel={l10n.deviceLastTime}>
            <View style={styles.clockRow}>
              <Text style={[theme.subtitleSmall, styles.label]}>{`${l10n.deviceLastTime}:`}</Text>
              <Text testID="device-clock" numberOfLines={1} style={[theme.titleSmall, styles.clock]}>
                {shown === undefined ? NO_CLOCK : AdaptiveNumber.number(shown)}
              </Text>
              {clock.nextDay !== undefined && (
                <Text
                  style={[theme.captionBright, styles.nextDay, { color: ColorOpacity.withOpacity(theme.primary, 0.5) }]}
                >
                  {clock.nextDay}
                </Text>
              )}
              <AppIcon icon={AppIcons.refresh} size={12} color={theme.onSurface} />
            </View>
          </TapHelper>
          <Text numberOfLines={2} style={[theme.captionBright, styles.hint]}>
            {l10n.betterPerformanceDeviceTime}
          </Text>
        </View>
        <CustomCircularIconButton
          icon={AppIcons.settings}
          size={40}
          iconSize={20}
          color={theme.onSurface}
          accessibilityLabel={l10n.setDeviceTime}
          onTap={setDeviceClock}
        />
      </View>
    </GlassWrapper.header>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  // The clock line is a tap target: its own height is the least tap size, as the header clips a hit area reaching past it.
  clockRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap', minHeight: MIN_TAP_SIZE },
  label: { fontSize: 11 },
  clock: { fontSize: 12, fontWeight: '700' },
  nextDay: { fontSize: 10 },
  hint: { fontSize: 10 },
});
