import React, { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { useCommandFailureToast } from '@/util/toast_overlay/command_failure_toast';
import {
  ScenarioStreamActionEvent,
  ScenarioStreamBloc,
  ScenarioStreamErrorState,
  ScenarioStreamLoadingState,
  ScenarioStreamSuccessState,
  type ScenarioStreamState,
} from '@/features/scenario/bloc/stream_bloc/scenario_stream_bloc';
import {
  assignedKeyNumbers,
  entryOfKey,
  entryText,
  freeKeyNumbers,
  runnableScenarioOf,
} from '@/features/sub_device/util/setting/scenario_key_entries';
import { ScenarioKeyItem, type AssignedScenario } from '@/features/sub_device/widgets/sub_device/scenario_key_item';

const runningCount = (state: ScenarioStreamState) => (state instanceof ScenarioStreamLoadingState ? state.count : null);

/**
 * The control screen of a scenario keypad: its keys 1 to 9, the assigned ones first in the order
 * they are stored, each with a play button that runs its scenario on the home's gateway as a
 * press of the key would. Nothing is sent to the keypad itself. `model` is the frame's, which
 * follows the device's stored configuration.
 */
export function ScenarioKeyScreen({ model }: { model: SubDeviceViewModel; statusMessage: string | null }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const homes = useService(HomeManager);
  const streamBloc = useBloc(ScenarioStreamBloc);
  const running = useBlocSelector(streamBloc, runningCount);
  const entries = useMemo(() => model.scenarioKeyInfo, [model]);
  const hasPassword = homes.selectedHome?.password === 1;

  useBlocListener(streamBloc, (state) => {
    if (state instanceof ScenarioStreamSuccessState) openToast(ToastTypes.success, l10n.scenarioHasBeenSent);
    else if (state instanceof ScenarioStreamErrorState) openCommandFailureToast(state.failure);
  });

  const assignedScenario = (key: number): AssignedScenario | null => {
    const entry = entryOfKey(entries, key);
    if (entry === null) return null;
    const runnable = runnableScenarioOf(entry);
    return {
      name: entryText(entry, 'scenario_name'),
      icon: entryText(entry, 'scenario_icon'),
      running: runnable !== null && running === runnable.count,
      onRun:
        runnable === null
          ? null
          : () => streamBloc.add(new ScenarioStreamActionEvent(runnable.message, runnable.count)),
    };
  };

  const keys = [...assignedKeyNumbers(entries), ...freeKeyNumbers(entries)];
  return (
    <ScrollView contentContainerStyle={styles.list} testID="scenario-key-list">
      {keys.map((key, index) => (
        <ScenarioKeyItem
          // A key stored twice is listed twice.
          key={`${key}-${index}`}
          keyNumber={key}
          scenario={assignedScenario(key)}
          hasPassword={hasPassword}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
});
