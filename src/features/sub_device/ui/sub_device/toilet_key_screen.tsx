/*
 * Joins the shared toilet hook to its panel: the device's address and last status go in, key
 * states and waiting keys come out, and a tap returns through the hook's `flip`, so this component
 * keeps no state of its own.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { useSubDeviceAddress } from '@/common/live/use_device_address';
import { useToiletKeys } from '@/common/live/use_toilet_keys';
import { ToiletControlPanel } from '@/common/widgets/panels/toilet_control_panel';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';

/** The control screen of a smart toilet: key, fan, music and spray, moved only by the device's four-digit state. */
export function ToiletKeyScreen({ model, statusMessage }: { model: SubDeviceViewModel; statusMessage: string | null }) {
  // A null `statusMessage` means no status is known, which is what the frame makes of an empty
  // text or "NOTSET".
  const toilet = useToiletKeys(useSubDeviceAddress(model), statusMessage);
  // Scrolling keeps the lower controls within reach when the panel is taller than the window.
  return (
    <ScrollView>
      <ToiletControlPanel
        states={toilet.keys}
        waitingKeys={toilet.waitingKeys}
        onAction={toilet.flip}
        offColors={model.offColors}
        onColors={model.onColors}
        hasRGB={SubDeviceTypeCode.hasRGB(model.typeCode)}
        hasPassword={model.setPassword}
      />
    </ScrollView>
  );
}
