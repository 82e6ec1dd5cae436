import React, { useCallback } from 'react';

import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import * as ReorderCacheService from '@/services/reorder_cache_service';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CustomStaggeredGridView } from '@/widgets/reorderable_grid/custom_staggered_grid_view';
import { HomeDeviceTile } from './home_device_tile';
import { HOME_TILE_HEIGHT } from './home_tile_height';
import { homeGridOrderName, homeItemId, homeItemSpan, type HomeItem } from './home_grid_items';

const GAP = 10;

export interface HomeDeviceGridViewProps {
  /** Already filtered, in the tab's order. */
  items: readonly HomeItem[];
  tabIndex: number;
  /** No device-type filter is active: the user may reorder, and the order is kept per home and tab. */
  unfiltered: boolean;
  filtered: boolean;
}

/**
 * The items of one room tab, two to a row, in the user's saved order. It lies in the home page's
 * scroll view and sends through the `HomeStreamBloc` provided above it.
 */
export function HomeDeviceGridView({ items, tabIndex, unfiltered, filtered }: HomeDeviceGridViewProps) {
  const l10n = useAppLocalizations();
  const homes = useService(HomeManager);
  const tile = useCallback(
    (item: HomeItem) => <HomeDeviceTile item={item} tabIndex={tabIndex} interactive />,
    [tabIndex],
  );
  const feedback = useCallback(
    (item: HomeItem) => <HomeDeviceTile item={item} tabIndex={tabIndex} interactive={false} />,
    [tabIndex],
  );
  const span = useCallback((item: HomeItem) => homeItemSpan(item, tabIndex), [tabIndex]);

  if (items.length === 0) {
    return (
      <CustomEmptyStateWidget
        message={filtered ? l10n.noDevicesMatchFilter : l10n.noDeviceAddedYet}
        useHeight
        heightFactor={0.3}
      />
    );
  }
  return (
    <CustomStaggeredGridView
      items={items}
      crossAxisCount={2}
      mainAxisSpacing={GAP}
      crossAxisSpacing={GAP}
      tileExtent={HOME_TILE_HEIGHT}
      scrollEnabled={false}
      itemId={homeItemId}
      cellCountOf={span}
      cacheKey={unfiltered ? homeGridOrderName(homes.selectedHome?.homeId ?? 0, tabIndex) : undefined}
      orderStore={ReorderCacheService}
      itemBuilder={tile}
      feedbackBuilder={feedback}
    />
  );
}
