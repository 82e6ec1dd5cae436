import type { TextResult } from '../../../util/data/text_result';
import type { AuthenticateHomePasswordEvent } from './home_setting_service_event';

export abstract class HomeSettingServiceState {}

export class HomeSettingInitState extends HomeSettingServiceState {}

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
