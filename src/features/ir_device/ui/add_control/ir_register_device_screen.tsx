/*
 * Takes a name for a new control or RF remote and hands it to the IR bloc as a registration event.
 * The brand prop picks the path: null registers a remote, otherwise the uid of the brand's first
 * model goes along with the name. The bloc answers through its state, which feeds both the
 * button's loading flag and a listener. On failure the listener shows a toast and leaves the form
 * open; on success it shows a toast, reloads the host's controls and closes two screens.
 */
import React, { useState } from 'react';

import { PictureFormFrame } from '@/common/ui/client_screens/picture_form_frame';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { FormController } from '@/widgets/text_fields/form_scope';
import { NameField } from '@/widgets/text_fields/name_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import {
  IRCustomControlRegisterEvent,
  IRCustomControlRegisterState,
  IRDeviceLoadingState,
  IRDeviceRegisterLoadingState,
  IRDeviceRegisterRemoteEvent,
  IRDeviceRemoteRegisterState,
  IrServiceBloc,
} from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';

const PICTURE = 'assets/svg/custom_control_register_vector.svg';

export interface IRRegisterDeviceScreenProps {
  /** The library brand whose first model the control is made of; none for an RF remote. */
  brand: ControlIr | null;
  hostSerial: string;
}

/**
 * Names a control learned key by key, or an RF remote, and registers it on the back end; the host
 * gives it the slot the back end records. Done, it closes itself and the add-control screen.
 */
export function IRRegisterDeviceScreen({ brand, hostSerial }: IRRegisterDeviceScreenProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const repository = useService(IrControlRepository);
  const bloc = useBloc(IrServiceBloc);
  const state = useBlocState(bloc);
  // The state initialiser creates the controller once, so what is typed and validated survives
  // later renders.
  const [form] = useState(() => new FormController());
  const [name] = useState(() => new TextEditingController(''));
  const { formValid, validateSoon } = useFormValidation(form, () => true);

  useBlocListener(bloc, (next) => {
    // Other states of the bloc, such as the loading ones, pass by here; these two carry the
    // outcome of a registration.
    if (!(next instanceof IRCustomControlRegisterState || next instanceof IRDeviceRemoteRegisterState)) return;
    // A left result holds the failure text and ends here, so the user can correct the name and
    // submit again.
    if (next.result.isLeft) {
      openToast(ToastTypes.error, next.result.failure);
      return;
    }
    openToast(ToastTypes.success, next.result.value);
    // Not awaited: the screens close at once while the host's list reloads in the repository.
    void repository.loadControls(hostSerial);
    navigation.popMultiple(2);
  });

  const submit = () => {
    if (!form.validate()) return;
    if (brand === null) {
      bloc.add(new IRDeviceRegisterRemoteEvent(hostSerial, name.text));
      return;
    }
    // The optional chain covers a brand without a model list or with an empty one; no event is
    // added then.
    const uid = brand.controls?.[0]?.uid ?? '';
    if (uid === '') return;
    bloc.add(new IRCustomControlRegisterEvent(hostSerial, uid, name.text.trim()));
  };

  const loading = state instanceof IRDeviceRegisterLoadingState || state instanceof IRDeviceLoadingState;
  return (
    <PictureFormFrame
      title={l10n.addingControl}
      form={form}
      picture={PICTURE}
      rowGap={13}
      footerGap={15}
      footer={
        <CustomElevatedButton
          text={l10n.submit}
          width="100%"
          inactive={!formValid}
          loading={loading}
          onTap={submit}
          testID="ir-register-submit"
        />
      }
    >
      <NameField label={l10n.deviceName} hint={l10n.controlName} controller={name} onChanged={validateSoon} />
    </PictureFormFrame>
  );
}
