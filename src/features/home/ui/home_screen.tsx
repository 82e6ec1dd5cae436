/*
 * Shows the selected home on the home tab and decides when its data is requested. The body is
 * chosen from the `HomeBloc` state together with the number of homes in `HomeManager`. Selecting a
 * home asks for its details, clients and gateway status, while a finished homes load starts the
 * weather from the cache and then asks for clients and status. Pulling the content down loads the
 * homes again, and scrolling it moves a progress value shared through context with the enclosing
 * tab.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { GetHomeDetailEvent, HomeBloc, InitializeHomeEvent, type HomeState } from '@/common/bloc/home/home_bloc';
import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import { PreferenceKeys } from '@/services/preference_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useHomeAware } from '@/util/mixins/home_aware_mixin';
import { HomeEmptyState } from '@/widgets/empty_state/home_empty_state';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { FetchHomeClientsEvent, HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeDetailShimmers } from '@/features/home/widgets/home_detail_shimmers';
import { gatewayStatusRequest } from '@/features/home/widgets/home_chips/gateway_status_request';
import { RoomOverview } from '@/features/home/widgets/room_overview/room_overview';
import { GetWeatherFromCacheEvent, WeatherBloc } from '@/features/weather/bloc/weather_bloc';
import { HomeWeatherWidget } from '@/features/weather/ui/home_weather_widget';
import { WEATHER_CARD_HEIGHT } from '@/features/weather/widgets/weather_container';
import { AddHomeNavigation } from './add_home_navigation';
import { homePageBody, homePageChanged, homesJustLoaded } from './home_page_state';
import { followScroll, useHomeScrollProgress } from './home_scroll_progress';

/** The whole state, re-read only when `homePageChanged` says the page changes. */
const wholeState = (state: HomeState) => state;
/**
 * The selector wants to know whether two states count as equal, while `homePageChanged` answers
 * the opposite question, hence the negation. Returning true keeps the old state and skips a
 * render.
 */
const samePage = (previous: HomeState, next: HomeState) => !homePageChanged(previous, next);

/**
 * The home tab's page below the home app bar: the skeleton while the first homes load, the
 * current home's content, or the no-home state. It keeps the current home's data fresh.
 */
export function HomeScreen() {
  const l10n = useAppLocalizations();
  const homeBloc = useBloc(HomeBloc);
  const settings = useBloc(HomeSettingServiceBloc);
  const homeStream = useMaybeBloc(HomeStreamBloc);
  const navigation = useGoRouterNavigation();
  const state = useBlocSelector(homeBloc, wholeState, samePage);
  const homes = useService(HomeManager);
  const weather = useBloc(WeatherBloc);

  /** Without a gateway there is nothing to ask: the chip stays in its idle state. */
  const requestGatewayStatus = () => {
    const serial = homes.selectedHome?.gatewaySn ?? '';
    // The stream bloc is optional, so the page also works where none is provided; the request is
    // then dropped, not queued.
    if (serial === '' || homeStream === undefined) return;
    homeStream.add(gatewayStatusRequest(serial));
  };
  const fetchHomeData = () => homeBloc.add(new InitializeHomeEvent());
  const fetchClientsForSelectedHome = () => {
    // Id 0 stands for no selected home, and no clients request is sent for it.
    const homeId = homes.selectedHome?.homeId ?? 0;
    if (homeId !== 0) settings.add(new FetchHomeClientsEvent(homeId));
  };

  // The details and clients use the `homeId` handed over, but `requestGatewayStatus` reads the
  // selected home from the manager again. The manager must therefore already hold the new home
  // when this callback runs.
  useHomeAware('HomeScreen', {
    onHomeSelected(homeId) {
      homeBloc.add(new GetHomeDetailEvent(homeId));
      settings.add(new FetchHomeClientsEvent(homeId));
      requestGatewayStatus();
    },
  });

  // Holds the last state the listener saw, starting from the one at first render so that the first
  // change has something to be compared with. A ref is enough because nothing drawn depends on it.
  const previous = useRef(homeBloc.state);
  useBlocListener(homeBloc, (next) => {
    const loaded = homesJustLoaded(previous.current, next);
    // Stored before the early return, so that states which did not finish a load also become the
    // base of the next comparison.
    previous.current = next;
    if (!loaded) return;
    weather.add(new GetWeatherFromCacheEvent());
    fetchClientsForSelectedHome();
    requestGatewayStatus();
  });
  // Reads the bloc's current state, not the rendered `state`, which may be older because
  // `samePage` holds back some changes. A load still running is left to the listener above. When
  // homes are already there, no finished load may follow, so the weather is requested here.
  useEffect(() => {
    if (homeBloc.state.isInitial) homeBloc.add(new InitializeHomeEvent());
    // Homes loaded before this page was built: the card still starts from the cache.
    else if (!homeBloc.state.isHomesLoading && homeBloc.state.hasHomes) weather.add(new GetWeatherFromCacheEvent());
  }, [homeBloc, weather]);

  let body: React.ReactElement;
  switch (homePageBody(state, homes.homes.length)) {
    case 'skeleton': {
      // Read while the skeleton is drawn, so its lower part fits the chosen mode; a preference
      // that was never saved counts as false.
      const isCategory = locator.get(PreferenceStore).getBool(PreferenceKeys.categoryMode) ?? false;
      body = (
        <ScrollView testID="home-skeleton" contentContainerStyle={styles.skeleton}>
          {HomeDetailShimmers.homeHeader()}
          <View style={{ height: 10 }} />
          {HomeDetailShimmers.homeFooter(isCategory)}
        </ScrollView>
      );
      break;
    }
    case 'content':
      body = <HomeContent onRefresh={fetchHomeData} />;
      break;
    case 'empty':
      body = (
        <HomeEmptyState
          title={l10n.homeLabel}
          description={l10n.noHomesAddedYet}
          onAdd={() => AddHomeNavigation.pushAddHome(navigation)}
          onRefresh={async () => fetchHomeData()}
        />
      );
  }
  return <View style={styles.page}>{body}</View>;
}

function HomeContent({ onRefresh }: { onRefresh: () => void }) {
  const progress = useHomeScrollProgress();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Outside a progress scope there is nothing to move. Inside one, the offset is divided by the
    // card height and clamped: half the height gives 0.5, and a downward bounce with a negative
    // offset stays at 0.
    if (progress !== null) followScroll(progress, event.nativeEvent.contentOffset.y, WEATHER_CARD_HEIGHT);
  };
  return (
    <CustomRefreshIndicator
      onRefresh={async () => {
        // Ends at once: the page follows `HomeBloc` when the new data lands.
        onRefresh();
      }}
    >
      <ScrollView
        testID="home-content"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <HomeWeatherWidget isCompact={false} />
        <View style={{ height: 15 }} />
        <RoomOverview />
        <View style={{ height: 200 }} />
      </ScrollView>
    </CustomRefreshIndicator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 12 },
  skeleton: { paddingVertical: 12 },
  content: { paddingTop: 15 },
});
