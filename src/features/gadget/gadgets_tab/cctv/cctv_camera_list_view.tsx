/*
 * Draws the camera list from a CctvCameraListState that lives as long as the component. A new
 * gadgets array is handed to that state after the render; the state subscribes, loads and probes,
 * and its notifications make the list draw again. Each row then asks the state for the newest
 * record and the reachability and passes both to its tile, with one frame grabber shared by all
 * rows.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useChangeNotifier } from '@/core/notifier/change_notifier';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { RefreshableEmptyState } from '@/widgets/empty_state/refreshable_empty_state';
import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { CctvReachabilityChecker, useCctvFrameGrabber } from '@/features/cctv';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { openGadgetCamera } from '@/features/gadget/router/gadget_cctv';
import { CctvCameraListState } from './cctv_camera_list_state';
import { CctvCameraTile } from './cctv_camera_tile';

export interface CctvCameraListViewProps {
  gadgets: readonly Gadget[];
  onRefresh: () => void;
}

/**
 * The Gadgets tab's cameras, one tile each, with their live status and a still of every camera
 * that answers. Nothing here waits on the network: an offline camera opens too.
 */
export function CctvCameraListView({ gadgets, onRefresh }: CctvCameraListViewProps) {
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const grabber = useCctvFrameGrabber();
  // The initializer form keeps one instance across renders, and with it the subscriptions and
  // probe results.
  const [state] = useState(
    () => new CctvCameraListState(locator.get(GadgetDetailRepository), new CctvReachabilityChecker()),
  );
  useEffect(() => () => state.dispose(), [state]);
  // The state compares arrays by identity, so a caller that builds a new array on every render
  // would have every camera probed again each time.
  useEffect(() => state.setGadgets(gadgets), [state, gadgets]);
  // FlatList skips its rows while its props are the same, and data does not change when only a
  // probe result does; version, passed as extraData, makes them draw.
  const version = useChangeNotifier(state);

  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (gadgets.length === 0) return <RefreshableEmptyState message={l10n.cctvNoCamerasAdded} onRefresh={onRefresh} />;
  return (
    <CustomRefreshIndicator
      onRefresh={() => {
        onRefresh();
        return Promise.resolve();
      }}
    >
      <FlatList
        testID="cctv-camera-list"
        data={gadgets}
        extraData={version}
        keyExtractor={(gadget) => gadget.serialNumber}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <ErrorBoundary where={`camera ${item.serialNumber} of the camera list`}>
            {() => {
              const gadget = state.effective(item);
              return (
                <CctvCameraTile
                  gadget={gadget}
                  reachability={state.reachabilityOf(gadget.serialNumber)}
                  grabber={grabber}
                  onTap={() => openGadgetCamera(navigation, gadget)}
                />
              );
            }}
          </ErrorBoundary>
        )}
      />
    </CustomRefreshIndicator>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10, paddingBottom: 24 },
});
