/*
 * Collects the name, the serial and, for a light key, the pole count of one gadget, and sends them
 * to the register bloc. The screen hands the catalogue's bloc, or null, to the scaffold, which
 * tells the form whether it was opened from the catalogue. Text fields and the registering state
 * come from `useRegisterForm`; the pole choice is the form's own.
 */
import React, { useState } from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { initialPoleChoice, polOf } from '@/common/util/pole_choice';
import { PoleCountField } from '@/common/widgets/pole_count_field';
import {
  GadgetRegisterBloc,
  RegisterGadgetEvent,
  RegisterLightKeyGadget,
} from '@/features/gadget/bloc/gadget_register_bloc';
import type { GadgetType } from '@/features/gadget/data/gadget_type';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { RegisterScreenScaffold } from './register_bloc_scope';
import { RegisterFormLayout, useRegisterForm } from './register_form_layout';
import { preparedDigits } from '@/widgets/text_fields/serial_number_field';

const PICTURE = 'assets/images/device_regiser_vector.png';

export interface GadgetRegisterScreenProps {
  typeCode: number;
  serial?: string | null;
  /** The pole count of a scanned light key. */
  poleCount?: string | null;
  gadgetType?: GadgetType | null;
  /** The catalogue's bloc; none on the scanned-code path. */
  bloc?: GadgetRegisterBloc | null;
}

function RegisterForm({
  typeCode,
  serial,
  poleCount,
  gadgetType,
  openedFromCatalogue,
}: GadgetRegisterScreenProps & {
  openedFromCatalogue: boolean;
}) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(GadgetRegisterBloc);
  const state = useRegisterForm({ typeCode, serial, openedFromCatalogue });
  const { form, fields, registering } = state;
  // Worked out once, at the first render, so later renders cannot undo the user's choice. A
  // scanned count of 3 locks the field; 7, which no key can have, leaves it open.
  const [poleChoice] = useState(() => initialPoleChoice(poleCount ?? null));
  const [pole, setPole] = useState(poleChoice.pole);
  const isLight = GadgetTypeCode.isLightDevice(typeCode);

  const onSubmit = () => {
    // Validation runs first, so its messages appear even while a request is on its way.
    // `registering` then keeps a second press from sending the gadget twice.
    if (!form.validate() || registering) return;
    const sentSerial = preparedDigits(fields.serial.text);
    const name = fields.name.text.trim();
    // Only a light key's event carries a pole count. For other types the pole state exists but is
    // neither shown nor sent.
    bloc.add(
      isLight
        ? new RegisterLightKeyGadget(sentSerial, name, typeCode, polOf(pole))
        : new RegisterGadgetEvent(sentSerial, name, typeCode),
    );
  };

  return (
    <RegisterFormLayout
      state={state}
      picture={PICTURE}
      typeCode={typeCode}
      gadgetType={gadgetType}
      nameLabel={l10n.deviceName}
      serialLabel={l10n.deviceSerialNumber}
      extraFields={
        isLight && (
          <PoleCountField testID="pole-dropdown" value={pole} onChanged={setPole} locked={poleChoice.locked} />
        )
      }
      onSubmit={onSubmit}
    />
  );
}

/** Registers one gadget of a chosen type: its name, serial and, for a light key, its pole count. */
export function GadgetRegisterScreen(props: GadgetRegisterScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <RegisterScreenScaffold
      title={l10n.addDevice}
      bloc={props.bloc ?? null}
      form={(openedFromCatalogue) => <RegisterForm {...props} openedFromCatalogue={openedFromCatalogue} />}
    />
  );
}
