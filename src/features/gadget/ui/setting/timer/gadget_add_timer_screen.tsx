import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { TimerFormView, useTimerFormInput } from '@/common/widgets/timer/timer_form_view';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsRtl, useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';
import * as PasswordPolicy from '@/services/password_policy';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import { GetGadgetEvent } from '@/features/gadget/bloc/gadget_type_service_event';
import { GadgetTypeServiceResponseState } from '@/features/gadget/bloc/gadget_type_service_state';
import { GetGadgetTimerCounts, GetGadgetTimers } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import { GadgetTimerCountState } from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import {
  GadgetClockSetEvent,
  GadgetSettingStreamErrorState,
  SetTimerEvent,
  TimerResponseState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import type { GadgetTimezoneOption } from '@/features/gadget/data/setting/gadget_timezone_option';
import type { GadgetAddTimerScreenParams } from './gadget_add_timer_params';
import {
  effectiveTypeCode,
  firstTimerProblem,
  OUTLET_GADGET,
  RELAY_GADGET,
  storedTimezoneOf,
  timerFlagOf,
  timerIndexOf,
  timerTimeText,
  timezoneCardLabel,
} from './gadget_add_timer_form';
import { openGadgetTimezoneSetting } from './open_gadget_timezone_setting';

function TimezoneCard({ zone, onTap }: { zone: GadgetTimezoneOption | null; onTap: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  const rtl = useIsRtl();
  return (
    <View style={styles.zoneCard}>
      <View style={styles.zoneInfo}>
        <AppIcon icon={AppIcons.info} size={16} color={theme.primary} />
        <Text style={[theme.captionBright, styles.zoneWarning, start]}>{l10n.schedulingOnlineWarning}</Text>
      </View>
      <TapHelper type="normal" onTap={onTap} accessibilityRole="button" accessibilityLabel={l10n.yourTimeZone}>
        <View style={styles.zoneRow}>
          <Text style={[theme.subtitleSmall, styles.zoneTitle, start]}>{l10n.yourTimeZone}</Text>
          <Text
            numberOfLines={1}
            style={[theme.captionBright, styles.zoneValue, { textAlign: rtl ? 'left' : 'right' }]}
            testID="timer-zone-label"
          >
            {timezoneCardLabel(l10n, zone)}
          </Text>
          <AppIcon icon={AppIcons.chevronRight} size={16} mirror color={theme.onSurface} />
        </View>
      </TapHelper>
    </View>
  );
}

function GadgetAddTimerView({ gadget, keyLabels, streamBloc, serviceBloc }: GadgetAddTimerScreenParams) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const types = useBloc(GadgetTypeServiceBloc);
  const serial = gadget.serialNumber;
  const typeCode = effectiveTypeCode(gadget);
  const isRelay = typeCode === RELAY_GADGET;
  const isOutlet = typeCode === OUTLET_GADGET;
  const isWiFi = GadgetTypeCode.isWiFi(typeCode);
  const form = useTimerFormInput(keyLabels);
  const { action, on, days, start, end } = form.input;
  const [zone, setZone] = useState<GadgetTimezoneOption | null>(() => storedTimezoneOf(gadget));
  const [loading, setLoading] = useState(false);

  // What this screen waits for, so that the list screen's own commands on the shared blocs pass by.
  const awaiting = useRef<'count' | 'timer' | null>(null);
  // Another screen or sheet this one opened lies over it: results wait for it to close.
  const covered = useRef(false);
  const deferred = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    if (isWiFi) types.add(new GetGadgetEvent(serial));
    return () => {
      mounted.current = false;
    };
    // The gadget's stored zone is read once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const whileCovered = async <T,>(open: () => Promise<T>): Promise<T> => {
    covered.current = true;
    try {
      return await open();
    } finally {
      covered.current = false;
      const pending = deferred.current;
      deferred.current = null;
      if (mounted.current) pending?.();
    }
  };
  /** Runs `show` now, or once the covering screen has closed. */
  const whenShown = (show: () => void) => {
    if (covered.current) deferred.current = show;
    else show();
  };

  useBlocListener(types, (state) => {
    if (!(state instanceof GadgetTypeServiceResponseState)) return;
    const stored = storedTimezoneOf(state.gadget);
    if (stored !== null) setZone(stored);
  });

  useBlocListener(serviceBloc, (state) => {
    if (!(state instanceof GadgetTimerCountState) || awaiting.current !== 'count') return;
    awaiting.current = null;
    if (covered.current || state.result.isLeft || start === undefined || action === null) {
      setLoading(false);
      if (state.result.isLeft) {
        const failure = state.result.failure;
        whenShown(() => openToast(ToastTypes.error, failure));
      }
      return;
    }
    const timer = new CustomTimerDataFormatter(
      state.result.value,
      timerIndexOf(action),
      timerFlagOf(action, on),
      days,
      timerTimeText(start, end),
      0,
      0,
    );
    awaiting.current = 'timer';
    streamBloc.add(new SetTimerEvent(serial, timer, typeCode));
  });

  useBlocListener(streamBloc, (state) => {
    if (awaiting.current !== 'timer') return;
    if (state instanceof TimerResponseState) {
      awaiting.current = null;
      setLoading(false);
      whenShown(() => {
        openToast(ToastTypes.success, l10n.timerAddedSuccessfully);
        serviceBloc.add(new GetGadgetTimers(serial));
        navigation.smartPop();
      });
    } else if (state instanceof GadgetSettingStreamErrorState && !(state.event instanceof GadgetClockSetEvent)) {
      awaiting.current = null;
      setLoading(false);
      const failure = state.failure;
      whenShown(() => openCommandFailureToast(failure));
    }
  });

  const pickZone = async () => {
    const picked = await whileCovered(() => openGadgetTimezoneSetting(navigation, gadget));
    if (!mounted.current) return;
    if (picked !== undefined) setZone(picked);
    else types.add(new GetGadgetEvent(serial));
  };

  const submit = async () => {
    if (loading) return;
    const problem = firstTimerProblem(l10n, { action, days, start, end, needsEnd: isOutlet });
    if (problem !== null) {
      openToast(ToastTypes.warning, problem);
      return;
    }
    if (PasswordPolicy.requiresPin(gadget.password, { serial })) {
      const pin = await whileCovered(() => pincodeBottomSheet({ serialNumber: serial }));
      if (pin === undefined || !mounted.current) return;
    }
    awaiting.current = 'count';
    setLoading(true);
    serviceBloc.add(new GetGadgetTimerCounts(serial));
  };

  return (
    <TimerFormView
      testID="GadgetAddTimerScreen"
      form={form}
      keyLabels={keyLabels}
      useImage={isRelay}
      locked={keyLabels.length === 1 && !isRelay}
      offersEnd={isOutlet}
      loading={loading}
      onSubmit={() => void submit()}
      header={isWiFi && <TimezoneCard zone={zone} onTap={() => void pickZone()} />}
      emptyText={l10n.noDeviceAddedYet}
    />
  );
}

/** Creates one timer on the gadget with the list screen's blocs, which the list owns and closes. */
export function GadgetAddTimerScreen(params: GadgetAddTimerScreenParams) {
  return (
    <BlocProvider
      type={GadgetTypeServiceBloc}
      create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
    >
      <GadgetAddTimerView {...params} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  zoneCard: { gap: 10 },
  zoneInfo: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  zoneWarning: { flex: 1, fontSize: 11 },
  zoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  zoneTitle: { flexShrink: 0 },
  zoneValue: { flex: 1 },
});
