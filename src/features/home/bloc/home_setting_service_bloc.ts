import { Bloc } from '../../../core/bloc/bloc';
import type { HomeSettingGateway } from '../data/home_setting_gateway';

export abstract class HomeSettingServiceEvent {}
export abstract class HomeSettingServiceState {}
export class HomeSettingServiceInitial extends HomeSettingServiceState {}

/** Application-wide home settings requests (members, PIN code, names). */
export class HomeSettingServiceBloc extends Bloc<HomeSettingServiceEvent, HomeSettingServiceState> {
  constructor(readonly gateway: HomeSettingGateway) {
    super(new HomeSettingServiceInitial());
  }
}
