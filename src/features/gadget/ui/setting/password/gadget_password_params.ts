import type { Gadget } from '@/features/gadget/data/gadget';
import type { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';

/** The set or change screen works on the manage screen's bloc, so that its answer reaches every PIN screen. */
export interface GadgetRegisterPasswordScreenParams {
  readonly gadget: Gadget;
  readonly bloc: GadgetSettingServiceBLoc;
}

export interface GadgetForgetPasswordParams {
  /** The id the e-mailed code is checked against; empty when the back end gave none. */
  readonly verifyId: string;
  readonly serial: string;
  readonly bloc: GadgetSettingServiceBLoc;
}
