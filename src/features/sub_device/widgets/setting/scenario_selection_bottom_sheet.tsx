import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { usePopupRoute } from '@/util/extensions/popup_route';
import type { JsonMap } from '@/util/json/json_read';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomDropdown } from '@/widgets/dropdown/custom_dropdown';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import {
  FetchScenariosEvent,
  ScenarioListResponseState,
  ScenarioLoadingState,
  ScenarioServiceBloc,
  SenarioErrorState,
} from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import { freeKeyNumbers, offeredScenarios } from '@/features/sub_device/util/setting/scenario_key_entries';

export interface ScenarioSelectionBottomSheetProps {
  /** The home's gateway, whose scenarios are offered. */
  gatewaySerial: string;
  /** The keypad's entries as they were when the sheet opened. */
  entries: readonly JsonMap[];
  onSave: (scenario: Scenario, key: number) => void;
}

/** The scenario list as the sheet last heard of it. */
type ScenarioChoice =
  { kind: 'loading' } | { kind: 'listed'; offered: readonly Scenario[] } | { kind: 'failed'; message: string };

/**
 * Picks a free key of a scenario keypad and a scenario of the home that no key runs yet; its
 * submit hands both to the owner and closes the sheet. Works on the `ScenarioServiceBloc` above it.
 */
export function ScenarioSelectionBottomSheet({ gatewaySerial, entries, onSave }: ScenarioSelectionBottomSheetProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // Names and messages in Latin letters start where the page's own texts do.
  const start = useStartTextAlign();
  const route = usePopupRoute();
  const bloc = useBloc(ScenarioServiceBloc);
  const isLoading = useBlocSelector(bloc, (state) => state instanceof ScenarioLoadingState);
  const [freeKeys] = useState(() => freeKeyNumbers(entries));
  const [key, setKey] = useState<number | null>(freeKeys[0] ?? null);
  const [choice, setChoice] = useState<ScenarioChoice>({ kind: 'loading' });
  const [scenario, setScenario] = useState<Scenario | null>(null);
  // The drop-downs take the sheet's width, once it is laid out.
  const [width, setWidth] = useState<number | undefined>(undefined);

  useEffect(() => {
    // After the first frame, as the sheet rises.
    const frame = requestAnimationFrame(() => bloc.add(new FetchScenariosEvent(gatewaySerial)));
    return () => cancelAnimationFrame(frame);
  }, [bloc, gatewaySerial]);

  // The bloc serves every page: only the answer for this home counts.
  useBlocListener(bloc, (state) => {
    if (state instanceof ScenarioListResponseState && state.serialNumber === gatewaySerial) {
      const offered = offeredScenarios(state.scenarios, entries);
      setChoice({ kind: 'listed', offered });
      setScenario((selected) => offered.find((s) => s.uid === selected?.uid) ?? offered[0] ?? null);
    } else if (state instanceof SenarioErrorState && state.serialNumber === gatewaySerial) {
      setChoice({ kind: 'failed', message: state.exception.message });
      setScenario(null);
    }
  });

  const keyItem = (k: number) => `${l10n.key} ${l10n.scenario} ${AdaptiveNumber.number(k)}`;
  const keyItems = freeKeys.map(keyItem);
  const canSave = key !== null && scenario !== null;

  const save = () => {
    if (key === null || scenario === null) return;
    onSave(scenario, key);
    route?.pop();
  };

  const small = (
    <View style={styles.progress}>
      <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.xxSmall} />
    </View>
  );
  let scenarioField: React.ReactNode;
  if (isLoading || choice.kind === 'loading') scenarioField = small;
  else if (choice.kind === 'failed') {
    scenarioField = <Text style={[theme.bodySmall, start, { color: theme.error }]}>{choice.message}</Text>;
  } else if (choice.offered.length === 0) {
    scenarioField = <Text style={[theme.bodySmall, start]}>{l10n.nothingFound}</Text>;
  } else {
    const offered = choice.offered;
    scenarioField = (
      <CustomDropdown
        testID="scenario-dropdown"
        width={width}
        items={offered.map((s) => s.name)}
        selectedValue={scenario?.name ?? null}
        onChanged={(name) => setScenario(offered.find((s) => s.name === name) ?? null)}
      />
    );
  }

  return (
    <View style={styles.body} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text style={[theme.subtitleSmall, start]}>{l10n.keyNumber}</Text>
      {freeKeys.length === 0 ? (
        <Text style={[theme.bodySmall, start]}>{l10n.nothingFound}</Text>
      ) : (
        <CustomDropdown
          testID="scenario-key-dropdown"
          width={width}
          items={keyItems}
          selectedValue={key === null ? null : keyItem(key)}
          onChanged={(item) => setKey(freeKeys[keyItems.indexOf(item)] ?? key)}
        />
      )}
      <Text style={[theme.subtitleSmall, start]}>{l10n.scenario}</Text>
      {scenarioField}
      <View style={styles.submit}>
        <CustomElevatedButton text={l10n.submit} width="100%" inactive={!canSave} onTap={save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10, paddingBottom: 12 },
  progress: { height: 45, justifyContent: 'center', alignItems: 'flex-start' },
  submit: { marginTop: 14 },
});
