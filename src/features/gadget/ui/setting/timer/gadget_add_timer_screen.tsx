import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { ActionListItem } from '@/common/widgets/timer/action_list_item';
import { ActionListView } from '@/common/widgets/timer/action_list_view';
import { TimerActionSelector } from '@/common/widgets/timer/timer_action_selector';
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
import { usePopupRoute } from '@/util/extensions/popup_route';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomDatePicker } from '@/widgets/pickers/custom_date_picker';
import { CustomPickerMode, type TimeOfDay } from '@/widgets/pickers/custom_picker_mode';
import { CustomTimePicker } from '@/widgets/pickers/custom_time_picker';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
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
import type { GadgetAddTimerScreenParams, TimerKeyLabel } from './gadget_add_timer_params';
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

type ActionMap = Readonly<Record<string, unknown>>;

const iconOf = (action: ActionMap | null) => ActionListItem.fromMap(action ?? {}).icon ?? undefined;
const imageOf = (action: ActionMap | null) => ActionListItem.fromMap(action ?? {}).image ?? undefined;

/** The sheet's list; a tap closes the sheet with the picked target. */
function ActionSheet({
  keyLabels,
  useImage,
  selected,
}: {
  keyLabels: readonly TimerKeyLabel[];
  useImage: boolean;
  selected: ActionMap | null;
}) {
  const l10n = useAppLocalizations();
  const route = usePopupRoute();
  return (
    <ActionListView
      items={keyLabels.map((entry) => ActionListItem.fromMap(entry))}
      onTap={(item) => route?.pop(item.toMap())}
      emptyText={l10n.noDeviceAddedYet}
      useImage={useImage}
      selectedAction={selected}
    />
  );
}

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
  const theme = useThemeExtension();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const types = useBloc(GadgetTypeServiceBloc);
  const serial = gadget.serialNumber;
  const typeCode = effectiveTypeCode(gadget);
  const isRelay = typeCode === RELAY_GADGET;
  const isOutlet = typeCode === OUTLET_GADGET;
  const isWiFi = GadgetTypeCode.isWiFi(typeCode);
  const locked = keyLabels.length === 1 && !isRelay;

  const [action, setAction] = useState<ActionMap | null>(() =>
    keyLabels.length === 1 ? ActionListItem.fromMap(keyLabels[0]).toMap() : null,
  );
  const [on, setOn] = useState(true);
  const [days, setDays] = useState<readonly number[]>([]);
  const [start, setStart] = useState<TimeOfDay | undefined>();
  const [end, setEnd] = useState<TimeOfDay | undefined>();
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

  const pickAction = async () => {
    const picked = await CustomBottomSheet.show<ActionMap>(
      <ActionSheet keyLabels={keyLabels} useImage={isRelay} selected={action} />,
      { title: l10n.performance, initialChildSize: 0.5 },
    );
    if (picked !== undefined && mounted.current) setAction(picked);
  };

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

  const selected = ActionListItem.fromMap(action ?? {});
  const tint = isRelay ? undefined : theme.onSurfaceVariant;
  return (
    <CustomScaffold
      testID="GadgetAddTimerScreen"
      title={l10n.addTimer}
      body={
        <View style={styles.body}>
          <GlassWrapper.panel borderRadius={20} padding={{ horizontal: 12 }} style={styles.panel}>
            <ScrollView contentContainerStyle={styles.form}>
              {isWiFi && <TimezoneCard zone={zone} onTap={() => void pickZone()} />}
              <CustomTitle text={l10n.performance} />
              <TimerActionSelector
                onTap={() => void pickAction()}
                image={imageOf(action)}
                icon={iconOf(action)}
                title={
                  action === null ? undefined : (
                    <Text numberOfLines={1} style={[theme.subtitleSmall, { color: theme.onSurface }]}>
                      {selected.label ?? ''}
                    </Text>
                  )
                }
                color={tint ?? theme.onSurface}
                useImage={isRelay}
                locked={locked}
              />
              {selected.switch === true && (
                <View style={styles.statusRow}>
                  <Text style={[theme.subtitleSmall, styles.statusTitle]}>{l10n.statusLabel}</Text>
                  <CustomSwitch value={on} onChanged={setOn} isLoading={false} accessibilityLabel={l10n.statusLabel} />
                </View>
              )}
              <CustomDatePicker onChanged={(next) => setDays([...next])} />
              <CustomTimePicker
                mode={CustomPickerMode.time}
                label={l10n.startTime}
                time={start}
                onTimeChanged={setStart}
              />
              {isOutlet && (
                <>
                  <View style={styles.arrow}>
                    <AppIcon icon={AppIcons.arrowDown} size={20} color={theme.onSurface} />
                  </View>
                  <CustomTimePicker
                    mode={CustomPickerMode.time}
                    label={l10n.endTime}
                    time={end}
                    onTimeChanged={setEnd}
                  />
                </>
              )}
            </ScrollView>
          </GlassWrapper.panel>
          <CustomElevatedButton
            text={l10n.submit}
            loading={loading}
            onTap={() => void submit()}
            testID="add-timer-submit"
          />
        </View>
      }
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
  body: { flex: 1, gap: 12, paddingBottom: 12 },
  panel: { flex: 1 },
  form: { paddingVertical: 14, gap: 12, paddingBottom: 40 },
  zoneCard: { gap: 10 },
  zoneInfo: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  zoneWarning: { flex: 1, fontSize: 11 },
  zoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  zoneTitle: { flexShrink: 0 },
  zoneValue: { flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusTitle: { flex: 1 },
  arrow: { alignItems: 'center' },
});
