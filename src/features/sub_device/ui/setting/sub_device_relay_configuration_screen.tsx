/*
 * Loads a relay module's channels into the shared relay form and saves what the user edits there.
 * Each state of the setting bloc is folded into the form's input by loadFor, while a finished save
 * is handled apart. After a success the new name is published at once, the home and the device are
 * asked to load again, and the screen leaves together with the settings page. A failed save shows
 * its message and keeps the form as it is.
 */
import React, { useEffect, useRef, useState } from 'react';

import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { GetHomeDetailEvent } from '@/common/bloc/home/home_event';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { relayDataPayload, type RelayModel } from '@/device/data/relay_model';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { RelaySettingsView } from '@/features/gadget/registration_ui/relay_list/relay_settings_view';
import {
  RelaySettingsFailed,
  RelaySettingsLoaded,
  RelaySettingsLoading,
  type RelaySettingsLoad,
} from '@/features/gadget/registration_ui/relay_list/relay_settings_load';
import {
  EditRelayItemsEvent,
  EditRelayItemsLoadingState,
  EditRelayItemsState,
  GetRelayTypesResponseState,
  GetSubDeviceRelayTypesEvent,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
  type SubDeviceSettingServiceState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { LoadSubDeviceEvent, SubDeviceBloc } from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { newSubDeviceBloc } from '@/features/sub_device/ui/sub_device/new_sub_device_bloc';

/** The configuration screen and the settings page under it. */
const PAGES_LEFT_ON_SUCCESS = 2;

/** The form's input after `state`; a state of no relay load (a save) keeps what the form has. */
function loadFor(state: SubDeviceSettingServiceState, previous: RelaySettingsLoad): RelaySettingsLoad {
  // The event is checked as well, because a loading state by itself does not say what is loading;
  // for anything but a relay load the form must not fall back to its loading view.
  if (state instanceof SubDeviceSettingLoadingState && state.event instanceof GetSubDeviceRelayTypesEvent) {
    return new RelaySettingsLoading();
  }
  if (state instanceof GetRelayTypesResponseState) {
    return state.result.isLeft ? new RelaySettingsFailed() : new RelaySettingsLoaded(state.result.value);
  }
  // Handing back the same object means the form sees no new load, so edits survive a save that is
  // refused.
  return previous;
}

function SubDeviceRelayConfigView({ model }: { model: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const bloc = useBloc(SubDeviceSettingServiceBloc);
  const device = useBloc(SubDeviceBloc);
  // The home bloc is optional: without one around the screen, saving still works and just the
  // home's reload is skipped.
  const homeBloc = useMaybeBloc(HomeBloc);
  const homes = useService(HomeManager);
  const store = useService(SharedDeviceNotifiers);
  const [load, setLoad] = useState<RelaySettingsLoad>(() => new RelaySettingsLoading());
  const isSaving = useBlocSelector(bloc, (state) => state instanceof EditRelayItemsLoadingState);
  // The reply to a save carries a message but not the name, so the name that was sent is kept here
  // until then. A ref is enough, as nothing on screen depends on it.
  const savedName = useRef('');

  // Serves both the first load and the form's retry, so both pass through the same loading and
  // failure states.
  const fetchData = () => bloc.add(new GetSubDeviceRelayTypesEvent(model.serialNumber));
  useEffect(() => {
    fetchData();
    // Loaded once when the screen opens; the form's retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSaved = (message: string) => {
    openToast(ToastTypes.success, message);
    // The frame and the tiles show the new name before the home's reload answers; the keys keep their labels.
    store.getDeviceNameNotifier(model.id, savedName.current).value = savedName.current;
    homeBloc?.add(new GetHomeDetailEvent(homes.selectedHome?.homeId ?? 0));
    device.add(new LoadSubDeviceEvent(model.serialNumber, model.count));
    // Going back comes last: the name is already published and both reloads are requested by the
    // time the page underneath shows.
    navigation.popMultiple(PAGES_LEFT_ON_SUCCESS);
  };

  useBlocListener(bloc, (state) => {
    // Runs for each state before the save is looked at. The updater form gives loadFor the latest
    // load, not one captured by an earlier render.
    setLoad((previous) => loadFor(state, previous));
    if (!(state instanceof EditRelayItemsState)) return;
    if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
    else onSaved(state.result.value);
  });

  const save = (name: string, relays: readonly RelayModel[]) => {
    // Must be set before the event is added, because onSaved reads it when the answer arrives.
    savedName.current = name;
    bloc.add(new EditRelayItemsEvent(model.serialNumber, name, relayDataPayload(relays)));
  };

  return (
    <RelaySettingsView
      load={load}
      initialName={model.name}
      nameLabel={l10n.relayName}
      sectionTitle={l10n.addDevice}
      isSaving={isSaving}
      hasPassword={model.setPassword}
      requireRelay
      onRetry={fetchData}
      onSave={save}
    />
  );
}

/** The name and relay channels of a relay module behind the gateway, as the back end keeps them. */
export function SubDeviceRelayConfigScreen({ model }: { model: SubDeviceViewModel }) {
  // Both blocs are created for this screen, and the view must sit inside the two providers because
  // it looks up each of them.
  return (
    <BlocProvider
      type={SubDeviceSettingServiceBloc}
      create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
    >
      <BlocProvider type={SubDeviceBloc} create={newSubDeviceBloc}>
        <SubDeviceRelayConfigView model={model} />
      </BlocProvider>
    </BlocProvider>
  );
}
