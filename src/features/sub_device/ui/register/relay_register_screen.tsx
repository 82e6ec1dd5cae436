/*
 * Builds the registration form for a relay module and turns a valid submission into one bloc
 * event. The outer screen puts the form inside a register scope, and the form takes its bloc from
 * there with useBloc. Name and serial live in the shared form state, while the relay list lives in
 * a controller that the form creates and disposes itself. Submitting passes two gates, the field
 * validation and then the list check, before anything is added to the bloc.
 */
import React, { useEffect, useState } from 'react';

import { relayDataPayload } from '@/device/data/relay_model';
import { useBloc } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { preparedDigits } from '@/widgets/text_fields/serial_number_field';
import { RelayListController } from '@/features/gadget/registration_ui/relay_list/relay_list_controller';
import { RelayListSection } from '@/features/gadget/registration_ui/relay_list/relay_list_section';
import {
  HomeDeviceRegisterBloc,
  RegisterRelaySubDeviceEvent,
} from '@/features/sub_device/bloc/register/home_device_register_bloc';
import { HomeDeviceRegisterScope } from '@/features/sub_device/widgets/register/register_bloc_scope';
import { RegisterFormBody, useRegisterFormState } from '@/features/sub_device/widgets/register/register_form_body';

const PICTURE = 'assets/svg/relay_vector.svg';
/** Space above the relay list's empty message. */
const EMPTY_LIST_TOP_PADDING = 20;

export interface RelayRegisterScreenProps {
  typeCode: number;
  serialNumber?: string | null;
  bloc?: HomeDeviceRegisterBloc | null;
}

function RelayRegisterForm({
  typeCode,
  serialNumber,
  openedFromCatalogue,
}: RelayRegisterScreenProps & { openedFromCatalogue: boolean }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const state = useRegisterFormState(serialNumber);
  // The lazy initializer runs on the first render only, so typing in the form does not replace the
  // controller and lose the relays already added.
  const [relays] = useState(() => new RelayListController());
  useEffect(() => () => relays.dispose(), [relays]);

  const onSubmit = () => {
    if (!state.form.validate()) return;
    // Checked after the fields, so the warning appears only once they are valid; with no relays,
    // no event is added.
    if (relays.isEmpty) {
      openToast(ToastTypes.warning, l10n.noDeviceAddedYet);
      return;
    }
    bloc.add(
      new RegisterRelaySubDeviceEvent(
        state.homeId,
        state.name.text.trim(),
        typeCode,
        preparedDigits(state.serial.text),
        relayDataPayload(relays.relays),
      ),
    );
  };

  return (
    <RegisterFormBody
      state={state}
      picture={PICTURE}
      typeCode={typeCode}
      nameLabel={l10n.relayName}
      serialLabel={l10n.relaySerial}
      belowPanel={
        <RelayListSection controller={relays} title={l10n.addDevice} emptyTopPadding={EMPTY_LIST_TOP_PADDING} />
      }
      openedFromCatalogue={openedFromCatalogue}
      onSubmit={onSubmit}
    />
  );
}

/** Registers a relay module with the relays wired to it. */
export function RelayRegisterScreen(props: RelayRegisterScreenProps) {
  const l10n = useAppLocalizations();
  // An omitted bloc becomes null here, because undefined !== null is true and would wrongly mark
  // the form as opened from the catalogue.
  const bloc = props.bloc ?? null;
  return (
    <CustomScaffold
      testID="RelayRegisterScreen"
      title={l10n.addRelay}
      body={
        <HomeDeviceRegisterScope bloc={bloc}>
          <RelayRegisterForm {...props} openedFromCatalogue={bloc !== null} />
        </HomeDeviceRegisterScope>
      }
    />
  );
}
