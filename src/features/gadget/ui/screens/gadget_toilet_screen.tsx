/*
 * Shows a toilet gadget's keys and passes on its key presses. useToiletKeys turns the gadget's
 * address and status text into key states and the keys still waiting, and its flip callback serves
 * as the panel's action, so this component keeps no state of its own.
 */
import React from 'react';

import { useToiletKeys } from '@/common/live/use_toilet_keys';
import { ToiletControlPanel } from '@/common/widgets/panels/toilet_control_panel';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { gadgetAddress } from '@/device/live/device_address';
import type { Gadget } from '@/features/gadget/data/gadget';

/** The control screen of a Wi-Fi smart toilet: key, fan, music and spray rows. */
export function GadgetToiletScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const toilet = useToiletKeys(gadgetAddress(gadget.serialNumber), status);
  return (
    <ToiletControlPanel
      states={toilet.keys}
      waitingKeys={toilet.waitingKeys}
      onAction={toilet.flip}
      offColors={gadget.rgbOffColors}
      onColors={gadget.rgbOnColors}
      hasRGB={GadgetTypeCode.hasRGB(gadget.gadgetCode)}
      serialNumber={gadget.serialNumber}
      hasPassword={gadget.password}
    />
  );
}
