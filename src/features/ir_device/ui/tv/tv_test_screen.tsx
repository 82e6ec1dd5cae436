import React from 'react';

import { ControlTestBaseScreen, type ControlTest } from '@/features/ir_device/shared/control_test_base_screen';
import type { ControlData } from '@/features/ir_device/data/model/control_data';
import { TvControlPanel } from '@/features/ir_device/widgets/tv_control_panel';

export interface TVTestScreenProps {
  model: ControlData;
  hostSerial: string;
  controlUid: string;
}

/** The brand test of a TV model: each panel key sends the model's code at its position. */
export function TVTestScreen({ model, hostSerial, controlUid }: TVTestScreenProps) {
  return (
    <ControlTestBaseScreen
      testID="TVTestScreen"
      model={model}
      hostSerial={hostSerial}
      controlUid={controlUid}
      writesKeys
      controlDataWidget={TvTestPanel}
    />
  );
}

function TvTestPanel({ test }: { test: ControlTest }) {
  return <TvControlPanel keys={test.keys} onKeyPress={test.handleCodeListStatus} />;
}
