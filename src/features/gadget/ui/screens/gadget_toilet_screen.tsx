import React, { useEffect, useState } from 'react';

import { ToiletControlPanel } from '@/common/widgets/panels/toilet_control_panel';
import { ToiletControlPanelController } from '@/common/widgets/panels/toilet_control_panel_controller';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import { KeySwitchResponseType } from '@/device/protocol/key_switch_protocol';
import type { Gadget } from '@/features/gadget/data/gadget';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { useGadgetReplies } from './use_gadget_replies';

/** The control screen of a Wi-Fi smart toilet: key, fan, music and spray rows. */
export function GadgetToiletScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const [controller] = useState(() => {
    const created = new ToiletControlPanelController();
    const states = KeySwitchProtocol.parseBinaryState(status);
    if (states !== null) created.updateStates(states);
    return created;
  });
  useEffect(() => () => controller.dispose(), [controller]);

  const endWaits = () => controller.buttonKeys.forEach((key) => key.current?.turnOffLoading());

  const send = useGadgetReplies({
    onReply(payload) {
      const type = KeySwitchProtocol.responseType(payload);
      if (type === KeySwitchResponseType.kCommand) return;
      const states = type === KeySwitchResponseType.binary ? KeySwitchProtocol.parseBinaryState(payload) : null;
      if (states === null) endWaits();
      else states.forEach((on, i) => controller.updateToggleButtonState(i, on));
    },
    onFailure: endWaits,
  });

  return (
    <ToiletControlPanel
      controller={controller}
      onAction={(index) => {
        if (!Number.isInteger(index) || index < 0 || index >= controller.states.length) return;
        send(KeySwitchProtocol.singleToggle(index, !controller.states[index]));
      }}
      offColors={gadget.rgbOffColors}
      onColors={gadget.rgbOnColors}
      hasRGB={GadgetTypeCode.hasRGB(gadget.gadgetCode)}
      serialNumber={gadget.serialNumber}
      hasPassword={gadget.password}
    />
  );
}
