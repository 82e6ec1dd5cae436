/*
 * Draws the key panel for one light gadget. The last loaded status and the gadget's address go
 * into a live hook, which hands back the key states, the keys still waiting and the two actions.
 * The panel takes those together with colours, labels and password flag from the gadget's record,
 * so no key state is held in this component.
 */
import React from 'react';

import { useLightKeys } from '@/common/live/use_light_keys';
import { ActionMode, LightKeyControlPanel } from '@/common/widgets/panels/light_key_control_panel';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { gadgetAddress } from '@/device/live/device_address';
import type { Gadget } from '@/features/gadget/data/gadget';
import { useGadgetLabels } from '@/features/gadget/ui/use_gadget_shared';

/** The control screen of a Wi-Fi light switch: one row per key and an all-keys switch. */
export function GadgetLightScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const labels = useGadgetLabels(gadget);
  // The hook is keyed by an address made from the serial number, so it needs no gadget object.
  const light = useLightKeys(gadgetAddress(gadget.serialNumber), gadget.pol, status);
  return (
    <LightKeyControlPanel
      actionMode={ActionMode.toggleInstant}
      keysStatus={light.keys}
      waitingKeys={light.waitingKeys}
      pol={gadget.pol}
      labels={labels}
      onSingleToggleAction={light.toggleKey}
      onAllLightsAction={light.setAll}
      offColors={gadget.rgbOffColors}
      onColors={gadget.rgbOnColors}
      serialNumber={gadget.serialNumber}
      hasPassword={gadget.password}
      hasRGB={GadgetTypeCode.hasRGB(gadget.gadgetCode)}
    />
  );
}
