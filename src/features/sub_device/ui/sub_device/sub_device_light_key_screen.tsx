import React from 'react';

import { useLightKeys } from '@/common/live/use_light_keys';
import { ActionMode, LightKeyControlPanel } from '@/common/widgets/panels/light_key_control_panel';
import { useService } from '@/core/di/use_service';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { useSubDeviceAddress } from '@/common/live/use_device_address';

/**
 * The control screen of a wall light key (one to four keys). A one-way RF key cannot report, so
 * each key has an on and an off button and shows no state; a two-way key is one switch per key.
 */
export function SubDeviceLightKeyScreen({
  model,
  statusMessage,
}: {
  model: SubDeviceViewModel;
  statusMessage: string | null;
}) {
  const store = useService(SharedDeviceNotifiers);
  const labels = useValueNotifier(store.getLabelsNotifier(model.id, model.labelNotifierValue));
  const isRF = SubDeviceTypeCode.isRF(model.typeCode);
  const pol = model.pol ?? 0;
  const light = useLightKeys(useSubDeviceAddress(model), pol, statusMessage);
  return (
    <LightKeyControlPanel
      actionMode={isRF ? ActionMode.doubleInstant : ActionMode.toggleInstant}
      keysStatus={light.keys}
      waitingKeys={light.waitingKeys}
      pol={pol}
      labels={labels}
      onSingleToggleAction={light.toggleKey}
      onDoubleAction={light.toggleKey}
      onAllLightsAction={light.setAll}
      offColors={model.offColors}
      onColors={model.onColors}
      hasPassword={model.setPassword}
      hasRGB={SubDeviceTypeCode.hasRGB(model.typeCode)}
    />
  );
}
