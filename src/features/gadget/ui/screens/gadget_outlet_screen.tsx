/*
 * Controls an outlet over two roads: power commands go through the reply hook, while the voltage
 * query goes through the common command bloc and comes back by a listener. Both feed one readings
 * object, which supplies what the panel draws. The outer component makes sure a bloc exists before
 * the inner one reads it.
 */
import React, { useEffect } from 'react';

import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { CommonATVCEvent } from '@/common/bloc/common_stream/common_stream_event';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';
import { OutletControlPanel } from '@/common/widgets/panels/outlet_control_panel';
import { CommonVoltageListener, useOutletReadings } from '@/common/widgets/panels/outlet_readings';
import { BlocProvider, useBloc, useMaybeBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { AppConfigService } from '@/services/app_config_service';
import * as OutletProtocol from '@/device/protocol/outlet_protocol';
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
  // Undefined means that no provider stands above this screen. A bloc that is found is used as it
  // is, so the screen does not create a second one beside it.
  const shared = useMaybeBloc(CommonStreamBloc);
  if (shared !== undefined) return <OutletScreenView {...props} />;
  // The view has to be a child of the provider, because a component cannot read a context value
  // that it provides itself; hence the split into two components.
  return (
    <BlocProvider
      type={CommonStreamBloc}
      create={() => new CommonStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
    >
      <OutletScreenView {...props} />
    </BlocProvider>
  );
}

function OutletScreenView({ gadget, status }: OutletScreenProps) {
  const config = useService(AppConfigService);
  const common = useBloc(CommonStreamBloc);
  // The panel draws from `powerOn`, but the toggle calls `isOn()` at the moment of the press to
  // choose between the off and the on command.
  const readings = useOutletReadings(status);
  const serial = gadget.serialNumber;

  const send = useGadgetReplies({ onReply: readings.read, onFailure: readings.fail });

  const refreshVoltage = () => common.add(new CommonATVCEvent(serial));

  // Offline, the opening query is skipped and the voltage is left to the refresh button. The
  // effect depends on the bloc alone, so a new status or a re-render does not ask again.
  useEffect(() => {
    if (config.isOnline.value) refreshVoltage();
    // The voltage is asked once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [common]);

  return (
    <>
      <CommonVoltageListener bloc={common} serial={serial} readings={readings} />
      <OutletControlPanel
        isOn={readings.powerOn}
        voltageText={readings.voltageText}
        controller={readings.controller}
        onPowerToggle={() => send(readings.isOn() ? OutletProtocol.powerOffCommand : OutletProtocol.powerOnCommand)}
        onInstantPower={() => send(OutletProtocol.instantPower(GadgetNotifier.openTime(gadget)), CommandType.delay)}
        onVoltageRefresh={refreshVoltage}
        serialNumber={serial}
        hasPassword={gadget.password}
      />
    </>
  );
}
