/*
 * Renames an outlet through the shared name form and a bloc created for this screen. The form's
 * submit becomes an event, and the state that answers it comes back to one handler. A refusal
 * shows a toast and leaves the form open; a success carries the new name to the record, the shared
 * notifier and the home, then closes two pages. The view finds its bloc in the tree, so it must be
 * rendered below the provider.
 */
import React from 'react';

import { GetHomeDetailEvent, HomeBloc } from '@/common/bloc/home/home_bloc';
import { EditNameScreen } from '@/common/ui/client_screens/edit_name_screen';
import { BlocProvider, useBloc, useMaybeBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import { ApiException } from '@/util/exceptions/api_exception';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import {
  EditGatewayNameEvent,
  EditGatewayNameResponseState,
  GatewayOutletSettingBloc,
  GatewayOutletSettingLoadingState,
  type GatewayOutletSettingState,
} from '@/features/home/bloc/gateway_outlet_setting_bloc';
import { HomeRepository } from '@/features/home/data/home_repository';

/** The rename screen and the settings page under it. */
const PAGES_LEFT_ON_SUCCESS = 2;

function GatewayOutletEditNameView({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const bloc = useBloc(GatewayOutletSettingBloc);
  // Optional, since the screen can be opened where no home bloc is above it; the refresh after a
  // rename is then left out.
  const homeBloc = useMaybeBloc(HomeBloc);
  const homes = useService(HomeManager);
  const shared = useService(GadgetSharedNotifiers);

  const onResult = (state: GatewayOutletSettingState, typed: string) => {
    // The cast leans on isResult below, which accepts this one class. Letting another state
    // through there would break it.
    const { result } = state as EditGatewayNameResponseState;
    // Refusal and success arrive in the same state class and differ only in the result, so this
    // return has to come before the record is touched.
    if (result instanceof ApiException) {
      openToast(ToastTypes.error, result.message);
      return;
    }
    openToast(ToastTypes.success, result);
    // The record is changed before the notifier, which reads the name back from it; swapped, the
    // notifier would publish the old name. A typed '  Desk outlet ' is stored as 'Desk outlet'.
    gadget.updateGadgetName(typed.trim());
    shared.nameOf(gadget).value = gadget.name;
    // With no home selected the id falls back to 0.
    homeBloc?.add(new GetHomeDetailEvent(homes.selectedHome?.homeId ?? 0));
    navigation.popMultiple(PAGES_LEFT_ON_SUCCESS);
  };

  return (
    <EditNameScreen
      initialName={gadget.name}
      nameHint={l10n.enterDeviceName}
      initiallyValid
      bloc={bloc}
      isLoading={(state) => state instanceof GatewayOutletSettingLoadingState}
      isResult={(state) => state instanceof EditGatewayNameResponseState}
      onResult={onResult}
      onSubmit={(name) => bloc.add(new EditGatewayNameEvent(name, gadget.serialNumber))}
    />
  );
}

/** Renames the outlet built into the home's gateway; it has no keys to name. */
export function GatewayOutletEditNameScreen({ gadget }: { gadget: Gadget }) {
  return (
    <BlocProvider
      type={GatewayOutletSettingBloc}
      create={() => new GatewayOutletSettingBloc(locator.get(HomeRepository))}
    >
      <GatewayOutletEditNameView gadget={gadget} />
    </BlocProvider>
  );
}
