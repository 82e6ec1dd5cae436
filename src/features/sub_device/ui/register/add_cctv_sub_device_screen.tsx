import React, { useEffect, useRef, useState } from 'react';

import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import type { JsonMap } from '@/util/json/json_read';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CctvCameraForm } from '@/features/cctv';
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
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [config, setConfig] = useState<JsonMap | null>(null);
  const submitted = useRef<JsonMap | null>(null);

  useEffect(() => {
    bloc.add(new GetCctvConfigEvent(model.serialNumber));
  }, [bloc, model.serialNumber]);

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
    // Every view of this serial takes the new connection without a reload.
    details.updateLocally(model.copyWithCctvConfig(submitted.current ?? {}));
    navigation.popMultiple(1);
  });

  return (
    <CctvCameraForm
      isEditing
      isLoadingConfig={loading}
      isSubmitting={submitting}
      // A sub-device is guarded by its home's PIN, as its other settings are.
      hasPassword={model.setPassword}
      initialConfig={config}
      initialName={model.name}
      onSubmit={(_name, _serial, next) => {
        setSubmitting(true);
        submitted.current = next;
        bloc.add(new EditCctvConfigEvent(model.serialNumber, next));
      }}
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
