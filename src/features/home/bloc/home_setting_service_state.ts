import type { TextResult } from '@/util/data/text_result';
import type { HomeClient } from '@/features/home/data/home_client';
import type { AuthenticateHomePasswordEvent, HomeSettingServiceEvent } from './home_setting_service_event';

export abstract class HomeSettingServiceState {}

export class HomeSettingInitState extends HomeSettingServiceState {}

/** A request is running; it carries its event, so that each screen waits only for its own. */
export class HomeSettingLoadingState extends HomeSettingServiceState {
  constructor(readonly event: HomeSettingServiceEvent) {
    super();
  }
}

/** The members of `homeId` are loading; `clients` is the list of the last successful fetch, to show meanwhile. */
export class HomeClientsLoadingState extends HomeSettingServiceState {
  constructor(
    readonly homeId: number,
    readonly clients: readonly HomeClient[] | null,
  ) {
    super();
  }
}

/** The state of one finished request: the failure text or the value. */
abstract class ResultState<T> extends HomeSettingServiceState {
  constructor(readonly result: TextResult<T>) {
    super();
  }
}

export class HomeClientsResponseState extends ResultState<HomeClient[]> {}

export class VerificationCodeResponseState extends ResultState<number> {}

export class VerificationResultState extends ResultState<string> {}

/** A home PIN check is running; it carries its event, so that a screen tells its own check apart. */
export class AuthenticateHomePasswordLoadingState extends HomeSettingServiceState {
  constructor(readonly event: AuthenticateHomePasswordEvent) {
    super();
  }
}

/** The answer to `event`: the failure text, or the server's message. */
export class AuthenticateHomePasswordResponseState extends HomeSettingServiceState {
  constructor(
    readonly event: AuthenticateHomePasswordEvent,
    readonly result: TextResult<string>,
  ) {
    super();
  }
}

export class EditHomeDeviceNameState extends ResultState<string> {}

export class ChangeHomeNameResponseState extends ResultState<string> {}

export class EnableHomePassState extends ResultState<string> {}

export class DisableHomePassState extends ResultState<string> {}

export class ChangeHomePassState extends ResultState<string> {}

/** The verify id of the forgotten-PIN code. */
export class ForgetHomePass extends ResultState<string> {}

export class ForgetHomePassVerfiy extends ResultState<string> {}

export class QuickAccessState extends ResultState<unknown[]> {}

export class CreateQuickAccessState extends ResultState<string> {}
