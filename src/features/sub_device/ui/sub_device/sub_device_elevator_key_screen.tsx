/*
 * Draws one draggable switch that sends the elevator call and mirrors the state the module
 * reports. The stored status, read once after the first frame, and each later response go through
 * the same parser and then through one apply step, which sets both the React state and the panel's
 * controller. A drag merely adds an event to the bloc; the switch settles when the listener hears
 * the outcome. An unreadable response or a stream error ends the operation as failed.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAfterFirstFrame } from '@/core/widgets/use_after_first_frame';
import { DevicePicture } from '@/common/widgets/panels/device_picture';
import {
  DraggableControlPanel,
  DraggableControlPanelController,
} from '@/common/widgets/panels/draggable_control_panel';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as ElevatorProtocol from '@/device/protocol/elevator_protocol';
import { ElevatorState } from '@/device/protocol/elevator_protocol';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import {
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceEventMode,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

/**
 * The one payload this screen sends. The switch goes off by a report or an error, not by a
 * command.
 */
const CALL = 'K1T#';

/** The control screen of an elevator module: one switch that calls the car and stays locked while it comes. */
export function SubDeviceElevatorKeyScreen({
  model,
  statusMessage,
}: {
  model: SubDeviceViewModel;
  statusMessage: string | null;
}) {
  const bloc = useBloc(SubDeviceBloc);
  // Built in the state initialiser, so each render and callback drives the same controller.
  const [controller] = useState(() => new DraggableControlPanelController());
  const [active, setActive] = useState(false);

  // Callers filter out unknown first: here it would show as off yet stay locked, since inactive
  // alone unlocks.
  const apply = (state: ElevatorState) => {
    const isActive = state === ElevatorState.active;
    setActive(isActive);
    // A car on its way cannot be called again until it reports itself idle.
    controller.onOperationSuccess(isActive, { unlock: state === ElevatorState.inactive });
  };

  useAfterFirstFrame(() => {
    const state = ElevatorProtocol.parseState(statusMessage);
    if (state !== ElevatorState.unknown) apply(state);
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof SubDeviceResponseState) {
      const reported = ElevatorProtocol.parseState(state.response);
      // An unreadable answer ends the wait but leaves active as it was, so a car shown as coming
      // stays shown.
      if (reported === ElevatorState.unknown) controller.onOperationError();
      else apply(reported);
    } else if (state instanceof SubDeviceStreamErrorState) {
      // A stream error also clears active, unlike an unreadable answer.
      controller.onOperationError();
      setActive(false);
    }
  });

  return (
    <DynamicLayoutBuilder>
      <View style={styles.column}>
        <View style={styles.picture}>
          <DevicePicture path="assets/images/elevator_vector.png" />
        </View>
        <DraggableControlPanel
          isOn={active}
          onAction={() =>
            bloc.add(
              new SubDeviceActionEvent({
                payload: CALL,
                serialNumber: model.serialNumber,
                mode: SubDeviceEventMode.boolAction,
                isRF: false,
              }),
            )
          }
          controller={controller}
          handleIcon={AppIcons.chevronDown}
          showHintIcons={false}
          hasPassword={model.setPassword}
        />
      </View>
    </DynamicLayoutBuilder>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly', paddingVertical: 24 },
  picture: { paddingStart: 35 },
});
