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
import { useGadgetReplies } from './use_gadget_replies';

const DOOR = 44;
const TYPE_OF: Readonly<Record<number, MultiType>> = {
  [DOOR]: MultiType.door,
  45: MultiType.water,
  46: MultiType.gas,
  51: MultiType.curtain,
  53: MultiType.garage,
};

/** The two keys of the switched rows (channels 1 and 3). */
const isRowKey = (index: number) => index === 0 || index === 2;
const isInstantKey = (index: number) => Number.isInteger(index) && index >= 0 && index <= 2;
/** 1 = right, 2 = centre, 3 = left; each sent as that key on. */
const isStop = (action: number) => Number.isInteger(action) && action >= 1 && action <= 3;

/** The control screen of a multi-purpose key module, in the mode it runs as. */
export function GadgetMultiScreen({ gadget }: { gadget: Gadget; status: string | null }) {
  const [controller] = useState(() => new MultiControlPanelController());
  const [keysStatus] = useState<readonly boolean[]>(() => [false, false, false, false]);
  const typeCode = effectiveTypeCode(gadget);
  const isDoor = typeCode === DOOR;

  const send = useGadgetReplies({
    onReply(payload) {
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
      onToggleAction={(index, value) => {
        if (isRowKey(index)) send(KeySwitchProtocol.singleToggle(index, value));
      }}
      onInstantAction={(index) => {
        if (isInstantKey(index)) send(KeySwitchProtocol.singleToggle(index, true));
      }}
      onDragAction={(on) => send(KeySwitchProtocol.all(on))}
      onDoubleDragAction={(action) => {
        if (isStop(action)) send(KeySwitchProtocol.singleToggle(action - 1, true));
      }}
      onDoubleInstantAction={(index, on) => {
        if (isRowKey(index)) send(KeySwitchProtocol.singleToggle(index, !on));
      }}
      serialNumber={gadget.serialNumber}
      hasPassword={gadget.password}
    />
  );
}
