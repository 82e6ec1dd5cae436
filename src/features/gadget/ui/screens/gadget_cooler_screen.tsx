import React, { useRef, useState } from 'react';

import {
  CoolerControlPanel,
  CoolerControlPanelController,
} from '@/common/widgets/panels/cooler_control_panel';
import * as FormatToBoolean from '@/util/extensions/format_to_boolean';
import * as CoolerProtocol from '@/device/protocol/cooler_protocol';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import type { Gadget } from '@/features/gadget/data/gadget';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { useAfterFirstFrame } from '@/core/widgets/use_after_first_frame';
import { useGadgetReplies } from './use_gadget_replies';

/** Pump, low fan and high fan. */
const CHANNELS = 3;
/** Every channel on is asked as the low fan (which starts the pump); off as every key. */
const ALL_ON = 'K2T#';

/** The control screen of a Wi-Fi evaporative cooler: pump, low-fan and high-fan rows and an all-channels switch. */
export function GadgetCoolerScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const [controller] = useState(() => new CoolerControlPanelController());
  const pending = useRef<number | undefined>(undefined);

  const send = useGadgetReplies({
    onReply(payload) {
      const states = CoolerProtocol.parseBinaryState(payload);
      // A reply with no channel digits (a key echo) says nothing of the channels: the panel only stops waiting.
      if (states.length === 0) controller.onOperationError();
      else controller.onOperationSuccess(states, pending.current);
      pending.current = undefined;
    },
    onFailure() {
      controller.onOperationError();
      pending.current = undefined;
    },
  });

  useAfterFirstFrame(() => {
    if (status !== null && CoolerProtocol.isValidResponse(status))
      controller.onOperationSuccess(FormatToBoolean.toBooleanList(status));
  });

  return (
    <CoolerControlPanel
      isRF={false}
      controller={controller}
      onToggleAction={(index, value) => {
        if (!Number.isInteger(index) || index < 0 || index >= CHANNELS) return;
        pending.current = index;
        send(KeySwitchProtocol.singleToggle(index, value));
      }}
      onAllAction={(on) => {
        pending.current = undefined;
        send(on ? ALL_ON : KeySwitchProtocol.all(false));
      }}
      offColors={gadget.rgbOffColors}
      onColors={gadget.rgbOnColors}
      serialNumber={gadget.serialNumber}
      hasPassword={gadget.password}
      hasRGB={GadgetTypeCode.hasRGB(gadget.gadgetCode)}
    />
  );
}
