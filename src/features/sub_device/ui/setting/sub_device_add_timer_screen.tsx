import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { ActionListItem } from '@/common/widgets/timer/action_list_item';
import { TimerActionSelector } from '@/common/widgets/timer/timer_action_selector';
import { TimerActionSheet } from '@/common/widgets/timer/timer_action_sheet';
import { useBlocListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';
import { HomeManager } from '@/services/home_manager';
import * as PasswordPolicy from '@/services/password_policy';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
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
import {
  firstTimerProblem,
  timerFlagOf,
  timerIndexOf,
  timerTimeText,
} from '@/features/gadget/ui/setting/timer/gadget_add_timer_form';
import {
  GetSubDeviceTimerCountEvent,
  SubDeviceTimerCountResponseState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import {
  ProSubDeviceSetTimerEvent,
  SubDeviceSetTimerState,
  SubDeviceSettingStreamErrorState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { effectiveTypeCode } from '@/features/sub_device/ui/sub_device/sub_device_reply_validator';
import { timerAddressOf } from '@/features/sub_device/util/setting/sub_device_timer_address';
import type { SubDeviceAddTimerScreenParams } from './sub_device_add_timer_params';

type ActionMap = Readonly<Record<string, unknown>>;

/** The LoRa thermostat offers an end time without asking for one. */
const LORA_THERMOSTAT = 10;

/** Creates one timer that the home's gateway runs for the sub-device, with the list screen's blocs. */
export function SubDeviceAddTimerScreen({ viewModel, keyLabels, serviceBloc, streamBloc }: SubDeviceAddTimerScreenParams) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  const typeCode = effectiveTypeCode(viewModel);
  const isRelay = SubDeviceTypeCode.isRelayDevice(typeCode);
  const needsEnd = SubDeviceTypeCode.hasDualScheduling(typeCode);
  const offersEnd = needsEnd || typeCode === LORA_THERMOSTAT;
  const address = timerAddressOf(viewModel, typeCode);
  const locked = keyLabels.length === 1 && !isRelay;

  const [action, setAction] = useState<ActionMap | null>(() =>
    keyLabels.length === 1 ? ActionListItem.fromMap(keyLabels[0]).toMap() : null,
  );
  const [on, setOn] = useState(true);
  const [days, setDays] = useState<readonly number[]>([]);
  const [start, setStart] = useState<TimeOfDay | undefined>();
  const [end, setEnd] = useState<TimeOfDay | undefined>();
  const [loading, setLoading] = useState(false);

  // What this screen waits for, so that the list screen's own requests on the shared blocs pass by.
  const awaiting = useRef<'count' | 'timer' | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(serviceBloc, (state) => {
    if (!(state instanceof SubDeviceTimerCountResponseState) || awaiting.current !== 'count') return;
    awaiting.current = null;
    if (state.result.isLeft || start === undefined || action === null) {
      setLoading(false);
      if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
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
    streamBloc.add(new ProSubDeviceSetTimerEvent(address, timer, typeCode));
  });

  useBlocListener(streamBloc, (state) => {
    if (awaiting.current !== 'timer') return;
    if (state instanceof SubDeviceSetTimerState) {
      awaiting.current = null;
      setLoading(false);
      openToast(ToastTypes.success, l10n.timerAddedSuccessfully);
      navigation.popAdaptive();
    } else if (state instanceof SubDeviceSettingStreamErrorState) {
      awaiting.current = null;
      setLoading(false);
      openCommandFailureToast(state.failure);
    }
  });

  const pickAction = async () => {
    const picked = await CustomBottomSheet.show<ActionMap>(
      <TimerActionSheet keyLabels={keyLabels} useImage={isRelay} selected={action} emptyText={l10n.noActionsAvailable} />,
      { title: l10n.performance, initialChildSize: 0.5 },
    );
    if (picked !== undefined && mounted.current) setAction(picked);
  };

  const submit = async () => {
    if (loading) return;
    const problem = firstTimerProblem(l10n, { action, days, start, end, needsEnd });
    if (problem !== null) {
      openToast(ToastTypes.warning, problem);
      return;
    }
    if (PasswordPolicy.requiresPin(viewModel.setPassword)) {
      const pin = await pincodeBottomSheet({});
      if (pin === undefined || !mounted.current) return;
    }
    awaiting.current = 'count';
    setLoading(true);
    serviceBloc.add(new GetSubDeviceTimerCountEvent(homes.selectedHome?.gatewaySn ?? ''));
  };

  const selected = ActionListItem.fromMap(action ?? {});
  return (
    <CustomScaffold
      testID="SubDeviceAddTimerScreen"
      title={l10n.addTimer}
      body={
        <View style={styles.body}>
          <GlassWrapper.panel borderRadius={20} padding={{ horizontal: 12 }} style={styles.panel}>
            <ScrollView contentContainerStyle={styles.form}>
              <CustomTitle text={l10n.performance} />
              <TimerActionSelector
                onTap={() => void pickAction()}
                image={selected.image ?? undefined}
                icon={selected.icon ?? undefined}
                title={
                  action === null ? undefined : (
                    <Text numberOfLines={1} style={[theme.subtitleSmall, { color: theme.onSurface }]}>
                      {selected.label ?? ''}
                    </Text>
                  )
                }
                color={isRelay ? theme.onSurface : theme.onSurfaceVariant}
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
              {offersEnd && (
                <>
                  <View style={styles.arrow}>
                    <AppIcon icon={AppIcons.arrowDown} size={20} color={theme.onSurface} />
                  </View>
                  <CustomTimePicker mode={CustomPickerMode.time} label={l10n.endTime} time={end} onTimeChanged={setEnd} />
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

const styles = StyleSheet.create({
  body: { flex: 1, gap: 20, paddingBottom: 12 },
  panel: { flex: 1 },
  form: { paddingVertical: 14, gap: 12, paddingBottom: 40 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusTitle: { flex: 1 },
  arrow: { alignItems: 'center' },
});
