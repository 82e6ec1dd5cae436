import React, { useEffect, useRef, useState } from 'react';

import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import type { JsonMap } from '@/util/json/json_read';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CctvCameraForm } from '@/features/cctv';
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
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [config, setConfig] = useState<JsonMap | null>(null);
  const submitted = useRef<JsonMap | null>(null);

  useEffect(() => {
    bloc.add(new GetCctvConfigEvent(gadget.serialNumber));
  }, [bloc, gadget.serialNumber]);

  useBlocListener(bloc, (state) => {
    if (state instanceof CctvConfigResponseState) {
      setLoading(false);
      if (!state.result.isLeft) {
        setConfig(state.result.value);
        return;
      }
      openToast(ToastTypes.error, state.result.failure);
      navigation.popMultiple(1);
      return;
    }
    if (!(state instanceof CctvConfigEditResponseState)) return;
    setSubmitting(false);
    if (state.result.isLeft) {
      openToast(ToastTypes.error, state.result.failure);
      return;
    }
    openToast(ToastTypes.success, state.result.value);
    // Open lists and players of this camera take the new connection without a reload.
    details.updateLocally(new Gadget({ ...gadget, cctvConfig: submitted.current }));
    navigation.popMultiple(1);
  });

  return (
    <CctvCameraForm
      isEditing
      isLoadingConfig={loading}
      isSubmitting={submitting}
      hasPassword={gadget.setPassword}
      serialNumber={gadget.serialNumber}
      initialConfig={config}
      initialName={gadget.name}
      onSubmit={(_name, _serial, next) => {
        setSubmitting(true);
        submitted.current = next;
        bloc.add(new EditCctvConfigEvent(gadget.serialNumber, next));
      }}
    />
  );
}

/** Registers a camera or recorder as a gadget, or edits the connection of a registered one. */
export function AddCctvCameraScreen({ gadget = null, typeCode, bloc = null }: AddCctvCameraScreenProps) {
  if (gadget !== null) {
    return (
      <BlocProvider type={GadgetSettingServiceBLoc} create={() => locator.get(GadgetSettingServiceBLoc)}>
        <EditCamera gadget={gadget} />
      </BlocProvider>
    );
  }
  return (
    <RegisterBlocScope bloc={bloc}>
      <RegisterCamera typeCode={typeCode} openedFromCatalogue={bloc !== null} />
    </RegisterBlocScope>
  );
}
