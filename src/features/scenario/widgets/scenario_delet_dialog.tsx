import React from 'react';

import type { AppLocalizations } from '@/core/l10n/app_localizations';
import {
  DeleteScenarioEvent,
  ScenarioDeletionResponseState,
  ScenarioLoadingState,
  type ScenarioServiceBloc,
  type ScenarioServiceState,
} from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import { ApiException } from '@/util/exceptions/api_exception';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';

/**
 * Confirms deleting a scenario, then deletes it; `onDeleted` follows a deletion the server took.
 * Like the app's other plain dialogs, a tap beside it closes it without deleting.
 */
export const ScenarioDeletDialog = {
  show(bloc: ScenarioServiceBloc, scenario: Scenario, l10n: AppLocalizations, onDeleted: () => void): Promise<void> {
    // Only this dialog's own request ends it.
    let sent = false;
    return DialogService.openDialog<void>(
      <GenericDeleteDialog<ScenarioServiceState>
        bloc={bloc}
        description={l10n.confirmDeleteScenario}
        isLoading={(state) => state instanceof ScenarioLoadingState}
        onDelete={() => {
          sent = true;
          bloc.add(new DeleteScenarioEvent(scenario.uid));
        }}
        listener={(dialog, state) => {
          if (!sent || !(state instanceof ScenarioDeletionResponseState)) return;
          sent = false;
          dialog.pop();
          if (state.result instanceof ApiException) {
            openToast(ToastTypes.error, state.result.message);
            return;
          }
          openToast(ToastTypes.success, l10n.deleteSuccess);
          onDeleted();
        }}
      />,
    );
  },
};
