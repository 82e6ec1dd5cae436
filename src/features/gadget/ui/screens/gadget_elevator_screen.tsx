/*
 * Draws the elevator's picture above a single draggable switch and keeps that switch in step with
 * the module. A drag sends the call, and the reply is parsed to a state that sets both the on flag
 * and the controller's lock. The opening status goes through the same path after the first frame.
 * Replies and failures must reach the controller, because it is what ends the switch's waiting.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DraggableControlPanel,
  DraggableControlPanelController,
} from '@/common/widgets/panels/draggable_control_panel';
import { DevicePicture } from '@/common/widgets/panels/device_picture';
import { PanelIcons } from '@/common/widgets/panels/panel_icons';
import * as ElevatorProtocol from '@/device/protocol/elevator_protocol';
import { ElevatorState } from '@/device/protocol/elevator_protocol';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import type { Gadget } from '@/features/gadget/data/gadget';
import { useAfterFirstFrame } from '@/core/widgets/use_after_first_frame';
import { useGadgetReplies } from './use_gadget_replies';

/**
 * The only message this screen sends: onAction ignores the drag's direction, so there is no
 * command for off.
 */
const CALL = 'K1T#';

/** The control screen of an elevator module: one switch that calls the car and stays locked while it runs. */
export function GadgetElevatorScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const [controller] = useState(() => new DraggableControlPanelController());
  const [active, setActive] = useState(false);

  const apply = (state: ElevatorState) => {
    const isActive = state === ElevatorState.active;
    setActive(isActive);
    // A car on its way cannot be called again until it reports itself free.
    controller.onOperationSuccess(isActive, { unlock: state === ElevatorState.inactive });
  };

  const send = useGadgetReplies({
    onReply(payload) {
      const state = ElevatorProtocol.parseState(payload);
      // An unreadable reply ends the waiting but leaves the on flag alone, while a failure below
      // also turns it off.
      if (state === ElevatorState.unknown) controller.onOperationError();
      else apply(state);
    },
    onFailure() {
      controller.onOperationError();
      setActive(false);
    },
  });

  useAfterFirstFrame(() => {
    const state = ElevatorProtocol.parseState(status);
    // An unknown opening status is skipped, so the switch keeps its initial off position.
    if (state !== ElevatorState.unknown) apply(state);
  });

  return (
    <DynamicLayoutBuilder>
      <View style={styles.column}>
        <View style={styles.picture}>
          <DevicePicture path="assets/images/elevator_vector.png" />
        </View>
        <DraggableControlPanel
          isOn={active}
          onAction={() => send(CALL)}
          controller={controller}
          handleIcon={PanelIcons.upDownChevrons}
          showHintIcons={false}
          serialNumber={gadget.serialNumber}
          hasPassword={gadget.password}
        />
      </View>
    </DynamicLayoutBuilder>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly', paddingVertical: 24 },
  picture: { paddingStart: 35 },
});
