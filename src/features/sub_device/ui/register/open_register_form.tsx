import React from 'react';

import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { HomeDeviceRegisterBloc } from '@/features/sub_device/bloc/register/home_device_register_bloc';
import type { HomeDeviceTypes } from '@/features/sub_device/data/register/home_device_types';
import { RelayRegisterScreen } from './relay_register_screen';
import { RFDeviceRegisterScreen } from './rf_device_register_screen';
import { SubDeviceRegisterScreen } from './sub_device_register_screen';

const RF_LIGHT_KEY = 8;
const RELAY_MODULE = 15;

/**
 * Opens the form that registers a tapped catalogue entry, first match: a camera whatever its
 * family; a one-way RF type other than the light key; the relay module of the LoRa family; else
 * the general form. The form shares the catalogue's bloc; on a tablet it is stacked on the
 * catalogue in the side panel, so going back returns to it.
 */
export function openRegisterForm(
  navigation: GoRouterNavigation,
  type: HomeDeviceTypes,
  bloc: HomeDeviceRegisterBloc,
): void {
  const { typeCode, category } = type;
  const params = { typeCode };
  if (SubDeviceTypeCode.isCCTV(typeCode)) {
    const link = routeLink('/add-device/cctv', params, bloc);
    navigation.pushAdaptive(
      link,
      <React.Fragment key={`AddCctvSubDeviceScreen_${typeCode}`}>{routeScreen(link)}</React.Fragment>,
      { push: true },
    );
  } else if (category === 'RF' && typeCode !== RF_LIGHT_KEY) {
    navigation.pushAdaptive(
      routeLink('/add-device/rf', params, bloc),
      <RFDeviceRegisterScreen key="RFDeviceRegisterScreen" typeCode={typeCode} bloc={bloc} />,
      { push: true },
    );
  } else if (category === '2RF' && typeCode === RELAY_MODULE) {
    navigation.pushAdaptive(
      routeLink('/add-device/relay', params, bloc),
      <RelayRegisterScreen key="RelayRegisterScreen" typeCode={typeCode} bloc={bloc} />,
      { push: true },
    );
  } else {
    navigation.pushAdaptive(
      routeLink('/add-device/sub-device', params, bloc),
      <SubDeviceRegisterScreen key="SubDeviceRegisterScreen" typeCode={typeCode} bloc={bloc} />,
      { push: true },
    );
  }
}
