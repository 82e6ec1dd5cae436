import React from 'react';

import type { Scenario } from '@/features/scenario/data/model/scenario';
import { ScenarioCard, SCENARIO_CARD_HEIGHT } from '@/features/scenario/widgets/scenario_card';
import * as ReorderCacheService from '@/services/reorder_cache_service';
import { CustomStaggeredGridView } from '@/widgets/reorderable_grid/custom_staggered_grid_view';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';

const GAP = 10;
const FOOTER_SPACE = 200;

/** The name of the stored order of a home's scenarios. */
export const scenarioOrderName = (homeId: number) => `home_${homeId}_scenarios`;

export interface ScenarioGridViewProps {
  scenarios: readonly Scenario[];
  /** The home the list belongs to; the order is stored and can be changed only when given. */
  orderHomeId?: number;
  gatewaySerial: string;
  isAdmin: boolean;
  orderVersion: number;
  onReorder: (scenarios: Scenario[]) => void;
  onRefresh: () => void;
  onEdit: (scenario: Scenario) => void;
  onDelete: (scenario: Scenario) => void;
}

/** The scenario cards, two to a row; hold and drag to arrange them, pull down to reload. */
export function ScenarioGridView(props: ScenarioGridViewProps) {
  const card = (scenario: Scenario, interactive: boolean) => (
    <ScenarioCard
      scenario={scenario}
      isAdmin={props.isAdmin}
      gatewaySerial={props.gatewaySerial}
      onEdit={() => props.onEdit(scenario)}
      onDelete={() => props.onDelete(scenario)}
      interactive={interactive}
    />
  );
  return (
    <CustomRefreshIndicator
      onRefresh={() => {
        props.onRefresh();
        return Promise.resolve();
      }}
    >
      <CustomStaggeredGridView
        items={props.scenarios}
        crossAxisCount={2}
        mainAxisSpacing={GAP}
        crossAxisSpacing={GAP}
        tileExtent={SCENARIO_CARD_HEIGHT}
        footerSpace={FOOTER_SPACE}
        itemId={(scenario) => scenario.uid}
        cacheKey={props.orderHomeId === undefined ? undefined : scenarioOrderName(props.orderHomeId)}
        orderStore={ReorderCacheService}
        onReorder={props.onReorder}
        orderVersion={props.orderVersion}
        itemBuilder={(scenario) => card(scenario, true)}
        feedbackBuilder={(scenario) => card(scenario, false)}
      />
    </CustomRefreshIndicator>
  );
}
