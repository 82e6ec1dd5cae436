/*
 * Submits a first PIN or a changed one for the selected home and leaves once the back end has
 * accepted it. PinRegisterBody collects the PINs and hands them to submit, which picks the event
 * by isChange and adds it to HomeSettingServiceBloc. Either answer goes through one handler, which
 * reloads the home list and pops the screen on success.
 */
import React from 'react';

import { HomeBloc, GetHomeSummeryEvent } from '@/common/bloc/home/home_bloc';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import type { TextResult } from '@/util/data/text_result';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { useOwnAnswer } from '@/common/ui/client_screens/use_own_answer';
import { PinRegisterBody, type RegisteredPins } from '@/common/ui/pin_screens/pin_register_body';
import {
  ChangeHomePassEvent,
  ChangeHomePassState,
  EnableHomePassEvent,
  EnableHomePassState,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  type HomeSettingServiceState,
} from '@/features/home/bloc/home_setting_service_bloc';

/**
 * The shared bloc also loads for other requests, such as a disable; only the two this screen sends
 * count as saving.
 */
const isSaving = (state: HomeSettingServiceState) =>
  state instanceof HomeSettingLoadingState &&
  (state.event instanceof EnableHomePassEvent || state.event instanceof ChangeHomePassEvent);

export interface HomeRegisterPasswordScreenProps {
  /** Changes the PIN the home has, rather than setting a first one. */
  isChange: boolean;
}

/** Sets the current home's first PIN or changes it; the PIN is the gateway's, named by its serial. */
export function HomeRegisterPasswordScreen({ isChange }: HomeRegisterPasswordScreenProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  const homeBloc = useBloc(HomeBloc);
  const bloc = useBloc(HomeSettingServiceBloc);
  const state = useBlocState(bloc);

  const onAnswer = ({ result }: { result: TextResult<string> }) => {
    // A failure keeps the screen open, so the typed PINs can be corrected and sent again.
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    openToast(ToastTypes.success, result.value);
    // The manage screen sets its switch only from a newly loaded list, so without this it would
    // still show the old setting after the pop.
    homeBloc.add(new GetHomeSummeryEvent());
    navigation.smartPop();
  };
  const enabled = useOwnAnswer(bloc, EnableHomePassState, onAnswer);
  const changed = useOwnAnswer(bloc, ChangeHomePassState, onAnswer);

  const submit = ({ pin, current }: RegisteredPins) => {
    const serial = homes.selectedHome?.gatewaySn ?? '';
    if (isChange) {
      // Only the hook of the request being sent is told to expect an answer, and before the event
      // is added, so the reply finds it ready.
      changed.expect();
      bloc.add(new ChangeHomePassEvent(serial, current, pin));
    } else {
      enabled.expect();
      bloc.add(new EnableHomePassEvent(serial, pin));
    }
  };

  return (
    <PinRegisterBody
      title={isChange ? l10n.changeSecurityCode : l10n.securityCodeSettings}
      isChange={isChange}
      buttonText={isChange ? l10n.changeLabel : l10n.setLabel}
      saving={isSaving(state)}
      onSubmit={submit}
    />
  );
}
