/*
 * Draws the list of homes from the state of a bloc it shares with the dashboard, and sends its own
 * requests back as events. Mounting asks for the homes; the status that comes back picks a loader,
 * an error with a retry, the reorderable cards or an empty text. A card's default-home tap goes
 * out as an event and its answer returns through the listener, which shows the toast and asks for
 * the homes again. Reordering bypasses the bloc and goes to `HomeManager`, under the same order
 * name that the grid uses as its cache key.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeSummary } from '@/device/data/home_summary';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { HomeManager } from '@/services/home_manager';
import * as ReorderCacheService from '@/services/reorder_cache_service';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import { PageLoading } from '@/widgets/progress/page_loading';
import { CustomStaggeredGridView } from '@/widgets/reorderable_grid/custom_staggered_grid_view';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import {
  DefaultHomeSet,
  HomeManagementBloc,
  HomeManagementStatus,
  HomesFetched,
} from '@/features/home/bloc/home_management_bloc';
import { routeLink } from '@/core/router/route_link';
import { HomeRegisterScreen } from '@/features/home/ui/home_register_screen';
import { HomeManagementBox } from './home_management_box';

/** The stored order of the homes: "REORDERED_LIST_homes", which `HomeManager` applies to every list. */
export const HOMES_ORDER_NAME = 'homes';
/**
 * The grid has one column, so this tile extent is the height of every card.
 */
const CARD_HEIGHT = 110;

/**
 * The grid identifies items by string, so a numeric id such as 12 becomes "12". Keeping the
 * function outside the component gives the grid the same reference on each render.
 */
const homeIdOf = (home: HomeSummary) => String(home.homeId);

/** The user's homes as cards to reorder, with their counts, the default-home mark and the way to add a home. */
export function HomeManagementScreen() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const bloc = useBloc(HomeManagementBloc);
  const state = useBlocState(bloc);
  const homes = useService(HomeManager);
  const navigation = useGoRouterNavigation();
  // The bloc serves the whole dashboard: only the default-home changes made here end in this screen's toasts.
  const settingDefault = useRef(false);

  // Runs on mount, and again only if `useBloc` hands over another bloc instance.
  useEffect(() => {
    bloc.add(new HomesFetched());
  }, [bloc]);

  // With the flag down, a success or failure is ignored, as another part of the dashboard may have
  // caused it. With it up, the first success or failure lowers it again, so one tap gives at most
  // one toast; statuses in between, such as loading, leave it up.
  useBlocListener(bloc, (next) => {
    if (!settingDefault.current) return;
    if (next.status === HomeManagementStatus.actionSuccess) {
      settingDefault.current = false;
      // The answer itself does not move the default mark here; the cards get it from the homes
      // fetched anew.
      bloc.add(new HomesFetched());
      if (next.successMessage) openToast(ToastTypes.success, next.successMessage);
    } else if (next.status === HomeManagementStatus.actionFailure) {
      settingDefault.current = false;
      if (next.errorMessage) openToast(ToastTypes.error, next.errorMessage);
    }
  });
  // The flag goes up before the event is added, so that even an answer emitted at once finds the
  // listener ready.
  const setDefault = (homeId: number) => {
    settingDefault.current = true;
    bloc.add(new DefaultHomeSet(homeId, l10n.defaultHomeSet));
  };
  const refetch = () => bloc.add(new HomesFetched());

  let body: React.ReactNode;
  // The status is checked before the homes: while it is loading or error, the cards are hidden
  // even if the state still holds homes.
  if (state.status === HomeManagementStatus.loading) {
    body = <PageLoading />;
  } else if (state.status === HomeManagementStatus.error) {
    // `||` rather than `??`, so that an empty message also falls back to the generic text.
    body = <CustomEmptyStateWidget message={state.errorMessage || ErrorMessages.genericError} onTap={refetch} />;
  } else if (state.homes.length > 0) {
    body = (
      <CustomRefreshIndicator
        onRefresh={async () => {
          // Only queues the event. The promise given to the indicator resolves without waiting for
          // the homes, whose progress shows through the bloc's status instead.
          refetch();
        }}
      >
        <CustomStaggeredGridView
          items={state.homes}
          crossAxisCount={1}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          tileExtent={CARD_HEIGHT}
          footerSpace={30}
          itemId={homeIdOf}
          cacheKey={HOMES_ORDER_NAME}
          orderStore={ReorderCacheService}
          onReorder={(ordered) => homes.reorderHomes(ordered)}
          itemBuilder={(home) => <HomeManagementBox home={home} onSetDefault={setDefault} />}
        />
      </CustomRefreshIndicator>
    );
  } else {
    // Reached by every status other than loading and error when there are no homes; unlike the
    // error case, it passes no tap handler.
    body = <CustomEmptyStateWidget message={l10n.noHomesAddedYet} />;
  }

  return (
    <CustomScaffold
      title={l10n.manageHomes}
      action={
        <CircularIconButton
          icon={AppIcons.add}
          size={40}
          color={theme.primary}
          accessibilityLabel={l10n.addHome}
          onTap={() =>
            void navigation.pushAdaptiveWithResult(
              routeLink('/home-management/add-home'),
              <HomeRegisterScreen key="HomeRegisterScreen" />,
              { push: true },
            )
          }
        />
      }
      body={<View style={styles.fill}>{body}</View>}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingTop: 10 },
});
