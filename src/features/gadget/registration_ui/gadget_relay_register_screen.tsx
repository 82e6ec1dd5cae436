/*
 * Collects a name, a serial and a list of relays and sends them as one registration event. The
 * outer component sets up the scaffold, which provides the bloc and tells the inner form whether a
 * bloc was handed over. The form joins the field state from useRegisterForm with its own relay
 * list controller, shared by the list section and the submit handler.
 */
import React, { useEffect, useState } from 'react';

import { relayDataPayload } from '@/device/data/relay_model';
import { useBloc } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { RelayListController } from '@/features/gadget/registration_ui/relay_list/relay_list_controller';
import { RelayListSection } from '@/features/gadget/registration_ui/relay_list/relay_list_section';
import { GadgetRegisterBloc, RegisterRelayGadgetEvent } from '@/features/gadget/bloc/gadget_register_bloc';
import type { GadgetType } from '@/features/gadget/data/gadget_type';
import { RegisterScreenScaffold } from './register_bloc_scope';
import { RegisterFormLayout, useRegisterForm } from './register_form_layout';
import { preparedDigits } from '@/widgets/text_fields/serial_number_field';

const PICTURE = 'assets/svg/relay_vector.svg';
/** Space above the relay list's empty message. */
const EMPTY_LIST_TOP_PADDING = 20;

export interface GadgetRelayRegisterScreenProps {
  typeCode: number;
  serial?: string | null;
  gadgetType?: GadgetType | null;
  /** The catalogue's bloc; none on the scanned-code path. */
  bloc?: GadgetRegisterBloc | null;
}

function RelayRegisterForm({
  typeCode,
  serial,
  gadgetType,
  openedFromCatalogue,
}: GadgetRelayRegisterScreenProps & { openedFromCatalogue: boolean }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const bloc = useBloc(GadgetRegisterBloc);
  const state = useRegisterForm({ typeCode, serial, openedFromCatalogue });
  const { form, fields, registering } = state;
  // The lazy initialiser makes one controller per mounted form, so the list section and onSubmit
  // keep using the same one across re-renders.
  const [relays] = useState(() => new RelayListController());
  useEffect(() => () => relays.dispose(), [relays]);

  const onSubmit = () => {
    // Validation runs first, even during a registration; a running registration then stops a
    // second event from being added.
    if (!form.validate() || registering) return;
    // Checked after the fields, so this toast appears once they are valid; no event is added for
    // an empty list.
    if (relays.isEmpty) {
      openToast(ToastTypes.warning, l10n.noDeviceAddedYet);
      return;
    }
    bloc.add(
      new RegisterRelayGadgetEvent(
        preparedDigits(fields.serial.text),
        fields.name.text.trim(),
        typeCode,
        relayDataPayload(relays.relays),
      ),
    );
  };

  return (
    <RegisterFormLayout
      state={state}
      picture={PICTURE}
      typeCode={typeCode}
      gadgetType={gadgetType}
      nameLabel={l10n.relayName}
      serialLabel={l10n.relaySerial}
      belowPanel={
        <RelayListSection controller={relays} title={l10n.addDevice} emptyTopPadding={EMPTY_LIST_TOP_PADDING} />
      }
      onSubmit={onSubmit}
    />
  );
}

/** Registers a relay module with the relays wired to it. */
export function GadgetRelayRegisterScreen(props: GadgetRelayRegisterScreenProps) {
  const l10n = useAppLocalizations();
  // A missing bloc must become null, because the scaffold tests for `!== null` and would take
  // undefined for a catalogue's bloc.
  return (
    <RegisterScreenScaffold
      title={l10n.addingRelay}
      bloc={props.bloc ?? null}
      form={(openedFromCatalogue) => <RelayRegisterForm {...props} openedFromCatalogue={openedFromCatalogue} />}
    />
  );
}
