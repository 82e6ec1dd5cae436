import { useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/bloc_react';
import type { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { CommonStreamATVCResponse, CommonStreamErrorState } from '@/common/bloc/common_stream/common_stream_state';
import * as OutletProtocol from '@/device/protocol/outlet_protocol';
import { OutletResponseType } from '@/device/protocol/outlet_protocol';
import { OutletControlPanelController } from './outlet_control_panel';

/** What an outlet screen knows of its device, and the panel it tells. */
export interface OutletReadings {
  controller: OutletControlPanelController;
  powerOn: boolean;
  voltageText: string;
  /** The power as last heard, also inside the handler that heard it. */
  isOn: () => boolean;
  /** Reads a reply or report: power state or echo, voltage, instant echo; anything else changes nothing. */
  read: (payload: string) => void;
  showVoltage: (text: string) => void;
  /** A command failed: every waiting mark of the panel ends, the switch goes back. */
  fail: () => void;
}

/** What the status the screen opened with says of the power and the voltage. */
function startingState(status: string | null): { power: boolean; voltage: string } {
  const type = OutletProtocol.responseType(status);
  const power = type === OutletResponseType.powerBinary || type === OutletResponseType.powerEcho;
  return {
    power: (power && OutletProtocol.parsePowerState(status)) || false,
    voltage: (type === OutletResponseType.voltage && OutletProtocol.parseVoltage(status)) || '0',
  };
}

/** The readings of an outlet, started from the status it opened with; "P1OFF" is read as off. */
export function useOutletReadings(status: string | null): OutletReadings {
  const [controller] = useState(() => new OutletControlPanelController());
  const [start] = useState(() => startingState(status));
  const [powerOn, setPowerOn] = useState(start.power);
  const [voltageText, setVoltageText] = useState(start.voltage);
  const power = useRef(start.power);

  const showVoltage = (text: string) => {
    setVoltageText(text);
    controller.onVoltageOperationSuccess(text);
  };

  const read = (payload: string) => {
    switch (OutletProtocol.responseType(payload)) {
      case OutletResponseType.powerBinary:
      case OutletResponseType.powerEcho: {
        const on = OutletProtocol.parsePowerState(payload);
        if (on === null) return;
        power.current = on;
        setPowerOn(on);
        controller.onPowerOperationSuccess(on);
        return;
      }
      case OutletResponseType.voltage: {
        const volts = OutletProtocol.parseVoltage(payload);
        if (volts !== null) showVoltage(volts);
        return;
      }
      case OutletResponseType.instantEcho:
        controller.onInstantPowerOperationSuccess();
        return;
      case OutletResponseType.invalid:
        return;
    }
  };

  const fail = () => {
    controller.onPowerOperationError();
    controller.onInstantPowerOperationError();
    controller.onVoltageOperationError();
  };

  return { controller, powerOn, voltageText, isOn: () => power.current, read, showVoltage, fail };
}

/** The voltage readings the common command bloc hears for this outlet's serial; others are not its own. */
export function CommonVoltageListener({
  bloc,
  serial,
  readings,
}: {
  bloc: CommonStreamBloc;
  serial: string;
  readings: OutletReadings;
}) {
  useBlocListener(bloc, (state) => {
    if (state instanceof CommonStreamATVCResponse) {
      if (state.serial !== serial || state.status.voltage === undefined) return;
      readings.showVoltage(String(state.status.voltage));
    } else if (state instanceof CommonStreamErrorState && state.serial === serial) {
      readings.controller.onVoltageOperationError();
    }
  });
  return null;
}
