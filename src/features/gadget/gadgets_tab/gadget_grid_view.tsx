import React from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import * as ReorderCacheService from '@/services/reorder_cache_service';
import { CustomStaggeredGridView } from '@/widgets/reorderable_grid/custom_staggered_grid_view';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { GadgetBloc, GetGadgets } from '@/features/gadget/bloc/gadget_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetTile, GADGET_TILE_HEIGHT } from './gadget_tile';
import type { GadgetQuickActionBuilder } from './quick_action_listener';

const GAP = 10;
const FOOTER_SPACE = 200;

/** The name of the stored order of the selected home's gadgets (home 0 when none is selected). */
export function gadgetOrderName(): string {
  return `home_${locator.get(HomeManager).selectedHome?.homeId ?? 0}_gadgets`;
}

export interface GadgetGridViewProps {
  gadgets: readonly Gadget[];
  reorderEnabled: boolean;
  /** The whole new order after a drag. */
  onReorder: (gadgets: Gadget[]) => void;
  /** Raised when the sort menu imposed an order, which the grid then takes and stores. */
  reorderVersion: number;
  quickAction?: GadgetQuickActionBuilder;
}

/** The gadget tiles, two to a row; pull down to reload the list. */
export function GadgetGridView({
  gadgets,
  reorderEnabled,
  onReorder,
  reorderVersion,
  quickAction,
}: GadgetGridViewProps) {
  const gadgetBloc = useBloc(GadgetBloc);
  const refresh = () => {
    gadgetBloc.add(new GetGadgets());
    return Promise.resolve();
  };
  return (
    <CustomRefreshIndicator onRefresh={refresh}>
      <CustomStaggeredGridView
        items={gadgets}
        crossAxisCount={2}
        mainAxisSpacing={GAP}
        crossAxisSpacing={GAP}
        tileExtent={GADGET_TILE_HEIGHT}
        footerSpace={FOOTER_SPACE}
        itemId={(gadget) => gadget.serialNumber}
        cacheKey={reorderEnabled ? gadgetOrderName() : undefined}
        orderStore={ReorderCacheService}
        onReorder={onReorder}
        orderVersion={reorderVersion}
        itemBuilder={(gadget) => <GadgetTile gadget={gadget} quickAction={quickAction} />}
        feedbackBuilder={(gadget) => <GadgetTile gadget={gadget} interactive={false} />}
      />
    </CustomRefreshIndicator>
  );
}
