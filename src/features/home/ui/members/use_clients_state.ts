import { useBlocSelector } from '@/core/bloc/bloc_react';
import {
  HomeClientsLoadingState,
  HomeClientsResponseState,
  type HomeSettingServiceBloc,
  type HomeSettingServiceState,
} from '@/features/home/bloc/home_setting_service_bloc';

const isClientsState = (state: HomeSettingServiceState) =>
  state instanceof HomeClientsLoadingState || state instanceof HomeClientsResponseState;

const keepUnlessClients = (_shown: HomeSettingServiceState, next: HomeSettingServiceState) => !isClientsState(next);

/**
 * The bloc's state as the member views draw it: they follow only the members' loading and answer
 * states, and keep the last of those while the bloc runs other requests.
 */
export function useClientsState(bloc: HomeSettingServiceBloc): HomeSettingServiceState {
  return useBlocSelector(bloc, (state) => state, keepUnlessClients);
}
