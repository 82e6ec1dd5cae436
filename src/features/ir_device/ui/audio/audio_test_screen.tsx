/*
 * Shows a panel of audio keys inside the shared control test screen, which receives the model,
 * host and control uid and drives the test. That screen renders the panel with its test object, so
 * the panel keeps no state of its own.
 */
import React from 'react';

import { ControlTestBaseScreen, type ControlTest } from '@/features/ir_device/shared/control_test_base_screen';
import type { ControlData } from '@/features/ir_device/data/model/control_data';
import { AudioControlPannel } from '@/features/ir_device/widgets/audio_control_pannel';

export interface AudioTestScreenProps {
  model: ControlData;
  hostSerial: string;
  controlUid: string;
}

/** The brand test of an audio model: each panel key sends the model's code at its position. */
export function AudioTestScreen({ model, hostSerial, controlUid }: AudioTestScreenProps) {
  return (
    <ControlTestBaseScreen
      testID="AudioTestScreen"
      model={model}
      hostSerial={hostSerial}
      controlUid={controlUid}
      writesKeys
      controlDataWidget={AudioTestPanel}
    />
  );
}

/**
 * Takes its keys from the running test and reports a press straight back to it. Declared at module
 * level, its identity stays the same between renders, so React does not remount it.
 */
function AudioTestPanel({ test }: { test: ControlTest }) {
  return <AudioControlPannel keys={test.keys} onKeyPress={test.handleCodeListStatus} />;
}
