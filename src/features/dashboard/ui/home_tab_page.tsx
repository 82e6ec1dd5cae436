/*
 * Builds the page component for the home tab: the app bar on top, the branch's own screens below,
 * and one scroll progress value joining them. The progress notifier is given both to the scope
 * around the pages and to the bar, which morphs its buttons by it. When the guide keys are
 * registered, parts of the bar are also wrapped as tour targets.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFirstHomeList } from '@/common/bloc/home/use_first_home_list';
import type { RouteNode } from '@/core/router/route_node';
import { screenFor } from '@/core/router/shell_stack';
import { locator } from '@/core/di/locator';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ActionSlot, BaseAppBar, type BaseAppBarProps } from '@/features/dashboard/widgets/app_bar/base_app_bar';
import { HomeScrollProgressScope } from '@/features/home/ui/home_scroll_progress';
import { GuideKeys, ShowcaseCustomWidget } from '@/features/tours';
import { HomeWeatherWidget } from '@/features/weather/ui/home_weather_widget';
import { COMPACT_WIDTH } from '@/features/weather/widgets/weather_container';

const SELECTOR_SHAPE = { kind: 'rectangle', radius: 12 } as const;

type TourWrappers = Pick<BaseAppBarProps, 'homeSelectorWrapper' | 'actionWrapper'>;

/** The home app bar's parts as targets of the app-bar tours. */
function useTourWrappers(): TourWrappers {
  // Called ahead of the early return so that the hook runs on every render, whether or not the
  // keys are registered.
  const l10n = useAppLocalizations();
  // Without registered keys no wrapper is passed, and the bar gets no tour targets.
  if (!locator.isRegistered(GuideKeys)) return {};
  const keys = locator.get(GuideKeys);
  return {
    homeSelectorWrapper: (child) => (
      <ShowcaseCustomWidget
        guideKey={keys.manageHomesKey}
        title={l10n.manageHomes}
        description={l10n.housesManagementDescription}
        shape={SELECTOR_SHAPE}
      >
        {child}
      </ShowcaseCustomWidget>
    ),
    // Any slot other than addDevice takes the home settings guide, so a further ActionSlot would
    // share that guide key and its texts until it gets a case here.
    actionWrapper: (button, slot) =>
      slot === ActionSlot.addDevice ? (
        <ShowcaseCustomWidget
          key={slot}
          guideKey={keys.addDeviceKey}
          title={l10n.addDevice}
          description={l10n.addDevicesDescription}
        >
          {button}
        </ShowcaseCustomWidget>
      ) : (
        <ShowcaseCustomWidget
          key={slot}
          guideKey={keys.homeSettingsKey}
          title={l10n.homeSettings}
          description={l10n.homeSettingsDescription}
        >
          {button}
        </ShowcaseCustomWidget>
      ),
  };
}

/**
 * The home tab's branch under the home app bar. The homes are loaded when the tab is first shown,
 * so that the bar and the pages below it have them. As the home screen's weather card scrolls
 * away, the bar's buttons turn into the compact card.
 */
export function homeTabPage(branch: RouteNode): React.FunctionComponent {
  // Resolved once per branch, outside the component: a component type made during render would be
  // new each time, and React would remount the pages and lose their state. For the same reason
  // homeTabPage itself must not be called while rendering.
  const Branch = screenFor(branch) as React.FunctionComponent;
  function HomeTabPage() {
    const tourWrappers = useTourWrappers();
    // The initializer runs once, so bar and pages keep the same notifier, starting at 0, for as
    // long as the tab is mounted.
    const [progress] = useState(() => new ValueNotifier(0));
    useFirstHomeList();
    return (
      <HomeScrollProgressScope progress={progress}>
        <View style={styles.page}>
          <View style={styles.bar}>
            <BaseAppBar
              showActions
              {...tourWrappers}
              morphProgress={progress}
              morphTarget={<HomeWeatherWidget isCompact />}
              morphTargetWidth={COMPACT_WIDTH}
            />
          </View>
          <View style={styles.page}>
            <Branch />
          </View>
        </View>
      </HomeScrollProgressScope>
    );
  }
  return HomeTabPage;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
});
