/*
 * Fills the quick access sheet with a gateway's sub-devices or with its scenarios. Both pickers
 * follow ScenarioServiceBloc through useOwnState and turn the last matching state into a loader, a
 * message or the list. The sheet sends a request only when an error is tapped, so its first list
 * depends on a fetch made elsewhere. Tapping a device closes the sheet and passes the device to
 * QuickAccessRouter.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import { ApiException } from '@/util/exceptions/api_exception';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useToast } from '@/util/toast_overlay';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CustomListBox } from '@/widgets/list_box/custom_list_box';
import { scrollPropsOf } from '@/widgets/sortable_list/scroll_physics';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { ScenarioServiceBloc } from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import {
  FetchScenarioDevicesEvent,
  FetchScenariosEvent,
} from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_event';
import {
  ScenarioDevicesResponseState,
  ScenarioListResponseState,
  ScenarioLoadingState,
  SenarioErrorState,
  type ScenarioServiceState,
} from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_state';
import { ScenarioCard } from '@/features/scenario/widgets/scenario_card';
import { QuickAccessRouter } from './quick_access_router';
import { useLastStateWhere } from './use_last_state_where';

const CARD_HEIGHT = 144;
const GAP = 8;

/**
 * One element made at load and shared by both pickers, since nothing in it varies.
 */
const loader = (
  <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
);

/**
 * The last state of this sheet's own request: a sheet of devices follows only the devices' request
 * and reply, a sheet of scenarios only the scenarios', so a request sent elsewhere leaves it as it is.
 */
function useOwnState(isScenario: boolean): ScenarioServiceState | null {
  // The branches differ in how a failure arrives: for scenarios it is a state of its own, while
  // the devices' reply carries an ApiException in its result, so the devices' branch names no
  // error state.
  return useLastStateWhere(useBloc(ScenarioServiceBloc), (state) =>
    isScenario
      ? (state instanceof ScenarioLoadingState && state.event instanceof FetchScenariosEvent) ||
        state instanceof ScenarioListResponseState ||
        state instanceof SenarioErrorState
      : (state instanceof ScenarioLoadingState && state.event instanceof FetchScenarioDevicesEvent) ||
        state instanceof ScenarioDevicesResponseState,
  );
}

function DevicePicker({ gatewaySerial }: { gatewaySerial: string }) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(ScenarioServiceBloc);
  const navigation = useGoRouterNavigation();
  const toast = useToast();
  const state = useOwnState(false);
  if (state instanceof ScenarioLoadingState) return loader;
  // Covers the time before a request of this kind has been seen, when there is nothing to show.
  if (!(state instanceof ScenarioDevicesResponseState)) return null;
  const { result } = state;
  // A tap asks for the same gateway again, and the loading state that follows puts the loader in
  // place of the message. Past this check the result is known to hold sub-devices.
  if (result instanceof ApiException) {
    return (
      <CustomEmptyStateWidget
        message={result.message}
        onTap={() => bloc.add(new FetchScenarioDevicesEvent(gatewaySerial))}
      />
    );
  }
  // An empty reply is not an error, so its message has no tap to retry.
  if (result.subDevices.length === 0) return <CustomEmptyStateWidget message={l10n.nothingFound} />;
  return (
    <View style={styles.rows}>
      {result.subDevices.map((device) => (
        <CustomListBox
          key={`${device.id}_${device.serialNumber}`}
          picturePath={device.type.logoPath}
          caption={device.name}
          showTrailing={false}
          onTap={() => {
            // The sheet goes first, so that the page opens in its place.
            navigation.dialogPop();
            QuickAccessRouter.navigateToQuickAccess(navigation, toast, l10n.deviceNotFound, subDeviceViewModel(device));
          }}
        />
      ))}
    </View>
  );
}

/**
 * The serial serves only the retry; the scenarios shown are those of the last matching reply.
 */
function ScenarioPicker({ gatewaySerial }: { gatewaySerial: string }) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(ScenarioServiceBloc);
  const state = useOwnState(true);
  if (state instanceof ScenarioLoadingState) return loader;
  if (state instanceof SenarioErrorState) {
    return (
      <CustomEmptyStateWidget
        message={state.exception.message}
        onTap={() => bloc.add(new FetchScenariosEvent(gatewaySerial))}
      />
    );
  }
  if (!(state instanceof ScenarioListResponseState)) return null;
  // Returning here also means that pairs gets at least one scenario below.
  if (state.scenarios.length === 0) return <CustomEmptyStateWidget message={l10n.noScenarioAdded} />;
  return (
    <ScrollView contentContainerStyle={styles.grid} {...scrollPropsOf('always')}>
      {pairs(state.scenarios).map((pair) => (
        <View key={pair[0].uid} style={styles.gridRow}>
          {pair.map((scenario) => (
            <View key={scenario.uid} style={styles.cell}>
              {/* Only shown here: neither a tap nor a long press acts on the card. */}
              <ScenarioCard
                scenario={scenario}
                isAdmin={false}
                interactive={false}
                onDelete={noAction}
                onEdit={noAction}
              />
            </View>
          ))}
          {pair.length === 1 && <View style={styles.cell} />}
        </View>
      ))}
    </ScrollView>
  );
}

/** The grid's rows of two. */
function pairs<T>(items: readonly T[]): T[][] {
  // Five items give ceil(5 / 2) = 3 rows, cut at 0 to 2, 2 to 4 and 4 to 6; slice stops at the
  // end, so the last row holds one item and is filled up with an empty cell. No row is ever empty,
  // which is why its first item can serve as the key.
  return Array.from({ length: Math.ceil(items.length / 2) }, (_, row) => items.slice(2 * row, 2 * row + 2));
}

/**
 * Stands in for the card's two handlers. It is defined below its use, which works because the
 * pickers read it only when they render, after the module has loaded.
 */
const noAction = () => undefined;

/** The sheet of quick access's "+": the home's sub-devices, or its scenarios. */
export function QuickAccessDeviceSheet({ gatewaySerial, isScenario }: { gatewaySerial: string; isScenario: boolean }) {
  // Two components rather than one with a flag, so each picker calls a fixed set of hooks.
  return isScenario ? <ScenarioPicker gatewaySerial={gatewaySerial} /> : <DevicePicker gatewaySerial={gatewaySerial} />;
}

/**
 * The cells of a row share its width equally through flex, so a lone card stays half wide only
 * because an empty cell stands beside it.
 */
const styles = StyleSheet.create({
  rows: { gap: GAP },
  grid: { gap: GAP, paddingHorizontal: 10, paddingBottom: 15 },
  gridRow: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, height: CARD_HEIGHT },
});
