import React, { useState } from 'react';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { DoubleDraggableControlPanelController } from '@/common/widgets/panels/double_draggable_control_panel';
import { SeeSawControlView, type SeeSawLooks } from '@/common/widgets/panels/see_saw_control_view';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as SeesawProtocol from '@/device/protocol/seesaw_protocol';
import {
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceEventMode,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

const GAP_SHARE = 0.12;
const STOPPED: readonly boolean[] = [false, false, false, false];

/** The device's flags (opening, -, closing, -) that a reported word stands for. */
const FLAGS_OF_WORD: Readonly<Record<string, readonly boolean[]>> = {
  OPEN: [true, false, false, false],
  STOP: STOPPED,
  CLOSE: [false, false, true, false],
};

export interface SeeSawKeyScreenProps extends SeeSawLooks {
  model: SubDeviceViewModel;
  statusMessage: string | null;
}

/**
 * The control screen of a device that opens, stops and closes (curtain, garage door): its picture
 * over a three-stop switch that goes where the device reports. A one-way RF device is sent the
 * words and echoes them; a two-way one is sent keys 1 to 3 and answers with its four flags.
 */
export function SeeSawKeyScreen(props: SeeSawKeyScreenProps) {
  const { model } = props;
  const bloc = useBloc(SubDeviceBloc);
  const [view] = useState(() => {
    const isRF = SubDeviceTypeCode.isRF(model.typeCode);
    return {
      controller: new DoubleDraggableControlPanelController(),
      isRF,
      eventMode: isRF ? SubDeviceEventMode.stringAction : SubDeviceEventMode.boolAction,
    };
  });
  const { controller, isRF } = view;
  // The device's last reported flags: where the switch goes back to when a command fails.
  const [positionStates, setPositionStates] = useState<readonly boolean[]>(() =>
    isRF ? STOPPED : (SeesawProtocol.parseBinaryState(props.statusMessage) ?? STOPPED),
  );

  useBlocListener(bloc, (state) => {
    if (state instanceof SubDeviceResponseState) {
      const word = SeesawProtocol.parseString(state.response);
      const states = word === null ? SeesawProtocol.parseBinaryState(state.response) : FLAGS_OF_WORD[word];
      if (states === null) {
        controller.onOperationError();
        return;
      }
      setPositionStates(states);
      controller.onOperationSuccess(word ?? states);
    } else if (state instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
    }
  });

  const handleAction = (position: number) =>
    bloc.add(
      new SubDeviceActionEvent({
        payload: SeesawProtocol.command(SeesawProtocol.stateOfPosition(position), { isRF }),
        serialNumber: model.serialNumber,
        count: String(model.count),
        mode: view.eventMode,
        isRF,
      }),
    );

  return (
    <SeeSawControlView
      looks={props}
      gapShare={GAP_SHARE}
      state={positionStates}
      onAction={handleAction}
      controller={controller}
      hasPassword={model.setPassword}
    />
  );
}
