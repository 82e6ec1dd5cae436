/*
 * Turns drags on a two-ended switch into door commands and the answers back into its position. A
 * drag calls the send function, which only queues an event on the device bloc. The listener then
 * reads the response or the error, settles the panel through its controller and updates the local
 * open flag.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DevicePicture } from '@/common/widgets/panels/device_picture';
import {
  DraggableControlPanel,
  DraggableControlPanelController,
} from '@/common/widgets/panels/draggable_control_panel';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as DoorProtocol from '@/device/protocol/door_protocol';
import { DoorState } from '@/device/protocol/door_protocol';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import {
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceEventMode,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

const OPEN = 'OPEN#';
const CLOSE = 'CLOSE#';
const PICTURE_HEIGHT = 250;

/**
 * The control screen of a one-way RF door lock: one switch, open at its "on" end. The lock cannot
 * report, so the switch starts closed and moves only on the lock's answer; while a command waits it
 * takes no gesture.
 */
export function DoorLockScreen({ model }: { model: SubDeviceViewModel; statusMessage: string | null }) {
  const bloc = useBloc(SubDeviceBloc);
  // The initializer function runs once, so the panel and the listener share one controller across
  // renders.
  const [controller] = useState(() => new DraggableControlPanelController());
  const [isOpen, setIsOpen] = useState(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof SubDeviceResponseState) {
      const door = DoorProtocol.parseState(state.response);
      if (door === DoorState.unknown) {
        // An unreadable answer counts as a failed command: the open flag keeps its value and the
        // panel is told of the error, so it does not go on waiting.
        controller.onOperationError();
        return;
      }
      const open = door === DoorState.open;
      // Both are needed: the controller ends the pending gesture, and the flag feeds the isOn prop
      // on later renders.
      controller.onOperationSuccess(open);
      setIsOpen(open);
    } else if (state instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
    }
  });

  // Leaves the open flag alone, so a command that fails has nothing to undo here. A model with
  // count 41 is addressed as the string "41".
  const send = (open: boolean) =>
    bloc.add(
      new SubDeviceActionEvent({
        payload: open ? OPEN : CLOSE,
        serialNumber: model.serialNumber,
        count: String(model.count),
        mode: SubDeviceEventMode.stringAction,
        isRF: true,
      }),
    );

  return (
    <DynamicLayoutBuilder>
      <View style={styles.column}>
        <DevicePicture path="assets/images/door_lock_vector.png" height={PICTURE_HEIGHT} />
        <DraggableControlPanel
          isOn={isOpen}
          onAction={send}
          controller={controller}
          onEndIcon={AppIcons.lockOpen}
          offEndIcon={AppIcons.lock}
          handleIcon={AppIcons.lock}
          showHintIcons
          hasPassword={model.setPassword}
        />
      </View>
    </DynamicLayoutBuilder>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly', paddingVertical: 24 },
});
