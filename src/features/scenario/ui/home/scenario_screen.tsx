/*
 * Draws the tab from the home selected in `HomeManager`, the lists kept by a reducer, and the
 * phase of the last fetch. A change of home, a refresh or a retry goes through `fetchScenarios`,
 * which notes the home in `listedHome` and adds an event to the service bloc. The bloc's states
 * come back to a listener that checks their gateway serial against that note before it changes the
 * lists or the phase. The stream bloc reports on runs, which end in a toast and, if the home has
 * changed, in another fetch.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';

import { useFirstHomeList } from '@/common/bloc/home/use_first_home_list';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import { routeLink } from '@/core/router/route_link';
import type { HomeSummary } from '@/device/data/home_summary';
import { BaseAppBar } from '@/features/dashboard/widgets/app_bar/base_app_bar';
import { AddHomeNavigation } from '@/features/home/ui/add_home_navigation';
import {
  FetchScenariosEvent,
  ScenarioListResponseState,
  ScenarioLoadingState,
  ScenarioServiceBloc,
  SenarioErrorState,
} from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import {
  ScenarioStreamBloc,
  ScenarioStreamErrorState,
  ScenarioStreamHomeChangedState,
  ScenarioStreamSuccessState,
} from '@/features/scenario/bloc/stream_bloc/scenario_stream_bloc';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import { ScenarioDeletDialog } from '@/features/scenario/widgets/scenario_delet_dialog';
import { GuideOrchestrationService, GuideType } from '@/features/tours';
import { HomeManager } from '@/services/home_manager';
import type { ApiException } from '@/util/exceptions/api_exception';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useHomeAwareLazy } from '@/util/mixins/home_aware_lazy_mixin';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { useCommandFailureToast } from '@/util/toast_overlay/command_failure_toast';
import { NoHomePage } from '@/widgets/empty_state/no_home_page';
import { RefreshableEmptyState } from '@/widgets/empty_state/refreshable_empty_state';
import { ListTabPage } from '@/widgets/headers/list_tab_page';
import { PageLoading } from '@/widgets/progress/page_loading';
import { NO_ORDERED_LISTS } from '@/widgets/reorderable_grid/ordered_lists';
import { ScenarioRegisterScreen } from '@/features/scenario/ui/register/scenario_register_screen';
import { ScenarioAddButton } from './scenario_add_button';
import { ScenarioGridView } from './scenario_grid_view';
import { changeScenarioLists, SCENARIO_NAMING } from './scenario_lists';

const SCREEN_NAME = 'ScenarioScreen';
/** A gateway of this type is an outlet, which runs no scenarios. */
const OUTLET_GATEWAY = 7;
const GUIDE_DELAY_MS = 100;

/** What the content shows for the home whose list was last asked for. */
type Phase = { kind: 'loading' } | { kind: 'failed'; exception: ApiException } | { kind: 'listed' };

/**
 * The scenarios tab: the selected home's scenarios as a grid the user searches, sorts and arranges
 * (the order is kept per home). A tap runs a scenario; the administrator also adds, edits and
 * deletes them. Replies for a home left meanwhile are ignored, so one home's list never shows, or
 * runs, under another.
 */
