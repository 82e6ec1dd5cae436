import React, { useEffect, useState } from 'react';

import { useFirstHomeList } from '@/common/bloc/home/use_first_home_list';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { RecordNotFoundPage } from '@/core/router/record_not_found_page';
import { HomeManager } from '@/services/home_manager';
import { ApiException } from '@/util/exceptions/api_exception';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { PageLoading } from '@/widgets/progress/page_loading';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import { ScenarioRepositoy } from '@/features/scenario/data/repositories/scenario_repositoy';
import { ScenarioRegisterScreen } from './scenario_register_screen';

type Lookup =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'missing' }
  | { kind: 'found'; scenario: Scenario };

/**
 * The editor opened from its address alone (a link, a reload): it waits for the home list, as it
 * edits the selected home's scenarios; with a scenario's id the scenario is looked up in that
 * home's list first. An id the home has no scenario of shows not-found; it never turns the edit
 * into an add.
 */
export function ScenarioRegisterLoader({ scenarioId }: { scenarioId?: number }) {
  const l10n = useAppLocalizations();
  const homes = useService(HomeManager);
  const repository = useService(ScenarioRepositoy);
  const awaitingHomes = useFirstHomeList();
  const [attempt, setAttempt] = useState(0);
  const [lookup, setLookup] = useState<Lookup>({ kind: 'loading' });
  const gatewaySerial = homes.selectedHome?.gatewaySn;

  useEffect(() => {
    if (awaitingHomes || gatewaySerial === undefined || scenarioId === undefined) return;
    let shown = true;
    void repository.getScenarioList(gatewaySerial).then((result) => {
      if (!shown) return;
      if (result instanceof ApiException) {
        setLookup({ kind: 'failed', message: result.message });
        return;
      }
      const scenario = result.find((s) => s.id === scenarioId);
      setLookup(scenario === undefined ? { kind: 'missing' } : { kind: 'found', scenario });
    });
    return () => {
      shown = false;
    };
  }, [awaitingHomes, gatewaySerial, repository, scenarioId, attempt]);

  if (!awaitingHomes && scenarioId === undefined) return <ScenarioRegisterScreen />;
  if (lookup.kind === 'found') return <ScenarioRegisterScreen scenario={lookup.scenario} />;
  // Without a home there is no list to find the scenario in.
  if (lookup.kind === 'missing' || (!awaitingHomes && gatewaySerial === undefined)) return <RecordNotFoundPage />;
  const retry = () => {
    setLookup({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return (
    <CustomScaffold
      testID="scenario-register-loading"
      title={scenarioId === undefined ? l10n.addingScenario : l10n.editScenario}
      body={
        lookup.kind === 'loading' ? (
          <PageLoading />
        ) : (
          <CustomEmptyStateWidget message={lookup.message} buttonText={l10n.retry} onTap={retry} />
        )
      }
    />
  );
}
