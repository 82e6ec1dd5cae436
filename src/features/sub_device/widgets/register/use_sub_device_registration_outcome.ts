import { useRef } from 'react';

import { GetHomeDetailEvent } from '@/common/bloc/home/home_event';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import {
  HomeDeviceRegisterBloc,
  SubmissionStatus,
  type HomeDeviceRegisterState,
} from '@/features/sub_device/bloc/register/home_device_register_bloc';

const submissionOf = (state: HomeDeviceRegisterState) => state.submissionStatus;

export interface SubDeviceRegistrationOutcomeOptions {
  homeId: number;
  /** Opened over the catalogue, the form closes it too; opened from a scanned code, only itself. */
  openedFromCatalogue: boolean;
  /** Asked after a success; true when it has opened the next page itself. */
  continueWith?: (state: HomeDeviceRegisterState) => boolean;
}

/**
 * What follows a registration: a toast; on success the home's device lists reload and the form
 * and catalogue close, unless `continueWith` goes on elsewhere. Tells whether a registration is
 * under way.
 */
export function useSubDeviceRegistrationOutcome({
  homeId,
  openedFromCatalogue,
  continueWith,
}: SubDeviceRegistrationOutcomeOptions): { busy: boolean } {
  const l10n = useAppLocalizations();
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const homeBloc = useBloc(HomeBloc);
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  const submission = useBlocSelector(bloc, submissionOf);
  const lastSubmission = useRef(bloc.state.submissionStatus);

  useBlocListener(bloc, (state) => {
    if (state.submissionStatus === lastSubmission.current) return;
    lastSubmission.current = state.submissionStatus;
    if (state.submissionStatus === SubmissionStatus.failure) {
      openToast(ToastTypes.error, state.submissionMessage || ErrorMessages.genericError);
      return;
    }
    if (state.submissionStatus !== SubmissionStatus.success) return;
    openToast(ToastTypes.success, state.submissionMessage || l10n.operationSuccessful);
    homeBloc.add(new GetHomeDetailEvent(homeId));
    if (continueWith?.(state) === true) return;
    navigation.popMultiple(openedFromCatalogue ? 2 : 1);
  });

  return { busy: submission === SubmissionStatus.inProgress };
}
