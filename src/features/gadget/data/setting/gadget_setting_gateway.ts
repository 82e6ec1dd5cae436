import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import type { TextResult } from '@/util/data/text_result';
import type { JsonMap } from '@/util/json/json_read';
import type { GadgetClient, GadgetClientRegistration } from './gadget_client';
import type { GadgetTimezoneOption } from './gadget_timezone_option';

/**
 * What the back end keeps about one Wi-Fi gadget; every failure is already the text to show.
 * What the gadget itself keeps goes through the setting stream bloc instead.
 */
export abstract class GadgetSettingGateway {
  /** `labels`: one JSON object text per key label. */
  abstract deviceNameEdit(serialNumber: string, name: string, labels: readonly string[]): Promise<TextResult<string>>;

  abstract getGadgetClients(serialNumber: string): Promise<TextResult<GadgetClient[]>>;

  /** `clientNumber`: the e-mail address or phone number of the user to add; a code goes to the admin. */
  abstract registerClient(clientNumber: string, serialNumber: string): Promise<TextResult<GadgetClientRegistration>>;

  abstract registerVerification(verifyCode: number, verifyId: number): Promise<TextResult<string>>;

  abstract unregisterClient(serialNumber: string, clientNumber: string): Promise<TextResult<GadgetClientRegistration>>;

  abstract unregisterVerification(verifyCode: number, verifyId: number): Promise<TextResult<string>>;

  /** `password`: the PIN of a protected gadget; sent only when not empty. */
  abstract deleteDevice(serialNumber: string, password?: string): Promise<TextResult<string>>;

  abstract deviceTimers(serialNumber: string): Promise<TextResult<DeviceTimer[]>>;

  abstract enablePass(serialNumber: string, pinCode: string): Promise<TextResult<string>>;

  abstract changePass(oldPinCode: string, newPinCode: string, serialNumber: string): Promise<TextResult<string>>;

  abstract disablePass(serialNumber: string, pinCode: string): Promise<TextResult<string>>;

  /** Has a code e-mailed to the gadget's admin; gives the id that code is checked against, as text. */
  abstract forgetPass(serialNumber: string): Promise<TextResult<string>>;

  abstract forgetPassVerfiy(
    serialNumber: string,
    verifyId: string,
    verifyCode: string,
    pinCode: string,
  ): Promise<TextResult<string>>;

  abstract editRelayContent(name: string, serialNumber: string, relayData: JsonMap): Promise<TextResult<string>>;

  /** `instantSetting`: seconds, as decimal text. */
  abstract setOutletInstant(serialNumber: string, instantSetting: string): Promise<TextResult<string>>;

  abstract getOutletVoltage(serialNumber: string): Promise<TextResult<string>>;

  abstract getOutletCurrent(serialNumber: string): Promise<TextResult<string>>;

  abstract getOutletTemp(serialNumber: string): Promise<TextResult<string>>;

  /** Every zone when `search` is absent or empty; a list the back end cannot give reads as empty. */
  abstract getDeviceTimezones(search?: string): Promise<TextResult<GadgetTimezoneOption[]>>;

  abstract getCctvConfig(serialNumber: string): Promise<TextResult<JsonMap>>;

  abstract editCctvConfig(serialNumber: string, config: JsonMap): Promise<TextResult<string>>;
}
