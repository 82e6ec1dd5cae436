/*
 * Brings gateway data into gadget records in two ways: toGadget builds a new record, while
 * applyDeviceInfo changes an existing one in place. The patch is partial, so a key that is missing
 * or null leaves its field as it was.
 */
import type { Gateway } from '@/device/data/gateway';
import * as JsonRead from '@/util/json/json_read';
import { asInt, asText, type JsonMap } from '@/util/json/json_read';
import { Gadget } from './gadget';

/** The gateway's built-in outlet (type code 7). */
const GATEWAY_OUTLET_CODE = 7;

/**
 * An empty string, 0 or false still counts as present and so passes on to the gadget.
 */
function present(map: JsonMap, key: string): boolean {
  const value = JsonRead.valueAt(map, key);
  return value !== undefined && value !== null;
}

function textAt(map: JsonMap, key: string): string {
  return asText(JsonRead.valueAt(map, key));
}

/** The outlet built into a home's gateway, as a gadget record. */
export function toGadget(gateway: Gateway): Gadget {
  // Only 1 means protected; the one flag then fills both password and setPassword.
  const protectedByPin = gateway.setPassword === 1;
  return new Gadget({
    name: gateway.name,
    serialNumber: gateway.device.serialNumber,
    pol: gateway.pol,
    gadgetCode: GATEWAY_OUTLET_CODE,
    type: gateway.device.type.name,
    fltTypeLogo: gateway.device.type.logoPath,
    labels: [],
    password: protectedByPin,
    setPassword: protectedByPin,
    lumivestaDevice: gateway.device.type.lumivestaDevice,
  });
}

/** Patches a gadget from the device-info map of a gateway status reply. */
export function applyDeviceInfo(gadget: Gadget, map: JsonMap): void {
  if (present(map, 'name')) gadget.updateGadgetName(textAt(map, 'name'));
  if (present(map, 'type')) gadget.type = textAt(map, 'type');
  if (present(map, 'flt_type_logo')) gadget.fltTypeLogo = textAt(map, 'flt_type_logo');
  const maker = asInt(JsonRead.valueAt(map, 'lumivesta_device'));
  if (maker !== null) gadget.lumivestaDevice = maker;
  if (present(map, 'instant_setting')) gadget.instantSetting = textAt(map, 'instant_setting');
  // 1 turns protection on, another integer such as 0 turns it off, and null from asInt changes
  // nothing.
  const pin = asInt(JsonRead.valueAt(map, 'set_password'));
  if (pin !== null) {
    gadget.password = pin === 1;
    gadget.updatePasswordStatus(pin === 1);
  }
}
