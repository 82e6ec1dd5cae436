import React, { useState } from 'react';

import {
  ActionMode,
  LightControlPanelController,
  LightKeyControlPanel,
} from '@/common/widgets/panels/light_key_control_panel';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import { KeySwitchResponseType } from '@/device/protocol/key_switch_protocol';
import type { Gadget } from '@/features/gadget/data/gadget';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { useGadgetLabels } from '@/features/gadget/ui/use_gadget_shared';
import { useAfterFirstFrame } from '@/core/widgets/use_after_first_frame';
import { useGadgetReplies } from './use_gadget_replies';

/** Light switches have at most four keys on the wire; key 5 is "all keys". */
const MAX_KEYS = 4;

/** The control screen of a Wi-Fi light switch: one row per key and an all-keys switch. */
export function GadgetLightScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const [controller] = useState(() => new LightControlPanelController());
  const [keysStatus] = useState<readonly boolean[]>(() => [false, false, false, false]);
  const labels = useGadgetLabels(gadget);

  const send = useGadgetReplies({
    onReply(payload, answered) {
      const type = KeySwitchProtocol.responseType(payload);
      if (type === KeySwitchResponseType.binary) {
        const states = KeySwitchProtocol.parseBinaryState(payload);
        if (states === null) controller.onOperationError();
        else controller.onOperationSuccess(states);
      } else if (answered) {
        // An answer that is only the command's echo says nothing of the keys: the rows stay as they
        // were and stop waiting.
        controller.onOperationError();
      }
    },
    onFailure: () => controller.onOperationError(),
  });

  // The status the back end last saw is the best start until the device speaks.
  useAfterFirstFrame(() => {
    const states = KeySwitchProtocol.parseBinaryState(status);
    if (states !== null) controller.onOperationSuccess(states);
  });

  const keyCount = Math.min(gadget.pol, MAX_KEYS);
  return (
    <LightKeyControlPanel
      actionMode={ActionMode.toggleInstant}
      keysStatus={keysStatus}
      pol={gadget.pol}
      labels={labels}
      controller={controller}
      onSingleToggleAction={(index, value) => {
        if (Number.isInteger(index) && index >= 0 && index < keyCount)
          send(KeySwitchProtocol.singleToggle(index, value));
      }}
      onAllLightsAction={(on) => send(KeySwitchProtocol.all(on))}
      offColors={gadget.rgbOffColors}
      onColors={gadget.rgbOnColors}
      serialNumber={gadget.serialNumber}
      hasPassword={gadget.password}
      hasRGB={GadgetTypeCode.hasRGB(gadget.gadgetCode)}
    />
  );
}
