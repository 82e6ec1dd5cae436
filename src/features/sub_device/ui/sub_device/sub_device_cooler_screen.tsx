import React, { useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useAfterFirstFrame } from '@/core/widgets/use_after_first_frame';
import { CoolerControlPanel, CoolerControlPanelController } from '@/common/widgets/panels/cooler_control_panel';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as CoolerProtocol from '@/device/protocol/cooler_protocol';
import { CoolerChannel } from '@/device/protocol/cooler_protocol';
import {
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceEventMode,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

/** Pump, low fan, high fan: the panel's rows in key order. */
const CHANNELS: readonly CoolerChannel[] = [CoolerChannel.one, CoolerChannel.two, CoolerChannel.three];
/** Every channel on is asked as the low fan (which starts the pump) by both radio families. */
const ALL_ON = 'K2T#';
const ALL_OFF = { twoWay: 'K5F#', rf: 'K1T#' } as const;
/** The echoes by which a one-way cooler confirms an all-channels command. */
const RF_ALL_ECHOES = ['K2T', 'K1T'] as const;

/** What the screen waits for: a key (its row), the all-keys switch, or nothing. */
type Pending = number | 'all' | null;

/**
 * The control screen of an evaporative cooler. A two-way cooler reports its channels, which the
 * rows show; a one-way RF cooler only echoes, so its rows are push buttons that show no state.
 */
export function SubDeviceCoolerScreen({
  model,
  statusMessage,
}: {
  model: SubDeviceViewModel;
  statusMessage: string | null;
}) {
  const bloc = useBloc(SubDeviceBloc);
  const [view] = useState(() => {
    const isRF = SubDeviceTypeCode.isRF(model.typeCode);
    return {
      controller: new CoolerControlPanelController(),
      isRF,
      eventMode: isRF ? SubDeviceEventMode.stringAction : SubDeviceEventMode.boolAction,
    };
  });
  const { controller, isRF } = view;
  const pending = useRef<Pending>(null);

  useAfterFirstFrame(() => {
    if (isRF || statusMessage === null || !CoolerProtocol.isValidResponse(statusMessage)) return;
    const states = CoolerProtocol.parseBinaryState(statusMessage);
    if (states.length > 0) controller.onOperationSuccess(states);
  });

  const readTwoWay = (text: string, waiting: Pending) => {
    const states = CoolerProtocol.parseBinaryState(text);
    // A key echo says nothing of the other channels: the rows and the switch only stop waiting.
    if (states.length === 0) controller.onOperationError();
    else controller.onOperationSuccess(states, typeof waiting === 'number' ? waiting : undefined);
  };

  const readOneWay = (text: string, waiting: Pending) => {
    if (waiting === 'all') {
      // Only the all-keys command's own echo moves the switch; a key's "K2T" is that key's answer.
      if (RF_ALL_ECHOES.some((echo) => text.includes(echo))) controller.onDragOperationSuccess();
      else controller.onOperationError();
    } else if (typeof waiting === 'number') {
      controller.onSingleToggleChanged(waiting);
    }
  };

  useBlocListener(bloc, (state) => {
    const waiting = pending.current;
    if (state instanceof SubDeviceResponseState) {
      if (isRF) readOneWay(state.response, waiting);
      else readTwoWay(state.response, waiting);
    } else if (state instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
    } else {
      return;
    }
    pending.current = null;
  });

  const send = (payload: string, waiting: Pending) => {
    pending.current = waiting;
    bloc.add(
      new SubDeviceActionEvent({
        payload,
        serialNumber: model.serialNumber,
        count: String(model.count),
        mode: view.eventMode,
        isRF,
      }),
    );
  };

  return (
    <ScrollView>
      <CoolerControlPanel
        isRF={isRF}
        controller={controller}
        onToggleAction={(index, on) => {
          const channel = CHANNELS[index];
          if (channel !== undefined) send(CoolerProtocol.toggleChannel(channel, on), index);
        }}
        onAction={(index) => {
          if (index >= 0 && index < CHANNELS.length) send(CoolerProtocol.actionByIndex(index), index);
        }}
        onAllAction={(on) => send(on ? ALL_ON : isRF ? ALL_OFF.rf : ALL_OFF.twoWay, 'all')}
        offColors={model.offColors}
        onColors={model.onColors}
        hasPassword={model.setPassword}
        hasRGB={SubDeviceTypeCode.hasRGB(model.typeCode)}
      />
    </ScrollView>
  );
}
