/*
 * Shows the report of the selected home's gateway as three charts and lets the user ask for it
 * again. `provisioned` wraps the view in a bloc provider; the view sends one fetch event after
 * mounting, and the bloc's state then decides whether an error, a loading view, an empty notice or
 * the charts are drawn. A tap on the error or empty notice and a pull on the charts send that same
 * event, so every request takes one path.
 */
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { HomeManager } from '@/services/home_manager';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { PageLoading } from '@/widgets/progress/page_loading';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { scrollPropsOf } from '@/widgets/sortable_list/scroll_physics';
import {
  DeviceReportBloc,
  DeviceReportErrorState,
  DeviceReportLoadedState,
  FetchDeviceReportEvent,
} from '@/features/home/bloc/device_report_bloc';
import { HomeRepository } from '@/features/home/data/home_repository';
import { DeviceReportChart } from '@/features/home/widgets/report/device_report_chart';

/** The current, temperature and voltage the back end recorded for the selected home's outlet gateway. */
function DeviceReportScreenView() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const homes = useService(HomeManager);
  const bloc = useBloc(DeviceReportBloc);
  const state = useBlocState(bloc);

  // The home is read at each request: a retry after switching homes asks for the new one.
  const fetchReport = useCallback(
    () => bloc.add(new FetchDeviceReportEvent(homes.selectedHome?.homeId ?? 0)),
    [bloc, homes],
  );
  // `fetchReport` keeps its identity while the bloc and the manager stay the same, so this asks
  // once after mounting. Selecting another home does not by itself start a request.
  useEffect(fetchReport, [fetchReport]);

  const body = (() => {
    if (state instanceof DeviceReportErrorState) {
      return <CustomEmptyStateWidget message={state.message} onTap={fetchReport} />;
    }
    // Whatever is neither an error nor a loaded report counts as loading, so a state before the
    // first answer needs no case of its own.
    if (!(state instanceof DeviceReportLoadedState)) {
      return <PageLoading />;
    }
    const { report } = state;
    if (!report.hasData) return <CustomEmptyStateWidget message={l10n.noReportData} onTap={fetchReport} />;
    // The unit doubles as the React key below, so it has to differ between charts. The three
    // series share `report.date` as their dates.
    const charts = [
      {
        title: l10n.currentChart,
        icon: AppIcons.chartBars,
        values: report.deviceCurrent,
        color: theme.primary,
        unit: 'A',
      },
      {
        title: l10n.temperatureChart,
        icon: AppIcons.thermometer,
        values: report.deviceTemperature,
        color: theme.warning,
        unit: '°C',
      },
      {
        title: l10n.voltageChart,
        icon: AppIcons.lightning,
        values: report.deviceVoltage,
        color: theme.success,
        unit: 'V',
      },
    ];
    return (
      <CustomRefreshIndicator
        onRefresh={() => {
          // The promise given to the indicator is already resolved: it does not follow the
          // request, whose outcome arrives through the bloc's state.
          fetchReport();
          return Promise.resolve();
        }}
      >
        <ScrollView contentContainerStyle={styles.charts} {...scrollPropsOf('always')}>
          {charts.map((chart) => (
            <DeviceReportChart key={chart.unit} testID="device-report-chart" dates={report.date} {...chart} />
          ))}
        </ScrollView>
      </CustomRefreshIndicator>
    );
  })();

  return <CustomScaffold testID="DeviceReportScreen" title={l10n.report} body={body} />;
}

export const DeviceReportScreen = {
  /** The screen with its own report bloc, made on first use and closed with the screen. */
  provisioned(): React.ReactElement {
    // The provider has to sit above the view, which looks the bloc up. `HomeRepository` is fetched
    // inside `create`, so it must be registered by the time that runs.
    return (
      <BlocProvider type={DeviceReportBloc} create={() => new DeviceReportBloc(locator.get(HomeRepository))}>
        <DeviceReportScreenView />
      </BlocProvider>
    );
  },
};

const styles = StyleSheet.create({
  charts: { paddingVertical: 10, gap: 16 },
});
