/*
 * Builds one registration form that adapts to the type code: a light key gets a key count field,
 * and one particular type loses its serial field. The outer screen provides the bloc scope, and
 * the inner form combines the shared field state with its own key count. On submit the same type
 * checks that shaped the fields choose the event, so what is sent matches what was shown.
 */
import React, { useState } from 'react';

import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { useBloc } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { preparedDigits } from '@/widgets/text_fields/serial_number_field';
import { initialPoleChoice, polOf } from '@/common/util/pole_choice';
import { PoleCountField } from '@/common/widgets/pole_count_field';
import {
  HomeDeviceRegisterBloc,
  RegisterHomeSubDeviceEvent,
  RegisterLightKeySubDeviceEvent,
} from '@/features/sub_device/bloc/register/home_device_register_bloc';
import { HomeDeviceRegisterScope } from '@/features/sub_device/widgets/register/register_bloc_scope';
import { RegisterFormBody, useRegisterFormState } from '@/features/sub_device/widgets/register/register_form_body';

const PICTURE = 'assets/images/device_regiser_vector.png';
/** The one-way RF light key: addressed by its count on the gateway, it has no serial to type. */
const RF_LIGHT_KEY = 8;

export interface SubDeviceRegisterScreenProps {
  typeCode: number;
  serialNumber?: string | null;
  /** The digits of a scanned code; a light key's key count. */
  qrDigits?: string | null;
  /** The catalogue's bloc; none when opened from a scanned code. */
  bloc?: HomeDeviceRegisterBloc | null;
}

function SubDeviceRegisterForm({
  typeCode,
  serialNumber,
  qrDigits,
  openedFromCatalogue,
}: SubDeviceRegisterScreenProps & { openedFromCatalogue: boolean }) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const state = useRegisterFormState(serialNumber);
  // Worked out once, on the first render; digits that change later do not reset the choice or its
  // lock.
  const [keyChoice] = useState(() => initialPoleChoice(qrDigits ?? null));
  // Starts from the count in the initial choice and then follows the field, while keyChoice.locked
  // stays as first computed and decides whether the field can be changed.
  const [keyCount, setKeyCount] = useState(keyChoice.pole);
  const isLightKey = SubDeviceTypeCode.isLightDevice(typeCode);
  // Used twice: for type 8 it hides the serial field by a null label, and it keeps onSubmit from
  // reading that field's text.
  const hasSerial = typeCode !== RF_LIGHT_KEY;

  const onSubmit = () => {
    if (!state.form.validate()) return;
    const name = state.name.text.trim();
    const serial = hasSerial ? preparedDigits(state.serial.text) : '';
    // The two events take their arguments in different orders: the light key event has the serial
    // before the type code and ends with the key count, the other has the serial last.
    bloc.add(
      isLightKey
        ? new RegisterLightKeySubDeviceEvent(state.homeId, name, serial, typeCode, polOf(keyCount))
        : new RegisterHomeSubDeviceEvent(state.homeId, name, typeCode, serial),
    );
  };

  return (
    <RegisterFormBody
      state={state}
      picture={PICTURE}
      typeCode={typeCode}
      nameLabel={l10n.deviceName}
      serialLabel={hasSerial ? l10n.deviceSerialNumber : null}
      extraFields={
        isLightKey && (
          <PoleCountField testID="key-count-dropdown" value={keyCount} onChanged={setKeyCount} locked={keyChoice.locked} />
        )
      }
      openedFromCatalogue={openedFromCatalogue}
      onSubmit={onSubmit}
    />
  );
}

/** Registers a two-way sub-device, or a light key of any family with its key count. */
export function SubDeviceRegisterScreen(props: SubDeviceRegisterScreenProps) {
  const l10n = useAppLocalizations();
  const bloc = props.bloc ?? null;
  return (
    <CustomScaffold
      testID="SubDeviceRegisterScreen"
      title={l10n.addDevice}
      body={
        <HomeDeviceRegisterScope bloc={bloc}>
          <SubDeviceRegisterForm {...props} openedFromCatalogue={bloc !== null} />
        </HomeDeviceRegisterScope>
      }
    />
  );
}
