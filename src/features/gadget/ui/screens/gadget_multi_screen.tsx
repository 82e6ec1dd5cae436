/*
 * Shows a multi-purpose module with the panel that fits its effective type code. Commands leave
 * through the shared reply hook, and an answer reaches the panel through the controller, not
 * through React state.
 */
import React, { useState } from 'react';

import {
  MultiControlPanel,
  MultiControlPanelController,
  MultiType,
} from '@/common/widgets/panels/multi_control_panel';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import { KeySwitchResponseType } from '@/device/protocol/key_switch_protocol';
import type { Gadget } from '@/features/gadget/data/gadget';
import { effectiveTypeCode } from '@/features/gadget/ui/gadget_reply_validator';
import { multiPanelActions } from '@/common/widgets/panels/multi_panel_actions';
import { useGadgetReplies } from './use_gadget_replies';

const DOOR = 44;
/**
 * A code without a row falls back to the two-pole panel, so a new mode needs an entry here to get
 * its own look.
 */
const TYPE_OF: Readonly<Record<number, MultiType>> = {
  [DOOR]: MultiType.door,
  45: MultiType.water,
  46: MultiType.gas,
  51: MultiType.curtain,
  53: MultiType.garage,
};

/** The control screen of a multi-purpose key module, in the mode it runs as. */
export function GadgetMultiScreen({ gadget }: { gadget: Gadget; status: string | null }) {
  const [controller] = useState(() => new MultiControlPanelController());
  // No setter is taken, so this array keeps one identity and stays all false; reported states
  // arrive through the controller.
  const [keysStatus] = useState<readonly boolean[]>(() => [false, false, false, false]);
  const typeCode = effectiveTypeCode(gadget);
  const isDoor = typeCode === DOOR;

  const send = useGadgetReplies({
    onReply(payload) {
      // A reply of another type is dropped here and counts neither as success nor as failure.
      if (KeySwitchProtocol.responseType(payload) !== KeySwitchResponseType.binary) return;
      const states = KeySwitchProtocol.parseBinaryState(payload);
      if (states !== null) controller.onOperationSuccess(states, isDoor);
    },
    onFailure: () => controller.onOperationError(),
  });

  return (
    <MultiControlPanel
      keysStatus={keysStatus}
      multiType={TYPE_OF[typeCode] ?? MultiType.twoPole}
      controller={controller}
      {...multiPanelActions(send)}
      serialNumber={gadget.serialNumber}
      hasPassword={gadget.password}
    />
  );
}
