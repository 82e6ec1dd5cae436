import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import type { HomeDeviceRegisterBloc } from '@/features/sub_device/bloc/register/home_device_register_bloc';
import { AddCctvSubDeviceScreen } from './add_cctv_sub_device_screen';
import { HomeDeviceListScreen } from './home_device_list_screen';
import { RelayRegisterScreen } from './relay_register_screen';
import { RFDeviceRegisterScreen } from './rf_device_register_screen';
import { SubDeviceRegisterScreen } from './sub_device_register_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    /** The catalogue's bloc; without it (a scanned code, a link) the form makes its own. */
    '/add-device/sub-device': HomeDeviceRegisterBloc;
    '/add-device/rf': HomeDeviceRegisterBloc;
    '/add-device/relay': HomeDeviceRegisterBloc;
    '/add-device/cctv': HomeDeviceRegisterBloc;
  }
}

/** Hands the sub-device catalogue and its register forms to the route table; a form opens from its params. */
export function registerSubDeviceRegistrationPages(): void {
  PageScreens.register('/add-device', () => <HomeDeviceListScreen />);
  PageScreens.register('/add-device/sub-device', ({ typeCode, serial, pol }, bloc) => (
    <SubDeviceRegisterScreen typeCode={typeCode} serialNumber={serial} qrDigits={pol} bloc={bloc} />
  ));
  PageScreens.register('/add-device/rf', ({ typeCode }, bloc) => (
    <RFDeviceRegisterScreen typeCode={typeCode} bloc={bloc} />
  ));
  PageScreens.register('/add-device/relay', ({ typeCode, serial }, bloc) => (
    <RelayRegisterScreen typeCode={typeCode} serialNumber={serial} bloc={bloc} />
  ));
  PageScreens.register('/add-device/cctv', ({ typeCode }, bloc) => (
    <AddCctvSubDeviceScreen key={`AddCctvSubDeviceScreen_${typeCode}`} typeCode={typeCode} bloc={bloc} />
  ));
}
