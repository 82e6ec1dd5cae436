import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  DoubleDraggableControlPanel,
  DoubleDraggableControlPanelController,
} from '@/common/widgets/panels/double_draggable_control_panel';
import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import * as SeesawProtocol from '@/device/protocol/seesaw_protocol';
import { SeesawState } from '@/device/protocol/seesaw_protocol';
import type { Gadget } from '@/features/gadget/data/gadget';
import { useGadgetReplies } from './use_gadget_replies';

const PICTURE_SHARE = 0.43;
const GAP_SHARE = 0.15;

/** What the panel's positions ask the device for: 1 right, 2 centre, anything else left. */
function stateOf(position: number): SeesawState {
  if (position === 1) return SeesawState.open;
  return position === 2 ? SeesawState.stop : SeesawState.close;
}

export interface GadgetSeeSawScreenProps {
  gadget: Gadget;
  status: string | null;
  picture: React.ReactNode;
  leftHintIcon?: React.ReactNode;
  rightHintIcon?: React.ReactNode;
  leftHandleIcon?: React.ReactNode;
  rightHandleIcon?: React.ReactNode;
}

/** The control screen of a device that opens, stops and closes: its picture over a three-stop switch. */
export function GadgetSeeSawScreen(props: GadgetSeeSawScreenProps) {
  const { gadget, status } = props;
  const { deviceHeight } = useMediaQueryExtension();
  const [controller] = useState(() => new DoubleDraggableControlPanelController());
  // The device's last reported flags: where the switch goes back to when a command fails.
  const [positionStates, setPositionStates] = useState<readonly boolean[]>(
    () => SeesawProtocol.parseBinaryState(status) ?? [false, false, false, false],
  );

  const send = useGadgetReplies({
    onReply(payload) {
      const states = SeesawProtocol.isBinaryResponse(payload) ? SeesawProtocol.parseBinaryState(payload) : null;
      if (states === null) controller.onOperationError();
      else {
        setPositionStates(states);
        controller.onOperationSuccess(states);
      }
    },
    onFailure: () => controller.onOperationError(),
  });

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={[styles.picture, { height: deviceHeight * PICTURE_SHARE }]}>{props.picture}</View>
      <View style={{ height: deviceHeight * GAP_SHARE }} />
      <DoubleDraggableControlPanel
        state={positionStates}
        onAction={(position) => send(SeesawProtocol.command(stateOf(position)))}
        controller={controller}
        hasPassword={gadget.password}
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
