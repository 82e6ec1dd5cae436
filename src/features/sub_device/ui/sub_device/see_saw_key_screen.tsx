import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import {
  DoubleDraggableControlPanel,
  DoubleDraggableControlPanelController,
} from '@/common/widgets/panels/double_draggable_control_panel';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as SeesawProtocol from '@/device/protocol/seesaw_protocol';
import { SeesawState } from '@/device/protocol/seesaw_protocol';
import {
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceEventMode,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

const PICTURE_SHARE = 0.43;
const GAP_SHARE = 0.12;
const STOPPED: readonly boolean[] = [false, false, false, false];

/** The device's flags (opening, -, closing, -) that a reported word stands for. */
const FLAGS_OF_WORD: Readonly<Record<string, readonly boolean[]>> = {
  OPEN: [true, false, false, false],
  STOP: STOPPED,
  CLOSE: [false, false, true, false],
};

/** What the panel's positions ask for: 1 right (open), 2 centre (stop), anything else left (close). */
function stateOf(position: number): SeesawState {
  if (position === 1) return SeesawState.open;
  return position === 2 ? SeesawState.stop : SeesawState.close;
}

export interface SeeSawKeyScreenProps {
  model: SubDeviceViewModel;
  statusMessage: string | null;
  picture: React.ReactNode;
  leftHintIcon?: React.ReactNode;
  rightHintIcon?: React.ReactNode;
  leftHandleIcon?: React.ReactNode;
  rightHandleIcon?: React.ReactNode;
}

/**
 * The control screen of a device that opens, stops and closes (curtain, garage door): its picture
 * over a three-stop switch that goes where the device reports. A one-way RF device is sent the
 * words and echoes them; a two-way one is sent keys 1 to 3 and answers with its four flags.
 */
export function SeeSawKeyScreen(props: SeeSawKeyScreenProps) {
  const { model } = props;
  const bloc = useBloc(SubDeviceBloc);
  const { deviceHeight } = useMediaQueryExtension();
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
        payload: SeesawProtocol.command(stateOf(position), { isRF }),
        serialNumber: model.serialNumber,
        count: String(model.count),
        mode: view.eventMode,
        isRF,
      }),
    );

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={[styles.picture, { height: deviceHeight * PICTURE_SHARE }]}>{props.picture}</View>
      <View style={{ height: deviceHeight * GAP_SHARE }} />
      <DoubleDraggableControlPanel
        state={positionStates}
        onAction={handleAction}
        controller={controller}
        hasPassword={model.setPassword}
        leftHintIcon={props.leftHintIcon}
        rightHintIcon={props.rightHintIcon}
        leftHandleIcon={props.leftHandleIcon}
        rightHandleIcon={props.rightHandleIcon}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 20 },
  picture: { alignItems: 'center', justifyContent: 'center' },
});
