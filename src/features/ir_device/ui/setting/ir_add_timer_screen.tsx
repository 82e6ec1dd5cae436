/*
 * Collects a key, days and a start time, then saves them as a timer in two steps. Submitting asks
 * IrServiceBloc for a timer number; its answer is packed with the form's values and sent to
 * IrStreamBloc, whose answer closes the screen or shows the failure. The awaiting ref records
 * which of the two answers is due, so each listener ignores states that belong to something else.
 * Picking a key also loads the control's details, which the later steps read.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TimerActionSelector } from '@/common/widgets/timer/timer_action_selector';
import { TimerFormView, useTimerFormInput } from '@/common/widgets/timer/timer_form_view';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';
import { TimerFlag } from '@/device/protocol/timer_protocol';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import type { TimeOfDay } from '@/widgets/pickers/custom_picker_mode';
import { IrServiceBloc } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import { GetIRControlInfoEvent, GetIRTimerCount } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_event';
import { IRControlInfoState, IRTimerCountState } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_state';
import {
  IrStreamBloc,
  IrStreamErrorState,
  IrTimerState,
  SetIrTimerEvent,
} from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrKey } from '@/features/ir_device/data/model/ir_key';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlChange } from '@/features/ir_device/enums/ir_control_change';
import { IrHost } from '@/features/ir_device/util/ir_host';
import { irTimerKeyDescription, IrTimerKeySheet } from './ir_timer_key_sheet';

export interface IrAddTimerScreenProps {
  control: ControlIr;
  hostSerial: string;
}

/**
 * Two digits at least: 7 becomes "07" and 12 stays "12".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:MM" of a picked time. */
export function irTimerTimeText(time: TimeOfDay): string {
  // An hour of 7 and a minute of 5 give "07:05", the form in which the timer formatter receives
  // the time.
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/**
 * Builds one weekly timer of a control, a key sent at a time on chosen days, and writes it into
 * the host under the number the back end hands out, so it never takes the place of a live timer.
 */
export function IrAddTimerScreen({ control, hostSerial }: IrAddTimerScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const showFailure = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const repository = useService(IrControlRepository);
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  const form = useTimerFormInput([]);
  const { days, start } = form.input;
  // Worked out once by the initialiser, at the first render, and kept for the life of the screen.
  const [isGadget] = useState(() => IrHost.isGadgetSerial(hostSerial));
  // The control as the back end last described it; null until a first successful answer to
  // fetchInfo. The logo and the key description fall back to the prop until then.
  const [loaded, setLoaded] = useState<ControlIr | null>(null);
  const [selectedKey, setSelectedKey] = useState<IrKey | null>(null);
  const [sending, setSending] = useState(false);
  // The step in progress: 'count' while the timer number is due, 'timer' while the host's answer
  // is due, null when idle. As a ref it changes at once, without waiting for a render. Every path
  // that ends a submission resets it together with sending; otherwise the form would stay busy or
  // react to a later answer.
  const awaiting = useRef<'count' | 'timer' | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const fetchInfo = () => service.add(new GetIRControlInfoEvent(control.uid, control));

  useBlocListener(service, (state) => {
    // Taken whatever awaiting says, since the details are requested by the key picker and not by a
    // submission. A failed load keeps the details already held.
    if (state instanceof IRControlInfoState && !state.result.isLeft) setLoaded(state.result.value);
    if (!(state instanceof IRTimerCountState) || awaiting.current !== 'count') return;
    // submit has checked the key and the time, but they are read again when the answer arrives,
    // and the constructor below needs them non-null. If one is gone, the submission ends without a
    // write.
    if (state.result.isLeft || selectedKey === null || start === undefined) {
      awaiting.current = null;
      setSending(false);
      if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
      return;
    }
    // Set before the event is added, so that an answer coming straight back already finds the
    // stream listener waiting for it.
    awaiting.current = 'timer';
    // The arguments are positional, so their order matters: the new timer number comes first, and
    // the key number stands just before the control's number at the end.
    const timer = new CustomTimerDataFormatter(
      state.result.value,
      0,
      TimerFlag.on,
      days,
      irTimerTimeText(start),
      selectedKey.keyCount ?? 0,
      loaded?.count ?? 0,
    );
    stream.add(new SetIrTimerEvent(timer));
  });

  useBlocListener(stream, (state) => {
    // Errors and timer states on this bloc are ignored unless a timer is being written.
    if (awaiting.current !== 'timer') return;
    // The event is checked as well as the state type, so a timer state caused by another request
    // does not pass for a finished write.
    if (state instanceof IrTimerState && state.event instanceof SetIrTimerEvent) {
      awaiting.current = null;
      setSending(false);
      openToast(ToastTypes.success, l10n.timerAddedSuccessfully);
      repository.notifyChanged(control.uid, IrControlChange.timers);
      navigation.smartPop();
    } else if (state instanceof IrStreamErrorState) {
      // After a failure the screen stays open with its key and days intact, ready for another
      // submit.
      awaiting.current = null;
      setSending(false);
      showFailure(state.failure);
    }
  });

  const pickKey = async () => {
    // Requested before the sheet opens; the sheet is given the same bloc, and its retry repeats
    // the same request.
    fetchInfo();
    const picked = await CustomBottomSheet.show<IrKey>(
      <IrTimerKeySheet bloc={service} control={control} onRetry={fetchInfo} />,
      { title: l10n.performance, initialChildSize: 0.5 },
    );
    // An undefined result keeps the key chosen earlier, and nothing is set once the screen has
    // gone.
    if (picked !== undefined && shown.current) setSelectedKey(picked);
  };

  const submit = () => {
    if (sending) return;
    // One problem is shown at a time, in this order: key, days, start time.
    let problem: string | null = null;
    if (selectedKey === null) problem = l10n.pleaseSelectAnAction;
    else if (!days.includes(1)) problem = l10n.timingDayLimitation;
    else if (start === undefined) problem = l10n.startTimeNotSet;
    if (problem !== null) {
      openToast(ToastTypes.warning, problem);
      return;
    }
    setSending(true);
    awaiting.current = 'count';
    service.add(new GetIRTimerCount(loaded?.serialNumber ?? '', isGadget));
  };

  const logo = (loaded ?? control).logoPath;
  return (
    <TimerFormView
      testID="IrAddTimerScreen"
      form={form}
      keyLabels={[]}
      useImage
      locked={false}
      offersEnd={false}
      loading={sending}
      onSubmit={submit}
      selector={
        <TimerActionSelector
          onTap={() => void pickKey()}
          image={logo === '' ? undefined : logo}
          title={
            selectedKey === null ? undefined : (
              <View style={styles.title}>{irTimerKeyDescription(loaded ?? control, selectedKey)}</View>
            )
          }
          color={theme.onSurface}
          useImage
          locked={false}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { flex: 1 },
});
