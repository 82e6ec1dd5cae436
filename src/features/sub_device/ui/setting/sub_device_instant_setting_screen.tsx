import React, { useEffect, useState } from 'react';

import { InstantSettingForm, type InstantValues } from '@/common/ui/instant_setting/instant_setting_form';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandManager } from '@/device/command_system/command_manager';
import { InstantSettingKind } from '@/device/data/instant_setting_kind';
import type { SubDevice } from '@/device/data/sub_device';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import * as SubDeviceNotifiers from '@/device/data/sub_device_notifiers';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { HomeRepository } from '@/features/home/data/home_repository';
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
import {
  LoadSubDeviceEvent,
  SubDeviceBloc,
  SubDeviceErrorState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { effectiveTypeCode } from '@/features/sub_device/ui/sub_device/sub_device_reply_validator';

/** What the form starts from: the record's pulse times, an elevator's call time, or a toilet's fan and spray. */
function storedValues(device: SubDevice, kind: InstantSettingKind): InstantValues {
  switch (kind) {
    case InstantSettingKind.toilet:
      return {
        first: SubDeviceNotifiers.wcFan(device),
        second: SubDeviceNotifiers.wcSpray(device),
        automatic: SubDeviceNotifiers.wcAuto(device),
      };
    case InstantSettingKind.elevator:
      return { first: SubDeviceNotifiers.parseElevatorSetting(device) ?? 0, second: 0, automatic: false };
    default:
      return {
        first: SubDeviceNotifiers.openTime(device),
        second: SubDeviceNotifiers.closeTime(device),
        automatic: false,
      };
  }
}

type Reading =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'read'; device: SubDevice; round: number };

function SubDeviceInstantSettingView({ model }: { model: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const homes = useService(HomeManager);
  const devices = useBloc(SubDeviceBloc);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  const service = useBloc(SubDeviceSettingServiceBloc);
  const serial = model.serialNumber;
  const [reading, setReading] = useState<Reading>({ kind: 'loading' });
  const [busy, setBusy] = useState(false);

  const reload = () => devices.add(new LoadSubDeviceEvent(serial, model.count));
  useEffect(() => {
    reload();
    // Read once when the screen opens; acknowledged changes and retries read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(devices, (state) => {
    if (state instanceof SubDeviceLoadingState) setReading({ kind: 'loading' });
    else if (state instanceof SubDeviceErrorState) setReading({ kind: 'failed', message: state.message });
    else if (state instanceof SubDeviceLoadDeviceState) {
      setReading((previous) => ({
        kind: 'read',
        device: state.deviceInfo,
        round: previous.kind === 'read' ? previous.round + 1 : 0,
      }));
    }
  });

  useBlocListener(stream, (state) => {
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
    if (!(state instanceof SetInstantTimerState)) return;
    if (state.result.isLeft) {
      openToast(ToastTypes.error, state.result.failure);
      return;
    }
    openToast(ToastTypes.success, state.result.value);
    reload();
  });

  const current = reading.kind === 'read' ? subDeviceViewModel(reading.device) : model;
  const typeCode = effectiveTypeCode(current);
  const kind = SubDeviceTypeCode.instantKind(typeCode);

  const submit = ({ first, second, automatic }: InstantValues) => {
    if (kind === InstantSettingKind.outlet) {
      service.add(new SetInstantTimer(serial, String(homes.selectedHome?.homeId ?? 0), String(first)));
    } else if (kind === InstantSettingKind.toilet) {
      stream.add(new SubDeviceFanSpraySettingEvent(serial, first, second, automatic));
    } else {
      const pair = kind === InstantSettingKind.openClose;
      stream.add(new SubDeviceInstantSettingEvent(serial, first, pair ? second : 0, pair));
    }
  };

  const body = (() => {
    if (reading.kind === 'loading') {
      return (
        <CustomProgressIndicator
          type={ProgressIndicatorType.fadingDots}
          size={ProgressIndicatorSize.medium}
          centered
          pageHeight
        />
      );
    }
    if (reading.kind === 'failed') {
      return <CustomEmptyStateWidget message={reading.message} onTap={reload} useHeight heightFactor={0.6} />;
    }
    return (
      <InstantSettingForm
        key={reading.round}
        kind={kind}
        maxValue={SubDeviceTypeCode.instantMaxSeconds(typeCode)}
        initial={storedValues(reading.device, kind)}
        busy={busy}
        guard={pinTapGuard({ hasPassword: current.setPassword })}
        gap={20}
        onSubmit={submit}
      />
    );
  })();

  return <CustomScaffold testID="SubDeviceInstantSettingScreen" title={l10n.instantSetting} body={body} />;
}

/** How long each output of the sub-device stays on after it is switched, as its record keeps it. */
export function SubDeviceInstantSettingScreen({ model }: { model: SubDeviceViewModel }) {
  return (
    <BlocProvider
      type={SubDeviceBloc}
      create={() =>
        new SubDeviceBloc({
          homeRepository: locator.get(HomeRepository),
          commandManager: locator.get(CommandManager),
          detailRepository: locator.get(SubDeviceDetailRepository),
          homeManager: locator.get(HomeManager),
          offlineMode: locator.get(OfflineModeService),
        })
      }
    >
      <BlocProvider
        type={SubDeviceSettingServiceBloc}
        create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
      >
        <BlocProvider
          type={SubDeviceSettingStreamBloc}
          create={() => new SubDeviceSettingStreamBloc(locator.get(CommandManager))}
        >
          <SubDeviceInstantSettingView model={model} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
