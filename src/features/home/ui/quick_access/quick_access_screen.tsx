/*
 * Asks the home-setting bloc for the selected home's quick-access list on opening and draws the
 * answer under a header with the add menu. The bloc also serves other requests, so its states pass
 * through a filter and the page holds the last one that concerns this list. That state alone
 * decides what stands below the header: progress, a failure with a retry, an empty notice or the
 * rows. The retry runs the same function as the opening request.
 */
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { HomeManager } from '@/services/home_manager';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { GenericOneActionHeader } from '@/widgets/headers/generic_one_action_header';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { FetchQuickAccessListEvent } from '@/features/home/bloc/home_setting_service_event';
import {
  HomeSettingLoadingState,
  QuickAccessState,
  type HomeSettingServiceState,
} from '@/features/home/bloc/home_setting_service_state';
import { QuickAccessPopMenu } from './quick_access_pop_menu';
import { useLastStateWhere } from './use_last_state_where';

/** The states the list shows; any other request of the shared bloc leaves it as it is. */
const isListState = (state: HomeSettingServiceState) =>
  (state instanceof HomeSettingLoadingState && state.event instanceof FetchQuickAccessListEvent) ||
  state instanceof QuickAccessState;

/** The selected home's quick-access entries, and the "+" that picks a device or scenario for a new one. */
export function QuickAccessScreen() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const homes = useService(HomeManager);
  const bloc = useBloc(HomeSettingServiceBloc);
  // Falls back to an empty serial when no home is selected, so the page can still be drawn.
  const gatewaySerial = homes.selectedHome?.gatewaySn ?? '';
  // isListState is defined outside the component because it needs nothing from a render. A loading
  // state passes only when it belongs to the list request, so another setting being saved does not
  // bring up the progress here.
  const state = useLastStateWhere(bloc, isListState);

  // Reads the selected home when it is called, so a retry asks for the home selected at that time.
  // The callback must keep its identity between renders: the effect below depends on it, and a new
  // function per render would send a request after each one, whose states would render the page
  // again.
  const fetchData = useCallback(
    () => bloc.add(new FetchQuickAccessListEvent(homes.selectedHome?.homeId ?? 0, homes.selectedHome?.gatewaySn ?? '')),
    [bloc, homes],
  );
  // Asked for on opening, so that the page never stands empty before a first answer.
  useEffect(fetchData, [fetchData]);

  // The order of the checks matters: each one narrows the state for the next, and the value is
  // read only once a failure has been ruled out.
  const list = (() => {
    // No check of the event is needed here, since the filter has already dropped the loading
    // states of other requests.
    if (state instanceof HomeSettingLoadingState) {
      return <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />;
    }
    // The state is null until the bloc emits something the filter accepts; the space below the
    // header then stays blank.
    if (!(state instanceof QuickAccessState)) return null;
    const { result } = state;
    // The left side holds the failure, shown as the message; tapping it sends the list request
    // again.
    if (result.isLeft) return <CustomEmptyStateWidget message={result.failure} onTap={fetchData} />;
    // An empty list is a successful answer, so it gets no onTap and offers no retry.
    if (result.value.length === 0) return <CustomEmptyStateWidget message={l10n.nothingFound} />;
    return (
      <View testID="quick-access-list">
        {result.value.map((_, index) => (
          <Text key={index} style={[theme.bodyMedium, styles.row]}>
            data
          </Text>
        ))}
      </View>
    );
  })();

  return (
    <CustomScaffold
      testID="QuickAccessScreen"
      title={l10n.quickAccess}
      body={
        <GlassWrapper.panel style={styles.panel}>
          <ScrollView contentContainerStyle={styles.content}>
            <GenericOneActionHeader
              title={l10n.permissions}
              verticalPadding={10}
              action={<QuickAccessPopMenu gatewaySerial={gatewaySerial} />}
            />
            {list}
          </ScrollView>
        </GlassWrapper.panel>
      }
    />
  );
}

/**
 * flexGrow lets short content, such as the progress or the empty notice, take the full height of
 * the panel, while a longer list still grows past it and scrolls.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginBottom: 16 },
  content: { flexGrow: 1, paddingHorizontal: 15 },
  row: { paddingVertical: 10 },
});
