/*
 * Draws the option rows shared by the sub-device pickers and collects what is ticked and switched.
 * Two boolean arrays run parallel to `labels`, and submit hands over all three, so an index means
 * the same row in each. The screen type decides whether ticking a row clears the others. Turning
 * the choice into a result is left to `onSubmit`.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { SubDevice } from '@/device/data/sub_device';
import { ScenarioScreenType } from '@/features/scenario/data/model/scenario_screen_type';
import { BaseSwitchSelectionBox } from '@/features/scenario/widgets/base_switch_selection_box';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import type { FrameChoice } from './frame_picker_results';

/**
 * For these types at most one row can be ticked, which the builders that read just the first
 * ticked row or row 0 rely on.
 */
const SINGLE_CHOICE: ReadonlySet<ScenarioScreenType> = new Set([
  ScenarioScreenType.curtain,
  ScenarioScreenType.garage,
  ScenarioScreenType.elevator,
  ScenarioScreenType.outlet,
  ScenarioScreenType.gasValve,
  ScenarioScreenType.door,
]);

/**
 * Both states use the same icon.
 */
const toggle = { on: AppIcons.toggle, off: AppIcons.toggle };

export interface ScenarioDeviceBaseScreenProps {
  subDevice: SubDevice;
  screenType: ScenarioScreenType;
  labels: readonly string[];
  onSubmit: (choice: FrameChoice) => void;
  /** Which rows carry an on/off switch; a row has one unless this says false. */
  hasSwitch?: (index: number) => boolean | undefined;
}

/** The shared picker page: one option row per label, ticked one or many at a time, then submit. */
export function ScenarioDeviceBaseScreen({
  subDevice,
  screenType,
  labels,
  onSubmit,
  hasSwitch,
}: ScenarioDeviceBaseScreenProps) {
  const l10n = useAppLocalizations();
  const toast = useToast();
  const single = SINGLE_CHOICE.has(screenType);
  // Sized once, from the labels of the first render; a later change in the number of labels does
  // not resize the flags.
  const [selected, setSelected] = useState<boolean[]>(() => labels.map(() => false));
  const [switches, setSwitches] = useState<boolean[]>(() => labels.map(() => false));
  // The elevator is called, whatever its floors: one row.
  const rows = screenType === ScenarioScreenType.elevator ? labels.slice(0, 1) : labels;
  // Is -1 while nothing is ticked. The submit check, the button and the single-choice rows all
  // read it.
  const firstSelected = selected.indexOf(true);

  // In single mode every flag is cleared before row `i` is set: from [true, false, false], ticking
  // row 2 gives [false, false, true]. Passing false for the ticked row leaves none. In the other
  // mode the remaining flags are kept.
  const changeSelection = (i: number, value: boolean) =>
    setSelected((current) => (single ? current.map(() => false) : [...current]).map((v, j) => (j === i ? value : v)));
  // Changes the switch flag alone; whether the row is ticked is tracked separately.
  const changeSwitch = (i: number, value: boolean) =>
    setSwitches((current) => current.map((v, j) => (j === i ? value : v)));

  const submit = () => {
    // Repeats the button's inactive condition, so a tap that still arrives gives a warning and not
    // an empty choice.
    if (firstSelected < 0) toast(ToastTypes.warning, l10n.scenarioCannotBeEmpty);
    else onSubmit({ selected, switches, labels });
  };

  // Only single-choice rows receive an index and the selected index. Rows with many choices get
  // neither and report their own changes.
  return (
    <CustomScaffold
      testID="ScenarioDeviceBaseScreen"
      title={subDevice.name}
      body={
        <View style={styles.column}>
          <GlassWrapper.panel style={styles.panel}>
            <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
              {rows.map((label, i) => (
                <BaseSwitchSelectionBox
                  key={i}
                  label={label}
                  icons={toggle}
                  hasSwitch={hasSwitch?.(i) ?? true}
                  switchFollowsSelection
                  index={single ? i : undefined}
                  selectedIndex={single ? firstSelected : undefined}
                  onSelectionChanged={(value) => changeSelection(i, value)}
                  onSwitchChanged={(value) => changeSwitch(i, value)}
                />
              ))}
            </ScrollView>
          </GlassWrapper.panel>
          <CustomElevatedButton text={l10n.submit} inactive={firstSelected < 0} onTap={submit} testID="picker-submit" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 20, paddingBottom: 16 },
  panel: { flex: 1 },
  list: { padding: 10, gap: 8 },
});
