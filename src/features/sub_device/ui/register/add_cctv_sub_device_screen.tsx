import React from 'react';

import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { CctvCameraForm, useCctvConnectionEdit } from '@/features/cctv';
import {
  HomeDeviceRegisterBloc,
  RegisterHomeSubDeviceEvent,
} from '@/features/sub_device/bloc/register/home_device_register_bloc';
import {
  CctvConfigEditResponseState,
  CctvConfigResponseState,
  EditCctvConfigEvent,
  GetCctvConfigEvent,
  SubDeviceSettingServiceBloc,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { HomeDeviceRegisterScope } from '@/features/sub_device/widgets/register/register_bloc_scope';
import { useSubDeviceRegistrationOutcome } from '@/features/sub_device/widgets/register/use_sub_device_registration_outcome';

export interface AddCctvSubDeviceScreenProps {
  /** The camera whose connection is edited; none adds a new one to the selected home. */
  model?: SubDeviceViewModel | null;
  typeCode: number;
  /** The catalogue's bloc: registered through it, the catalogue closes with this screen. */
  bloc?: HomeDeviceRegisterBloc | null;
}

function RegisterCamera({ typeCode, openedFromCatalogue }: { typeCode: number; openedFromCatalogue: boolean }) {
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const homeId = useService(HomeManager).selectedHome?.homeId ?? 0;
  const { busy } = useSubDeviceRegistrationOutcome({ homeId, openedFromCatalogue });
  return (
    <CctvCameraForm
      isEditing={false}
      isLoadingConfig={false}
      isSubmitting={busy}
      initialConfig={null}
      onSubmit={(name, serial, config) => {
        if (!busy) bloc.add(new RegisterHomeSubDeviceEvent(homeId, name, typeCode, serial, config));
      }}
    />
  );
}

function EditCamera({ model }: { model: SubDeviceViewModel }) {
  const bloc = useBloc(SubDeviceSettingServiceBloc);
  const details = useService(SubDeviceDetailRepository);
  const edit = useCctvConnectionEdit({
    bloc,
    serialNumber: model.serialNumber,
    loadedState: CctvConfigResponseState,
    savedState: CctvConfigEditResponseState,
    load: (serial) => bloc.add(new GetCctvConfigEvent(serial)),
    save: (serial, next) => bloc.add(new EditCctvConfigEvent(serial, next)),
    // Every view of this serial takes the new connection without a reload.
    onSaved: (next) => details.updateLocally(model.copyWithCctvConfig(next ?? {})),
  });
  return (
    <CctvCameraForm
      isEditing
      {...edit}
      // A sub-device is guarded by its home's PIN, as its other settings are.
      hasPassword={model.setPassword}
      initialName={model.name}
    />
  );
}

/** Adds an IP camera or recorder to the selected home's gateway, or edits the connection of one. */
export function AddCctvSubDeviceScreen({ model = null, typeCode, bloc = null }: AddCctvSubDeviceScreenProps) {
  if (model !== null) {
    return (
      <BlocProvider
        type={SubDeviceSettingServiceBloc}
        create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
      >
        <EditCamera model={model} />
      </BlocProvider>
    );
  }
  return (
    <HomeDeviceRegisterScope bloc={bloc}>
      <RegisterCamera typeCode={typeCode} openedFromCatalogue={bloc !== null} />
    </HomeDeviceRegisterScope>
  );
}
