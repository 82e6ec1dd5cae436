import type { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';

/** The add and code screens work on the list screen's bloc, so that the list reloads behind them. */
export interface GadgetClientRegisterScreenParams {
  readonly serial: string;
  readonly bloc: GadgetSettingServiceBLoc;
}

export interface GadgetClientVerificationParams {
  readonly verifyId: number;
  readonly serial: string;
  /** The code confirms removing a client rather than adding one. */
  readonly delete: boolean;
  readonly bloc: GadgetSettingServiceBLoc;
}
