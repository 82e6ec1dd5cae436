import type { HomeState } from '@/common/bloc/home/home_bloc';

/** A gateway of this device type has a built-in outlet and reports mains voltage instead of humidity. */
export const OUTLET_GATEWAY = 7;

/** Whether the loaded home's gateway is an outlet gateway; false before a detail is loaded. */
export const isOutletGateway = (state: HomeState): boolean =>
  state.homeDetail?.gateway.device.type.typeCode === OUTLET_GATEWAY;
