/*
 * Shows the key panel of a TV or audio control and turns one key press into the picker's result.
 * There is no submit step: a press on an available key closes the picker at once, any other press
 * only shows a warning.
 */
import React, { useMemo } from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { Control } from '@/device/data/control';
import { IrDeviceType } from '@/device/data/ir_device_type';
import { IrKey } from '@/device/data/ir_key';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { AudioControlPannel } from '@/features/ir_device/widgets/audio_control_pannel';
import { keyAvailabilityChecker } from '@/features/ir_device/widgets/ir_key_availability';
import { TvControlPanel } from '@/features/ir_device/widgets/tv_control_panel';
import { mediaKeyResult } from './control_picker_results';
import { usePickerClose } from './use_picker_close';

/** The TV or audio key panel of an IR control: a key the control has stored becomes the action. */
export function ScenarioControlMediaScreen({ control }: { control: Control }) {
  const l10n = useAppLocalizations();
  const toast = useToast();
  const close = usePickerClose();
  // The panel and the availability check share this parsed list, so both judge a key by the same
  // data.
  const keys = useMemo(() => IrKey.parseList(control.keys), [control]);
  // Every type other than TV falls through to the audio panel.
  const isTV = control.newControl.category.typeCode === IrDeviceType.tv.code;

  const handleCodeIndexStatus = (position: number) => {
    // An unavailable key leaves the picker open, so the user can try another.
    if (!keyAvailabilityChecker(keys, position)) toast(ToastTypes.warning, l10n.keyNotLearnedYet);
    else close(() => mediaKeyResult(control, position));
  };

  return (
    <CustomScaffold
      testID="ScenarioControlMediaScreen"
      title={control.name}
      body={
        isTV ? (
          <TvControlPanel keys={keys} onKeyPress={handleCodeIndexStatus} />
        ) : (
          <AudioControlPannel keys={keys} onKeyPress={handleCodeIndexStatus} />
        )
      }
    />
  );
}
