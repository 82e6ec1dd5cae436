/*
 * Lets the user view and change a sub-device's instant setting, such as pulse times, an elevator
 * call time or a toilet's fan and spray. A reading of the device supplies the starting values, and
 * its type code decides the kind of form, its upper limit and which of two blocs carries the
 * command. Both blocs answer through listeners that share one busy flag, show the outcome as a
 * toast and, after a success, ask for a new reading. The form is keyed by the round of that
 * reading, so a new round rebuilds it from the values just read.
 */
import React, { useState } from 'react';

import { InstantSettingForm, type InstantValues } from '@/common/ui/instant_setting/instant_setting_form';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { ReadingBody } from '@/common/ui/reading/reading_body';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { InstantSettingKind } from '@/device/data/instant_setting_kind';
import type { SubDevice } from '@/device/data/sub_device';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import * as SubDeviceNotifiers from '@/device/data/sub_device_notifiers';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  SetInstantTimer,
  SetInstantTimerState,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import {
  SubDeviceFanSpraySettingEvent,
  SubDeviceFanSprayState,
  SubDeviceInstantSettingEvent,
  SubDeviceInstantSettingState,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { effectiveTypeCode } from '@/features/sub_device/ui/sub_device/sub_device_reply_validator';
import { SubDeviceCommandScope } from './sub_device_command_scope';
import { useSubDeviceReading } from './use_sub_device_reading';

/** What the form starts from: the record's pulse times, an elevator's call time, or a toilet's fan and spray. */
function storedValues(device: SubDevice, kind: InstantSettingKind): InstantValues {
  // The meaning of first and second depends on the kind, so it must be the same kind the form is
  // shown with and submit branches on.
  switch (kind) {
    case InstantSettingKind.toilet:
      return {
        first: SubDeviceNotifiers.wcFan(device),
        second: SubDeviceNotifiers.wcSpray(device),
        automatic: SubDeviceNotifiers.wcAuto(device),
      };
    case InstantSettingKind.elevator:
      // A record from which no call time can be parsed starts the form at 0. The second value and
      // the automatic flag are fillers, as an elevator has one time.
      return { first: SubDeviceNotifiers.parseElevatorSetting(device) ?? 0, second: 0, automatic: false };
    // Covers the outlet and the open/close pair alike. Both times are filled in, though submit
    // sends just the first one for an outlet.
    default:
      return {
        first: SubDeviceNotifiers.openTime(device),
        second: SubDeviceNotifiers.closeTime(device),
        automatic: false,
      };
  }
}

function SubDeviceInstantSettingView({ model }: { model: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const homes = useService(HomeManager);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  const service = useBloc(SubDeviceSettingServiceBloc);
  const serial = model.serialNumber;
  const { reading, reload } = useSubDeviceReading(model);
  const [busy, setBusy] = useState(false);

  useBlocListener(stream, (state) => {
    // Set before the state is examined, so any state other than loading, a failure included, frees
    // the form again.
    setBusy(state instanceof SubDeviceSettingStreamLoadingState);
    if (state instanceof SubDeviceInstantSettingState || state instanceof SubDeviceFanSprayState) {
      openToast(ToastTypes.success, l10n.instantSchedulingChangedSuccessfully);
      reload();
    } else if (state instanceof SubDeviceSettingStreamErrorState) {
      openCommandFailureToast(state.failure);
    }
  });

  useBlocListener(service, (state) => {
    setBusy(state instanceof SubDeviceSettingLoadingState);
    // Other states of this bloc matter for the busy flag alone, which is already updated here.
    if (!(state instanceof SetInstantTimerState)) return;
    if (state.result.isLeft) {
      // The failure is itself the text to show. Without a reload the form is not rebuilt, so the
      // user's input stays.
      openToast(ToastTypes.error, state.result.failure);
      return;
    }
    openToast(ToastTypes.success, state.result.value);
    reload();
  });

  // Until a reading succeeds, the model handed to the screen stands in. Afterwards the record just
  // read decides the type code and whether a PIN is asked, so a device that has since been
  // protected is treated as such.
  const current = reading.kind === 'read' ? subDeviceViewModel(reading.device) : model;
  const typeCode = effectiveTypeCode(current);
  const kind = SubDeviceTypeCode.instantKind(typeCode);

  const submit = ({ first, second, automatic }: InstantValues) => {
    if (kind === InstantSettingKind.outlet) {
      // An outlet's command takes its numbers as text: a first value of 30 is sent as '30', and
      // with no home selected the home id is '0'.
      service.add(new SetInstantTimer(serial, String(homes.selectedHome?.homeId ?? 0), String(first)));
    } else if (kind === InstantSettingKind.toilet) {
      stream.add(new SubDeviceFanSpraySettingEvent(serial, first, second, automatic));
    } else {
      // The flag tells the bloc whether the second value counts. An open/close device with 10 and
      // 20 sends 10, 20, true; an elevator with 5 sends 5, 0, false.
      const pair = kind === InstantSettingKind.openClose;
      stream.add(new SubDeviceInstantSettingEvent(serial, first, pair ? second : 0, pair));
    }
  };

  // The key matters: the same form kept across readings could go on showing the values it was
  // first mounted with, not those the device reports after a change.
  const body = (
    <ReadingBody reading={reading} onRetry={reload} tallFailure>
      {(read) => (
        <InstantSettingForm
          key={read.round}
          kind={kind}
          maxValue={SubDeviceTypeCode.instantMaxSeconds(typeCode)}
          initial={storedValues(read.device, kind)}
          busy={busy}
          guard={pinTapGuard({ hasPassword: current.setPassword })}
          gap={20}
          onSubmit={submit}
        />
      )}
    </ReadingBody>
  );

  return <CustomScaffold testID="SubDeviceInstantSettingScreen" title={l10n.instantSetting} body={body} />;
}

/** How long each output of the sub-device stays on after it is switched, as its record keeps it. */
export function SubDeviceInstantSettingScreen({ model }: { model: SubDeviceViewModel }) {
  // The service bloc is created here for this screen; the stream bloc the view also asks for has
  // to come from around it, so the view must stay inside both wrappers.
  return (
    <SubDeviceCommandScope>
      <BlocProvider
        type={SubDeviceSettingServiceBloc}
        create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
      >
        <SubDeviceInstantSettingView model={model} />
      </BlocProvider>
    </SubDeviceCommandScope>
  );
}
