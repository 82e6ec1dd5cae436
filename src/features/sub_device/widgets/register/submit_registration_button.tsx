import React from 'react';

import { DestensionTypes } from '@/device/data/destension_types';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import type { HomeDeviceRegisterState } from '@/features/sub_device/bloc/register/home_device_register_bloc';
import { navigateToSettingScreen } from '@/features/sub_device/router/sub_device_setting_detail_router';
import { SubDeviceSettingType } from '@/features/sub_device/router/sub_device_setting_type';
import { useSubDeviceRegistrationOutcome } from './use_sub_device_registration_outcome';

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
 * The forms' submit button and what follows a registration (`useSubDeviceRegistrationOutcome`);
 * a multi-mode module goes on to the choice of its mode. A module the back end answered without
 * a count (or registered without a serial) has nothing to choose a mode for, so it finishes as
 * the other types do.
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
  const navigation = useGoRouterNavigation();
  const isTablet = useIsTablet();

  const continueWith = (state: HomeDeviceRegisterState): boolean => {
    const serial = serialNumber?.trim() ?? '';
    // Count 0 is the gateway's own: a reply without "device_count" names no device.
    if (!isMultiModeModule || serial === '' || state.count === null || state.count <= 0) return false;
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
        // A tablet's panel holds the mode choice alone; a phone keeps the catalogue the form came from under it.
        flowPagesBelow: !isTablet && openedFromCatalogue ? 1 : 0,
      },
      homeId,
    );
    return true;
  };
  const { busy } = useSubDeviceRegistrationOutcome({ homeId, openedFromCatalogue, continueWith });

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
