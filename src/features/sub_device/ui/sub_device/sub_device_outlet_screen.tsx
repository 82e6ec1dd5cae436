/*
 * Keeps the outlet's power and voltage in one readings object and draws the control panel from it.
 * Status text and the bloc's replies flow into the readings, and the panel's callbacks flow out as
 * events on the bloc. The callbacks do not write to the readings themselves.
 */
import React, { useEffect } from 'react';

import { useBloc, useBlocListener, useMaybeBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { GSEnv } from '@/core/env/env';
import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { OutletControlPanel } from '@/common/widgets/panels/outlet_control_panel';
import { CommonVoltageListener, useOutletReadings } from '@/common/widgets/panels/outlet_readings';
import { CommandType } from '@/device/command_system/command_type';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as OutletProtocol from '@/device/protocol/outlet_protocol';
import { AppConfigService } from '@/services/app_config_service';
import {
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceBroadcastEvent,
  SubDeviceEventMode,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

/**
 * The control screen of the radio wall outlet: power, an instant (timed) pulse and the mains
 * voltage. A failed voltage query is this screen's to show: the frame tells no broadcast failure.
 */
export function SubDeviceOutletScreen({
  model,
  statusMessage,
}: {
  model: SubDeviceViewModel;
  statusMessage: string | null;
}) {
  const bloc = useBloc(SubDeviceBloc);
  // This bloc may be absent. The voltage listener is then not rendered, and the readings come from
  // the status text and the sub-device bloc alone.
  const common = useMaybeBloc(CommonStreamBloc);
  const config = useService(AppConfigService);
  const readings = useOutletReadings(statusMessage);
  const serial = model.serialNumber;

  // A reply is read whichever command caused it. States other than a response or a stream error
  // are ignored here.
  useBlocListener(bloc, (state) => {
    if (state instanceof SubDeviceResponseState) readings.read(state.response);
    else if (state instanceof SubDeviceStreamErrorState) readings.fail();
  });

  // Power commands leave `responseType` null, while the pulse names `CommandType.delay`. The power
  // callback picks its command at the moment of the press: if the readings say on, it sends the
  // off command.
  const send = (payload: string, mode: SubDeviceEventMode, responseType: CommandType | null = null) =>
    bloc.add(new SubDeviceActionEvent({ payload, serialNumber: serial, mode, responseType, isRF: false }));
  const refreshVoltage = () => bloc.add(new SubDeviceBroadcastEvent(GSEnv.atvcMessage, serial));

  useEffect(() => {
    // `isOnline` is read once and not watched, so coming online later sends no query from here.
    // The panel's refresh calls `refreshVoltage` without this check.
    if (config.isOnline.value) refreshVoltage();
    // The voltage is asked once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      {common !== undefined ? <CommonVoltageListener bloc={common} serial={serial} readings={readings} /> : null}
      <OutletControlPanel
        isOn={readings.powerOn}
        voltageText={readings.voltageText}
        controller={readings.controller}
        onPowerToggle={() =>
          send(
            readings.isOn() ? OutletProtocol.powerOffCommand : OutletProtocol.powerOnCommand,
            SubDeviceEventMode.stringAction,
          )
        }
        onInstantPower={() =>
          send(OutletProtocol.instantPower(model.openTime), SubDeviceEventMode.delay, CommandType.delay)
        }
        onVoltageRefresh={refreshVoltage}
        hasPassword={model.setPassword}
      />
    </>
  );
}
