import React, { useEffect, useRef, useState } from 'react';

import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { CommonATVCEvent } from '@/common/bloc/common_stream/common_stream_event';
import { CommonStreamATVCResponse, CommonStreamErrorState } from '@/common/bloc/common_stream/common_stream_state';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';
import { OutletControlPanel, OutletControlPanelController } from '@/common/widgets/panels/outlet_control_panel';
import { BlocProvider, useBloc, useBlocListener, useMaybeBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { AppConfigService } from '@/services/app_config_service';
import * as OutletProtocol from '@/device/protocol/outlet_protocol';
import { OutletResponseType } from '@/device/protocol/outlet_protocol';
import type { Gadget } from '@/features/gadget/data/gadget';
import * as GadgetNotifier from '@/features/gadget/data/gadget_notifier';
import { useGadgetReplies } from './use_gadget_replies';
import { OfflineModeService } from '@/services/offline_mode_service';

interface OutletScreenProps {
  gadget: Gadget;
  status: string | null;
}

/**
 * The control screen of an outlet: power, instant power and the mains voltage. The voltage query
 * goes through the application's common command bloc; a screen shown without one brings its own.
 */
export function GadgetOutletScreen(props: OutletScreenProps) {
  const shared = useMaybeBloc(CommonStreamBloc);
  if (shared !== undefined) return <OutletScreenView {...props} />;
  return (
    <BlocProvider
      type={CommonStreamBloc}
      create={() => new CommonStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
    >
      <OutletScreenView {...props} />
    </BlocProvider>
  );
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

function OutletScreenView({ gadget, status }: OutletScreenProps) {
  const config = useService(AppConfigService);
  const common = useBloc(CommonStreamBloc);
  const [controller] = useState(() => new OutletControlPanelController());
  const [start] = useState(() => startingState(status));
  const [powerOn, setPowerOn] = useState(start.power);
  const [voltageText, setVoltageText] = useState(start.voltage);
  const power = useRef(start.power);
  const serial = gadget.serialNumber;

  const handleReply = (payload: string) => {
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
        if (volts === null) return;
        setVoltageText(volts);
        controller.onVoltageOperationSuccess(volts);
        return;
      }
      case OutletResponseType.instantEcho:
        controller.onInstantPowerOperationSuccess();
        return;
      case OutletResponseType.invalid:
        return;
    }
  };

  const send = useGadgetReplies({
    onReply: (payload) => handleReply(payload),
    onFailure() {
      controller.onPowerOperationError();
      controller.onInstantPowerOperationError();
      controller.onVoltageOperationError();
    },
  });

  const refreshVoltage = () => common.add(new CommonATVCEvent(serial));

  useBlocListener(common, (state) => {
    if (state instanceof CommonStreamATVCResponse) {
      if (state.serial !== serial || state.status.voltage === undefined) return;
      const text = String(state.status.voltage);
      setVoltageText(text);
      controller.onVoltageOperationSuccess(text);
    } else if (state instanceof CommonStreamErrorState && state.serial === serial) {
      controller.onVoltageOperationError();
    }
  });
  useEffect(() => {
    if (config.isOnline.value) refreshVoltage();
    // The voltage is asked once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [common]);

  return (
    <OutletControlPanel
      isOn={powerOn}
      voltageText={voltageText}
      controller={controller}
      onPowerToggle={() => send(power.current ? OutletProtocol.powerOffCommand : OutletProtocol.powerOnCommand)}
      onInstantPower={() => send(OutletProtocol.instantPower(GadgetNotifier.openTime(gadget)), CommandType.delay)}
      onVoltageRefresh={refreshVoltage}
      serialNumber={serial}
      hasPassword={gadget.password}
    />
  );
}
