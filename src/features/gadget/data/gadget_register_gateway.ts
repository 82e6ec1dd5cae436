import type { DeviceRegistrationParams } from '@/device/data/device_registration_params';
import type { DeviceType } from '@/device/data/device_type';
import type { TextResult } from '@/util/data/text_result';
import type { GadgetType } from './gadget_type';

/** The REST calls of adding a gadget; a failure is the text to show. */
export abstract class GadgetRegisterGateway {
  /** The addable types of one catalogue tab, or of all tabs when `category` is null or empty. */
  abstract getGadgetTypes(category: string | null): Promise<TextResult<GadgetType[]>>;

  /** The modes a multi-mode device may run as. */
  abstract getMultiTypes(): Promise<TextResult<DeviceType[]>>;

  /** Each registration answers the back end's success message. */
  abstract registerGadget(params: DeviceRegistrationParams): Promise<TextResult<string>>;

  abstract registerLightKey(params: DeviceRegistrationParams): Promise<TextResult<string>>;

  abstract registerRelayKey(params: DeviceRegistrationParams): Promise<TextResult<string>>;
}
