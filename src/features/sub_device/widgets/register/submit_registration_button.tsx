import React, { useRef } from 'react';

import { GetHomeDetailEvent } from '@/common/bloc/home/home_event';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { DestensionTypes } from '@/device/data/destension_types';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import {
  HomeDeviceRegisterBloc,
  SubmissionStatus,
  type HomeDeviceRegisterState,
} from '@/features/sub_device/bloc/register/home_device_register_bloc';
import { navigateToSettingScreen } from '@/features/sub_device/router/sub_device_setting_detail_router';
import { SubDeviceSettingType } from '@/features/sub_device/router/sub_device_setting_type';

const submissionOf = (state: HomeDeviceRegisterState) => state.submissionStatus;

export interface SubmitRegistrationButtonProps {
  formValid: boolean;
  isMultiModeModule: boolean;
  homeId: number;
  /** The serial as typed, trimmed. */
  serialNumber?: string | null;
  /** Opened over the catalogue, the form closes it too; opened from a scanned code, only itself. */
  openedFromCatalogue: boolean;
  onPressed: () => void;
}

/**
 * The forms' submit button and what follows a registration: a toast; on success the home's
 * device lists reload and the form and catalogue close, or a multi-mode module goes on to the
 * choice of its mode. A module the back end answered without a count (or registered without a
 * serial) has nothing to choose a mode for, so it finishes as the other types do.
 */
export function SubmitRegistrationButton({
  formValid,
  isMultiModeModule,
  homeId,
  serialNumber,
  openedFromCatalogue,
  onPressed,
}: SubmitRegistrationButtonProps) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const homeBloc = useBloc(HomeBloc);
  const navigation = useGoRouterNavigation();
  const isTablet = useIsTablet();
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
    const serial = serialNumber?.trim() ?? '';
    // Count 0 is the gateway's own: a reply without "device_count" names no device.
    if (isMultiModeModule && serial !== '' && state.count !== null && state.count > 0) {
      navigateToSettingScreen(
        navigation,
        isTablet,
        {
          model: null,
          serialNumber: serial,
          count: state.count,
          destination: DestensionTypes.register,
          settingType: SubDeviceSettingType.multiChangeMode,
          replace: true,
        },
        homeId,
      );
      return;
    }
    navigation.popMultiple(openedFromCatalogue ? 2 : 1);
  });

  const busy = submission === SubmissionStatus.inProgress;
  return (
    <CustomElevatedButton
      text={l10n.submit}
      width="100%"
      inactive={!formValid}
      loading={busy}
      onTap={() => {
        if (!busy) onPressed();
      }}
    />
  );
}
