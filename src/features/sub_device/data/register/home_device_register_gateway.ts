import type { DeviceRegistrationParams } from '@/device/data/device_registration_params';
import type { TextResult } from '@/util/data/text_result';
import type { HomeDeviceTypes } from './home_device_types';
import type { RegisterHomeSubDeviceResponse } from './register_home_sub_device_response';

/** The back end's sub-device catalogue and the registration of a sub-device in a home. */
export abstract class HomeDeviceRegisterGateway {
  /** The entries of one radio family; "All" lists every family. */
  abstract getDeviceTypes(categoryTag: string): Promise<TextResult<HomeDeviceTypes[]>>;
  abstract registerHomeSubDevice(params: DeviceRegistrationParams): Promise<TextResult<RegisterHomeSubDeviceResponse>>;
  /** Resolves to the server's message. */
  abstract registerLightKeySubDevice(params: DeviceRegistrationParams): Promise<TextResult<string>>;
  /** Resolves to the server's message. */
  abstract registerRelaySubDevice(params: DeviceRegistrationParams): Promise<TextResult<string>>;
}
