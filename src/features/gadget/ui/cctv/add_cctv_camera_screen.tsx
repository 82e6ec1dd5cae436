/*
 * Shows the same camera form for two jobs. With no gadget, the form's values leave as a register
 * event; with a gadget, its stored connection is loaded, edited and saved back. Each branch of the
 * screen first sets up the scope for its bloc, and the component inside takes the bloc from there
 * with useBloc, so neither inner component works when rendered without its scope.
 */
import React from 'react';

import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { CctvCameraForm, useCctvConnectionEdit } from '@/features/cctv';
import { RegisterGadgetEvent, GadgetRegisterBloc } from '@/features/gadget/bloc/gadget_register_bloc';
import {
  CctvConfigEditResponseState,
  CctvConfigResponseState,
  EditCctvConfigEvent,
  GadgetSettingServiceBLoc,
  GetCctvConfigEvent,
} from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { RegisterBlocScope } from '@/features/gadget/registration_ui/register_bloc_scope';
import { useRegistrationOutcome } from '@/features/gadget/registration_ui/use_registration_outcome';

export interface AddCctvCameraScreenProps {
  /** The camera whose connection is edited; none registers a new one. */
  gadget?: Gadget | null;
  /** 64 camera, 65 and 66 recorders. */
  typeCode: number;
  /** The type list's bloc: registered through it, the list closes with this screen. */
  bloc?: GadgetRegisterBloc | null;
}

function RegisterCamera({ typeCode, openedFromCatalogue }: { typeCode: number; openedFromCatalogue: boolean }) {
  const bloc = useBloc(GadgetRegisterBloc);
  const { registering } = useRegistrationOutcome({ typeCode, openedFromCatalogue });
  // The form reports the name first and the serial second, while RegisterGadgetEvent takes the
  // serial first, so the swap in onSubmit is intended.
  return (
    <CctvCameraForm
      isEditing={false}
      isLoadingConfig={false}
      isSubmitting={registering}
      initialConfig={null}
      onSubmit={(name, serial, config) => bloc.add(new RegisterGadgetEvent(serial, name, typeCode, config))}
    />
  );
}

function EditCamera({ gadget }: { gadget: Gadget }) {
  const bloc = useBloc(GadgetSettingServiceBLoc);
  const details = useService(GadgetDetailRepository);
  // The hook knows nothing of this bloc: it is given the state classes that mean loaded and saved,
  // and the two functions that send the events. What it returns is spread into the form below.
  const edit = useCctvConnectionEdit({
    bloc,
    serialNumber: gadget.serialNumber,
    loadedState: CctvConfigResponseState,
    savedState: CctvConfigEditResponseState,
    load: (serial) => bloc.add(new GetCctvConfigEvent(serial)),
    save: (serial, next) => bloc.add(new EditCctvConfigEvent(serial, next)),
    // Open lists and players of this camera take the new connection without a reload.
    onSaved: (next) => details.updateLocally(new Gadget({ ...gadget, cctvConfig: next })),
  });
  return (
    <CctvCameraForm
      isEditing
      {...edit}
      hasPassword={gadget.setPassword}
      serialNumber={gadget.serialNumber}
      initialName={gadget.name}
    />
  );
}

/** Registers a camera or recorder as a gadget, or edits the connection of a registered one. */
export function AddCctvCameraScreen({ gadget = null, typeCode, bloc = null }: AddCctvCameraScreenProps) {
  // An edit works from the gadget's own record, so typeCode and bloc play no part in this branch.
  if (gadget !== null) {
    return (
      <BlocProvider type={GadgetSettingServiceBLoc} create={() => locator.get(GadgetSettingServiceBLoc)}>
        <EditCamera gadget={gadget} />
      </BlocProvider>
    );
  }
  // The null test on bloc tells the form's outcome handling whether a type list is waiting behind
  // this screen.
  return (
    <RegisterBlocScope bloc={bloc}>
      <RegisterCamera typeCode={typeCode} openedFromCatalogue={bloc !== null} />
    </RegisterBlocScope>
  );
}
