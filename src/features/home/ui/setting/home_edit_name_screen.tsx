/*
 * Fills the shared name-editing form with the selected home's name and ties it to the settings
 * bloc. A submitted name goes out as an event; the form hands the matching result state back to
 * `onResult`, which shows a toast and, on success, reloads the homes and leaves the screen.
 */
import React from 'react';

import { HomeBloc, InitializeHomeEvent } from '@/common/bloc/home/home_bloc';
import { EditNameScreen } from '@/common/ui/client_screens/edit_name_screen';
import { useBloc, useMaybeBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import {
  ChangeHomeNameEvent,
  ChangeHomeNameResponseState,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  type HomeSettingServiceState,
} from '@/features/home/bloc/home_setting_service_bloc';

/** Renames the selected home on the back end; the homes are reloaded after a success. */
export function HomeEditNameScreen() {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const bloc = useBloc(HomeSettingServiceBloc);
  const homeBloc = useMaybeBloc(HomeBloc);
  const home = useService(HomeManager).selectedHome;
  const homeId = home?.homeId ?? 0;

  const onResult = (state: HomeSettingServiceState) => {
    // The cast holds because the form is told, through `isResult`, to treat only this state type
    // as a result.
    const { result } = state as ChangeHomeNameResponseState;
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      // A refusal ends here, without a reload or a pop, so the user can correct the name and try
      // again.
      return;
    }
    openToast(ToastTypes.success, result.value);
    // `HomeBloc` is optional here: without one, the rename still succeeds but no reload is
    // requested.
    homeBloc?.add(new InitializeHomeEvent());
    navigation.smartPop();
  };

  return (
    <EditNameScreen
      initialName={home?.homeName ?? ''}
      nameLabel={l10n.homeName}
      nameHint={l10n.enterHomeName}
      note={l10n.toEditNamePutInfo}
      initiallyValid
      bloc={bloc}
      isLoading={(state) => state instanceof HomeSettingLoadingState}
      isResult={(state) => state instanceof ChangeHomeNameResponseState}
      onResult={onResult}
      onSubmit={(name) => bloc.add(new ChangeHomeNameEvent(homeId, name))}
    />
  );
}
