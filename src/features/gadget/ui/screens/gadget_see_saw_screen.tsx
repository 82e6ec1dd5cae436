/*
 * Drives a three-stop switch for devices that open, stop and close. A drag becomes a position,
 * then a state, then a command; the reply's flags are stored as the new resting place and passed
 * to the controller. A failure leaves the stored flags alone, so the switch has a known place to
 * return to.
 */
import React, { useState } from 'react';

import { DoubleDraggableControlPanelController } from '@/common/widgets/panels/double_draggable_control_panel';
import { SeeSawControlView, type SeeSawLooks } from '@/common/widgets/panels/see_saw_control_view';
import * as SeesawProtocol from '@/device/protocol/seesaw_protocol';
import type { Gadget } from '@/features/gadget/data/gadget';
import { useGadgetReplies } from './use_gadget_replies';

const GAP_SHARE = 0.15;

export interface GadgetSeeSawScreenProps extends SeeSawLooks {
  gadget: Gadget;
  status: string | null;
}

/** The control screen of a device that opens, stops and closes: its picture over a three-stop switch. */
export function GadgetSeeSawScreen(props: GadgetSeeSawScreenProps) {
  const { gadget, status } = props;
  const [controller] = useState(() => new DoubleDraggableControlPanelController());
  // The device's last reported flags: where the switch goes back to when a command fails.
  const [positionStates, setPositionStates] = useState<readonly boolean[]>(
    () => SeesawProtocol.parseBinaryState(status) ?? [false, false, false, false],
  );

  const send = useGadgetReplies({
    onReply(payload) {
      // A payload that is not binary and one that cannot be parsed both end as null, and so as a
      // failed operation.
      const states = SeesawProtocol.isBinaryResponse(payload) ? SeesawProtocol.parseBinaryState(payload) : null;
      if (states === null) controller.onOperationError();
      else {
        // The flags are stored only after a good reply, never when a command is sent, so they stay
        // what the device reported.
        setPositionStates(states);
        controller.onOperationSuccess(states);
      }
    },
    onFailure: () => controller.onOperationError(),
  });

  return (
    <SeeSawControlView
      looks={props}
      gapShare={GAP_SHARE}
      state={positionStates}
      onAction={(position) => send(SeesawProtocol.command(SeesawProtocol.stateOfPosition(position)))}
      controller={controller}
      hasPassword={gadget.password}
    />
  );
}
