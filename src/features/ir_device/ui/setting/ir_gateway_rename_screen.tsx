/*
 * Wraps the generic name editor around the home settings bloc to rename a gateway. The starting
 * text is taken from the loaded home detail if that describes the same serial, else from the name
 * passed in. A successful answer requests the home detail again and closes the screen, while a
 * failure leaves it open.
 */
import React, { useState } from 'react';

import { GetHomeDetailEvent, HomeBloc } from '@/common/bloc/home/home_bloc';
import { EditNameScreen } from '@/common/ui/client_screens/edit_name_screen';
import { useBloc, useMaybeBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { EditHomeDeviceNameEvent } from '@/features/home/bloc/home_setting_service_event';
import {
  EditHomeDeviceNameState,
  HomeSettingLoadingState,
  type HomeSettingServiceState,
} from '@/features/home/bloc/home_setting_service_state';

export interface IrGatewayRenameScreenProps {
  /** The name the page was opened with, for when the home's detail has none. */
  name: string;
  serial: string;
}

/** Renames the home's gateway from its IR settings; the home is read again so every screen shows the new name. */
export function IrGatewayRenameScreen({ name, serial }: IrGatewayRenameScreenProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const bloc = useBloc(HomeSettingServiceBloc);
  // There may be no HomeBloc around this screen; the prefill then uses the name prop and the
  // reload is skipped.
  const homeBloc = useMaybeBloc(HomeBloc);
  const homes = useService(HomeManager);
  // Computed once on opening, so a home detail arriving later does not overwrite what is being
  // typed.
  const [initialName] = useState(() => {
    const gateway = homeBloc?.state.homeDetail?.gateway;
    // The serial must match, or another gateway's name would be offered. The || operator also
    // passes over empty names: with an empty gateway name and a device name of "Hall", the field
    // starts with "Hall".
    const known = gateway?.device.serialNumber === serial ? gateway.name || gateway.device.name : '';
    return known || name;
  });
  return (
    <EditNameScreen<HomeSettingServiceState>
      initialName={initialName}
      initiallyValid={initialName !== ''}
      nameHint={l10n.enterDeviceName}
      bloc={bloc}
      isLoading={(state) => state instanceof HomeSettingLoadingState && state.event instanceof EditHomeDeviceNameEvent}
      isResult={(state) => state instanceof EditHomeDeviceNameState}
      onResult={(state) => {
        const { result } = state as EditHomeDeviceNameState;
        if (result.isLeft) {
          openToast(ToastTypes.error, result.failure);
          // Leaves before the reload and the pop, so the name can be corrected and sent again.
          return;
        }
        openToast(ToastTypes.success, result.value);
        // Requested before the pop, while this screen is still open; the new name reaches other
        // screens through the reloaded detail, not from here.
        homeBloc?.add(new GetHomeDetailEvent(homes.selectedHome?.homeId ?? 0));
        navigation.smartPop();
      }}
      onSubmit={(newName) => bloc.add(new EditHomeDeviceNameEvent(newName, serial))}
    />
  );
}
