/*
 * Shows a bottom sheet that requests the relay types and lets the user pick one. Opening it mounts
 * a provider with its own bloc; the content inside sends the request on mount and then draws a
 * failure with a retry, a progress indicator or the tabbed grid, depending on the bloc's latest
 * state. A pick goes back through the callback given on opening.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CommonErrorState,
  CommonServiceBloc,
  GetRelayTypesEvent,
  GetRelayTypesResponseState,
  type CommonServiceState,
} from '@/common/bloc/common_service/common_service_bloc';
import { CommonGateway } from '@/device/data/common_gateway';
import type { RelayTypeModel } from '@/device/data/relay_type_model';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { CustomTabBar } from '@/widgets/tab_bar/custom_tab_bar';
import { TabController } from '@/widgets/tab_bar/tab_controller';
import { RelayTypeGrid } from './relay_type_grid';

export interface RelayPicsBottomSheetProps {
  onChoose: (type: RelayTypeModel) => void;
}

/**
 * The failure text of a finished request, or none. The bloc's own error state (an unexpected
 * failure) counts too, so that the sheet never waits for ever.
 */
function failureOf(state: CommonServiceState): string | undefined {
  // The result holds either a failure text or the list of types, so a string means the request
  // failed.
  if (state instanceof GetRelayTypesResponseState && typeof state.result === 'string') return state.result;
  return state instanceof CommonErrorState ? state.message : undefined;
}

/**
 * Redraws the caller when the controller's index changes; the index is a plain number, so an
 * unchanged tab causes no extra render.
 */
function useSelectedTab(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index,
  );
}

function RelayTypes({ onChoose }: RelayPicsBottomSheetProps) {
  const l10n = useAppLocalizations();
  const toast = useToast();
  const navigation = useGoRouterNavigation();
  const bloc = useBloc(CommonServiceBloc);
  const state = useBlocState(bloc);
  const [tabs] = useState(() => new TabController(2));
  const tab = useSelectedTab(tabs);

  const fetchData = () => bloc.add(new GetRelayTypesEvent());
  // Runs on mount; the retry button sends the same event again.
  useEffect(fetchData, [bloc]);
  useEffect(() => () => tabs.dispose(), [tabs]);

  const failure = failureOf(state);
  // Depends on the state, not the text, so a second failure with the same message, arriving as a
  // new state object, raises its own toast.
  useEffect(() => {
    if (failure !== undefined) toast(ToastTypes.error, failure);
  }, [state]); // eslint-disable-line react-hooks/exhaustive-deps -- one toast per failed request

  const choose = (type: RelayTypeModel) => {
    // The sheet has to close first: onChoose may open another screen, as the relay list does, and
    // a later pop would then close that one instead.
    navigation.popSafe();
    onChoose(type);
  };

  if (failure !== undefined)
    return <CustomEmptyStateWidget message={failure} buttonText={l10n.retry} onTap={fetchData} />;
  // Covers every state that is neither a failure nor a list, including the one before the first
  // answer.
  if (!(state instanceof GetRelayTypesResponseState) || typeof state.result === 'string') {
    return (
      <View style={styles.centre}>
        <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
      </View>
    );
  }
  // Tab 0 keeps the types with isDouble false and tab 1 those with it true; both come from one
  // response, so switching tabs sends no request.
  const types = state.result.filter((type) => type.isDouble === (tab === 1));
  return (
    <View style={styles.fill}>
      <CustomTabBar
        tabLabels={[l10n.singleChannel, l10n.dualChannel]}
        tabController={tabs}
        tabHeight={36}
        tabAlignment="center"
      />
      <RelayTypeGrid types={types} onChoose={choose} />
    </View>
  );
}

/** The relay types of the server, single- and dual-channel on two tabs; a tap closes the sheet and reports the type. */
export function RelayPicsBottomSheet({ onChoose }: RelayPicsBottomSheetProps) {
  // RelayTypes looks the bloc up with useBloc, so it must sit below this provider.
  return (
    <BlocProvider type={CommonServiceBloc} create={() => new CommonServiceBloc(locator.get(CommonGateway))}>
      <RelayTypes onChoose={onChoose} />
    </BlocProvider>
  );
}

/** Shows the relay type sheet in the kit's bottom sheet. */
export function openRelayPicsBottomSheet(onChoose: (type: RelayTypeModel) => void): void {
  void CustomBottomSheet.show(<RelayPicsBottomSheet onChoose={onChoose} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
