import React, { useState } from 'react';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import {
  MultiControlPanel,
  MultiControlPanelController,
  MultiType,
} from '@/common/widgets/panels/multi_control_panel';
import { multiPanelActions } from '@/common/widgets/panels/multi_panel_actions';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import { KeySwitchResponseType } from '@/device/protocol/key_switch_protocol';
import {
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceEventMode,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { effectiveTypeCode } from './sub_device_reply_validator';

const DOOR = 43;
const LAYOUT_OF: Readonly<Record<number, MultiType>> = {
  [DOOR]: MultiType.door,
  47: MultiType.water,
  48: MultiType.gas,
  50: MultiType.curtain,
  52: MultiType.garage,
};
const ALL_OFF: readonly boolean[] = [false, false, false, false];

/** The controls a module shows, by the type it runs as; two-pole for every other type. */
export function multiLayoutOf(model: SubDeviceViewModel): MultiType {
  return LAYOUT_OF[effectiveTypeCode(model)] ?? MultiType.twoPole;
}

/**
 * The control screen of the radio modules (door, valves, curtain, garage, two-pole; the multi-mode
 * module as the mode it runs as): four outputs that travel as one four-digit state.
 */
export function MultiKeyScreen({ model, statusMessage }: { model: SubDeviceViewModel; statusMessage: string | null }) {
  const bloc = useBloc(SubDeviceBloc);
  const [view] = useState(() => {
    const typeCode = effectiveTypeCode(model);
    return {
      controller: new MultiControlPanelController(),
      layout: multiLayoutOf(model),
      isDoor: typeCode === DOOR,
      keysStatus: KeySwitchProtocol.parseBinaryState(statusMessage) ?? ALL_OFF,
    };
  });
  const { controller } = view;

  useBlocListener(bloc, (state) => {
    if (state instanceof SubDeviceResponseState) {
      // A key echo only says the command arrived; the four digits say where the outputs are.
      if (KeySwitchProtocol.responseType(state.response) !== KeySwitchResponseType.binary) return;
      const states = KeySwitchProtocol.parseBinaryState(state.response);
      if (states !== null) controller.onOperationSuccess(states, view.isDoor);
    } else if (state instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
    }
  });

  const send = (payload: string) =>
    bloc.add(
      new SubDeviceActionEvent({
        payload,
        serialNumber: model.serialNumber,
        count: String(model.count),
        mode: SubDeviceEventMode.stringAction,
        isRF: false,
      }),
    );

  return (
    <MultiControlPanel
      keysStatus={view.keysStatus}
      multiType={view.layout}
      controller={controller}
      {...multiPanelActions(send)}
      hasPassword={model.setPassword}
    />
  );
}
