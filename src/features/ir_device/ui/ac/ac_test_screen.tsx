/*
 * Lets a user try an air-conditioner model on the real appliance before registering it.
 * ControlTestBaseScreen runs the test and hands it to AcTestPanel, which only turns the panel's
 * state into the index of a key and asks the test to send that one.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import type { ControlData } from '@/features/ir_device/data/model/control_data';
import { ControlTestBaseScreen, type ControlTest } from '@/features/ir_device/shared/control_test_base_screen';
import { AC_POWER_OFF, acStateText } from '@/features/ir_device/util/ac_state';
import { ACControlPannel } from '@/features/ir_device/widgets/ac_control_pannel';

export interface ACTestScreenProps {
  model: ControlData;
  hostSerial: string;
  controlUid: string;
}

/**
 * The brand test of an air-conditioner model: the panel builds a state, and Send makes the host
 * emit the model's code of it. Registering writes nothing into the host.
 */
export function ACTestScreen({ model, hostSerial, controlUid }: ACTestScreenProps) {
  // The panel is passed as a component, not as an element, so that the base screen can supply its
  // test prop. No keys are written on registering because a brand air conditioner is driven by
  // sending codes directly.
  return (
    <ControlTestBaseScreen
      testID="ACTestScreen"
      model={model}
      hostSerial={hostSerial}
      controlUid={controlUid}
      writesKeys={false}
      controlDataWidget={AcTestPanel}
    />
  );
}

function AcTestPanel({ test }: { test: ControlTest }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  // The text of the panel's latest state, compared with key names on Send. Before any change it is
  // the power-off state.
  const stateText = useRef(AC_POWER_OFF);

  const triggerTestEvent = () => {
    // A model with no keys at all gets its own message, apart from a model that merely lacks the
    // chosen state.
    if (test.keys.length === 0) {
      openToast(ToastTypes.warning, l10n.operationFailed);
      return;
    }
    // The whole text must equal a key's name; a partial match does not count. If only the third
    // key carries the chosen state, the index is 2, and if two keys share a name the first is
    // used. No match gives -1.
    const index = test.keys.findIndex((key) => key.name === stateText.current);
    if (index < 0) {
      openToast(ToastTypes.warning, l10n.learnDoesNotExist);
      return;
    }
    // The test takes a position in test.keys, not a key number or a code, so the index must come
    // from that same list.
    test.triggerTestEvent(index, false);
  };

  return (
    <View style={styles.column}>
      <GlassWrapper.panel borderRadius={20} style={styles.panel}>
        <DynamicLayoutBuilder>
          <ACControlPannel onChanged={(words) => (stateText.current = acStateText(words))} />
        </DynamicLayoutBuilder>
      </GlassWrapper.panel>
      <GlassWrapper.box borderRadius={14} padding={12} testID="ac-test-info">
        <Text style={[theme.bodySmall, styles.centred]}>{l10n.testControlDescription}</Text>
      </GlassWrapper.box>
      <CustomElevatedButton text={l10n.send} width="100%" outlined onTap={triggerTestEvent} testID="ac-test-send" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, rowGap: 10 },
  panel: { flex: 1 },
  centred: { textAlign: 'center' },
});
