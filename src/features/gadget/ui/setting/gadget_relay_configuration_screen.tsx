/*
 * Loads a relay gadget's channels into a form and sends the edited name and list back. Two blocs
 * share the work: one brings the relays in, and its states are folded into the single load value
 * the form shows; the other carries the save. The outcome of a save comes back through a listener,
 * which reports it and, on success, updates the shared name, asks for the gadget list and leaves
 * the page. Both blocs are provided by the outer component, so the inner view has to be rendered
 * beneath them.
 */
import React, { useEffect, useRef, useState } from 'react';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { relayDataPayload, type RelayModel } from '@/device/data/relay_model';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { GetGadgets } from '@/features/gadget/bloc/gadget_event';
import { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import { GetRelayGadgetTypeListEvent } from '@/features/gadget/bloc/gadget_type_service_event';
import {
  GadgetTypeLoadingState,
  RelayGadgetTypeListResponseState,
  type GadgetTypeServiceState,
} from '@/features/gadget/bloc/gadget_type_service_state';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { RelayGadgetEditEvent } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  RelayGadgetEditLoadingState,
  RelayGadgetEditState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { RelaySettingsView } from '@/features/gadget/registration_ui/relay_list/relay_settings_view';
import {
  RelaySettingsFailed,
  RelaySettingsLoaded,
  RelaySettingsLoading,
  type RelaySettingsLoad,
} from '@/features/gadget/registration_ui/relay_list/relay_settings_load';
import { GadgetSettingServiceScope } from './gadget_setting_service_scope';

/** The configuration screen and the settings page under it. */
const PAGES_LEFT_ON_SUCCESS = 2;

/** The form's input after `state`; any other state of the type bloc keeps what the form has. */
function loadFor(state: GadgetTypeServiceState, previous: RelaySettingsLoad): RelaySettingsLoad {
  // A new load replaces what was there, including a failure, so a retry puts the form back into
  // its loading state.
  if (state instanceof GadgetTypeLoadingState) return new RelaySettingsLoading();
  if (state instanceof RelayGadgetTypeListResponseState) {
    // Left is the failure side of the result; an empty list on the other side still counts as
    // loaded.
    return state.result.isLeft ? new RelaySettingsFailed() : new RelaySettingsLoaded(state.result.value);
  }
  return previous;
}

function GadgetRelayConfigView({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const settings = useBloc(GadgetSettingServiceBLoc);
  const types = useBloc(GadgetTypeServiceBloc);
  // The gadget list's bloc may be absent above this page; the reload after a save is then skipped
  // by the optional call.
  const gadgets = useMaybeBloc(GadgetBloc);
  const shared = useService(GadgetSharedNotifiers);
  // Starts as loading, so the first render, which comes before the effect has asked for the
  // relays, does not show an empty list.
  const [load, setLoad] = useState<RelaySettingsLoad>(() => new RelaySettingsLoading());
  const isSaving = useBlocSelector(settings, (state) => state instanceof RelayGadgetEditLoadingState);
  // Holds the name of the save in flight. The gadget's own record keeps the old name, and a ref
  // can be written without causing another render.
  const savedName = useRef('');

  const fetchRelayTypes = () => types.add(new GetRelayGadgetTypeListEvent(gadget.serialNumber));
  useEffect(() => {
    fetchRelayTypes();
    // Loaded once when the screen opens; the form's retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The updater form hands `loadFor` the latest load value, which it returns untouched for states
  // that do not concern the relay list.
  useBlocListener(types, (state) => setLoad((previous) => loadFor(state, previous)));
  useBlocListener(settings, (state) => {
    // This bloc emits other states too, such as the loading one that `isSaving` follows; only the
    // answer to a save is handled here.
    if (!(state instanceof RelayGadgetEditState)) return;
    // A refused save ends here: the page stays open and `load` is not touched, so the form keeps
    // its edits.
    if (state.result.isLeft) {
      openToast(ToastTypes.error, state.result.failure);
      return;
    }
    openToast(ToastTypes.success, state.result.value);
    // The frame shows the new name before the gadget list's reload answers.
    shared.nameOf(gadget).value = savedName.current;
    gadgets?.add(new GetGadgets());
    navigation.popMultiple(PAGES_LEFT_ON_SUCCESS);
  });

  const save = (name: string, relays: readonly RelayModel[]) => {
    // Written before the event is added, because the listener reads it when the answer arrives.
    savedName.current = name;
    settings.add(new RelayGadgetEditEvent(gadget.serialNumber, relayDataPayload(relays), name));
  };

  return (
    <RelaySettingsView
      load={load}
      initialName={gadget.name}
      nameLabel={l10n.deviceName}
      sectionTitle={l10n.addRelay}
      isSaving={isSaving}
      hasPassword={gadget.setPassword}
      serialNumber={gadget.serialNumber}
      requireRelay={false}
      onRetry={fetchRelayTypes}
      onSave={save}
    />
  );
}

/** The name and relay channels of a relay gadget, as the back end keeps them. */
export function GadgetRelayConfigScreen({ gadget }: { gadget: Gadget }) {
  // The view asks for both blocs in its own body, so the providers must be its ancestors and
  // cannot be part of what it renders.
  return (
    <GadgetSettingServiceScope>
      <BlocProvider
        type={GadgetTypeServiceBloc}
        create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
      >
        <GadgetRelayConfigView gadget={gadget} />
      </BlocProvider>
    </GadgetSettingServiceScope>
  );
}
