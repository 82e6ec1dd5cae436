/*
 * Builds a registration form that asks for a name and no serial. The outer screen supplies the
 * scope from which the inner form takes its bloc, and the presence of a passed bloc tells the form
 * it was opened from the catalogue. A valid submission becomes a single event carrying the home,
 * the trimmed name and the type code.
 */
import React from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  HomeDeviceRegisterBloc,
  RegisterHomeSubDeviceEvent,
} from '@/features/sub_device/bloc/register/home_device_register_bloc';
import { HomeDeviceRegisterScope } from '@/features/sub_device/widgets/register/register_bloc_scope';
import { RegisterFormBody, useRegisterFormState } from '@/features/sub_device/widgets/register/register_form_body';

const PICTURE = 'assets/images/device_regiser_vector.png';

export interface RFDeviceRegisterScreenProps {
  typeCode: number;
  bloc?: HomeDeviceRegisterBloc | null;
}

function RFDeviceRegisterForm({ typeCode, openedFromCatalogue }: { typeCode: number; openedFromCatalogue: boolean }) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const state = useRegisterFormState();

  // A one-way device has no serial of its own: the back end hands out its id and its count.
  const onSubmit = () => {
    if (!state.form.validate()) return;
    // The event gets no serial argument here, unlike in the two-way sub-device form, which passes
    // one as the fourth.
    bloc.add(new RegisterHomeSubDeviceEvent(state.homeId, state.name.text.trim(), typeCode));
  };

  return (
    <RegisterFormBody
      state={state}
      picture={PICTURE}
      typeCode={typeCode}
      nameLabel={l10n.deviceName}
      serialLabel={null}
      openedFromCatalogue={openedFromCatalogue}
      onSubmit={onSubmit}
    />
  );
}

/** Registers a one-way RF device by its name alone. */
export function RFDeviceRegisterScreen({ typeCode, bloc = null }: RFDeviceRegisterScreenProps) {
  // The default turns an omitted bloc into null, so the check bloc !== null below is false both
  // for an omitted bloc and for an explicit null.
  const l10n = useAppLocalizations();
  return (
    <CustomScaffold
      testID="RFDeviceRegisterScreen"
      title={l10n.addDevice}
      body={
        <HomeDeviceRegisterScope bloc={bloc}>
          <RFDeviceRegisterForm typeCode={typeCode} openedFromCatalogue={bloc !== null} />
        </HomeDeviceRegisterScope>
      }
    />
  );
}