export function ScenarioScreen() {
  const l10n = useAppLocalizations();
  const homes = useService(HomeManager);
  const serviceBloc = useBloc(ScenarioServiceBloc);
  const streamBloc = useBloc(ScenarioStreamBloc);
  const navigation = useGoRouterNavigation();
  const toast = useToast();
  const failureToast = useCommandFailureToast();
  // The initialiser function runs once, so the same controller, and the text in it, lasts as long
  // as the screen.
  const [search] = useState(() => new TextEditingController());
  const [lists, changeLists] = useReducer(changeScenarioLists, NO_ORDERED_LISTS);
  // The home whose list was asked for last.
  const listedHome = useRef<HomeSummary | null>(null);
  // Starting in the loading phase keeps the "no scenario" message away until a first reply has
  // come.
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const guideHandled = useRef(false);
  // The number is never read; raising it is just what makes React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const awaitingHomes = useFirstHomeList();
  const home = homes.selectedHome;

  // Asks for the selected home's list and does nothing without a home. The phase is not set here:
  // it follows when the bloc reports that it is loading.
  const fetchScenarios = () => {
    const selected = homes.selectedHome;
    if (selected === null) return;
    // Only a move to a different home empties the lists. A refresh keeps them, because the reducer
    // needs the old order to fit the new items into it.
    if (listedHome.current !== null && listedHome.current.homeId !== selected.homeId) changeLists({ kind: 'cleared' });
    // This has to come before the event is added, since the listener measures every reply against
    // it, the loading state included.
    listedHome.current = selected;
    serviceBloc.add(new FetchScenariosEvent(selected.gatewaySn));
  };

  const syncWithSelectedHome = () => {
    // The page reads the selected home as it draws: a changed list (or its first arrival) redraws it.
    redraw();
    const selected = homes.selectedHome;
    if (selected === null) {
      // Forgetting the home means that the next one to arrive, even the same one, counts as new
      // and is fetched.
      listedHome.current = null;
      changeLists({ kind: 'cleared' });
      return;
    }
    // A different id, or none noted yet, leads to a fetch. For the same home only the newer
    // summary is stored, so a change to its other details does not reload the grid.
    if (selected.homeId !== listedHome.current?.homeId) fetchScenarios();
    else listedHome.current = selected;
  };

  useHomeAwareLazy(SCREEN_NAME, {
    onHomeSelected: fetchScenarios,
    onHomesUpdated: syncWithSelectedHome,
    onDefaultHomeChanged: syncWithSelectedHome,
  });

  useEffect(() => {
    fetchScenarios();
    // Once per screen: the blocs outlive it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (guideHandled.current) return;
    guideHandled.current = true;
    if (home?.admin !== 1 || !locator.isRegistered(GuideOrchestrationService)) return;
    const timer = setTimeout(() => {
      void locator.get(GuideOrchestrationService).showGuideChain(GuideType.scenario);
    }, GUIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [home]);

  // Only the replies for the home asked last count; one that comes late for another is dropped.
  const forListedHome = (serial: string) => listedHome.current !== null && serial === listedHome.current.gatewaySn;
  useBlocListener(serviceBloc, (state) => {
    // The delete dialog uses this bloc too, so a loading state counts only when it belongs to a
    // fetch; otherwise another operation would replace the cards with the loader.
    if (state instanceof ScenarioLoadingState && state.event instanceof FetchScenariosEvent) {
      if (forListedHome(state.event.serialNumber)) setPhase({ kind: 'loading' });
    } else if (state instanceof ScenarioListResponseState && forListedHome(state.serialNumber)) {
      // The search text is read when the reply arrives, so whatever was typed while loading
      // already filters the new list.
      changeLists({ kind: 'loaded', items: state.scenarios, search: search.text });
      setPhase({ kind: 'listed' });
    } else if (state instanceof SenarioErrorState && forListedHome(state.serialNumber)) {
      setPhase({ kind: 'failed', exception: state.exception });
    }
  });

  useBlocListener(streamBloc, (state) => {
    if (state instanceof ScenarioStreamSuccessState) toast(ToastTypes.success, l10n.scenarioHasBeenSent);
    else if (state instanceof ScenarioStreamErrorState) failureToast(state.failure);
    else if (state instanceof ScenarioStreamHomeChangedState) {
      // The list on screen belongs to another home than the one now selected, so besides the
      // warning the right list is fetched.
      toast(ToastTypes.warning, l10n.scenarioListOfAnotherHome);
      fetchScenarios();
    }
  });

  const openEditor = (scenario: Scenario | null) => {
    // The key differs per scenario, for example `ScenarioRegisterScreen_12` against
    // `ScenarioRegisterScreen_new`, so React builds a fresh editor instead of carrying one
    // scenario's input over to another.
    const key = `ScenarioRegisterScreen_${scenario?.id ?? 'new'}`;
    navigation.pushAdaptive(
      routeLink('/scenario/register', scenario === null ? {} : { scenarioId: scenario.id }, {
        scenario: scenario ?? undefined,
      }),
      <ScenarioRegisterScreen key={key} scenario={scenario ?? undefined} />,
      { panel: Panel.main },
    );
  };

  const openDelete = (scenario: Scenario) => {
    // The card is not removed here. The dialog is handed `fetchScenarios`, and the grid changes
    // when the new list arrives.
    void ScenarioDeletDialog.show(serviceBloc, scenario, l10n, fetchScenarios);
  };

  // This early return must stay below all the hooks, because React needs them to run in the same
  // order on every draw.
  if (home === null) {
    return (
      <NoHomePage
        testID={SCREEN_NAME}
        awaitingHomes={awaitingHomes}
        title={l10n.scenario}
        description={l10n.addScenarioRequiresHome}
        onAdd={() => AddHomeNavigation.pushAddHome(navigation, (result) => result !== undefined && fetchScenarios())}
        onRefresh={async () => fetchScenarios()}
      />
    );
  }

  const isAdmin = home.admin === 1;
  const runsScenarios = home.gatewayTypeCode !== OUTLET_GATEWAY;
  const searching = search.text !== '';

  // The order of the checks matters. The outlet comes first because its list is fetched too, and
  // the reply would otherwise show cards or an error. The lists are looked at last, as they may
  // still hold items from before a reload or a failure.
  const content = () => {
    if (!runsScenarios) {
      return <RefreshableEmptyState message={l10n.centralControlDeviceNoScenarioSupport} onRefresh={fetchScenarios} />;
    }
    if (phase.kind === 'loading') {
      return <PageLoading />;
    }
    if (phase.kind === 'failed') {
      return <RefreshableEmptyState message={phase.exception.message} onRefresh={fetchScenarios} withRetry />;
    }
    // While searching, the grid gets no home id, so the order can be neither changed nor stored: a
    // stored order made from the matches alone would lack the hidden scenarios.
    if (lists.shown.length > 0) {
      return (
        <ScenarioGridView
          scenarios={lists.shown}
          orderHomeId={searching ? undefined : home.homeId}
          gatewaySerial={home.gatewaySn}
          isAdmin={isAdmin}
          orderVersion={lists.orderVersion}
          onReorder={(order) => changeLists({ kind: 'reordered', order })}
          onRefresh={fetchScenarios}
          onEdit={openEditor}
          onDelete={openDelete}
        />
      );
    }
    // Reached only after a successful fetch with nothing to show: either the search matches no
    // name or the home has no scenarios.
    return (
      <RefreshableEmptyState
        message={searching ? l10n.nothingFound : l10n.noScenarioAdded}
        onRefresh={fetchScenarios}
      />
    );
  };

  // The page changes the lists through the same reducer as the replies and the grid, so searching,
  // sorting, dragging and reloading all work on one state.
  return (
    <ListTabPage
      testID={SCREEN_NAME}
      appBar={<BaseAppBar showActions={false} />}
      title={l10n.scenarios}
      lists={lists}
      naming={SCENARIO_NAMING}
      onChange={changeLists}
      search={search}
      searchHint={l10n.searchScenarioPlaceholder}
      showAdd={runsScenarios && isAdmin}
      addMenu={runsScenarios && isAdmin ? <ScenarioAddButton onAdd={() => openEditor(null)} /> : undefined}
      showSortAndSearch={runsScenarios && lists.shown.length > 0}
    >
      {content()}
    </ListTabPage>
  );
}
