/*
 * Chooses the check that tells whether an incoming message is a reply of the given device. The
 * model's type code, or that of its chosen mode, is mapped to a category, and the category is
 * looked up in a table of protocol checks. The frame does this once, with the model it was opened
 * with, and hands the result to the command bloc in its initial event, so a mode changed later
 * does not change the check of an open frame.
 */
import { SubDeviceCategory } from '@/device/data/sub_device_category';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as DoorProtocol from '@/device/protocol/door_protocol';
import * as ElevatorProtocol from '@/device/protocol/elevator_protocol';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import * as OutletProtocol from '@/device/protocol/outlet_protocol';
import * as RelayValidator from '@/device/protocol/relay_validator';
import * as SeesawProtocol from '@/device/protocol/seesaw_protocol';
import { ThermostaticProtocol, ThermostatProtocol } from '@/device/protocol/thermostat_protocol';
import type { SubDeviceReplyValidator } from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

const MULTI_MODE_MODULE = 57;

/** A multi-mode module with a chosen mode speaks as that mode's type. */
export function effectiveTypeCode(model: SubDeviceViewModel): number {
  // With type code 57 and a mode whose code is 33 the result is 33; with 57 and no mode it stays
  // 57. For another type code the mode is ignored, even when one is set.
  return model.typeCode === MULTI_MODE_MODULE && model.modeType !== null ? model.modeType.typeCode : model.typeCode;
}

/** The relay screen also reads a module's echo of a switch or move it was sent. */
const isRelayScreenReply: SubDeviceReplyValidator = (reply) =>
  RelayValidator.isValidRelayResponse(reply) || RelayValidator.isRelayCommandEcho(reply);

/**
 * Partial on purpose of the lookup below: a category without an entry yields undefined, which
 * becomes null there. A new category that needs its replies checked has to be added here, as the
 * type checker does not ask for it.
 */
const VALIDATORS: Partial<Record<SubDeviceCategory, SubDeviceReplyValidator>> = {
  [SubDeviceCategory.light]: KeySwitchProtocol.isValidResponse,
  [SubDeviceCategory.cooler]: KeySwitchProtocol.isValidResponse,
  [SubDeviceCategory.toilet]: KeySwitchProtocol.isValidResponse,
  [SubDeviceCategory.modoulType1]: KeySwitchProtocol.isValidResponse,
  [SubDeviceCategory.modoulType3]: KeySwitchProtocol.isValidResponse,
  [SubDeviceCategory.modoulType4]: KeySwitchProtocol.isValidResponse,
  [SubDeviceCategory.curtain]: SeesawProtocol.isValidResponse,
  [SubDeviceCategory.garage]: SeesawProtocol.isValidResponse,
  [SubDeviceCategory.thermostat]: ThermostatProtocol.isValidResponse,
  [SubDeviceCategory.thermostatic]: ThermostaticProtocol.isValidResponse,
  [SubDeviceCategory.elevator]: ElevatorProtocol.isValidResponse,
  [SubDeviceCategory.outlet]: OutletProtocol.isValidResponse,
  [SubDeviceCategory.doorLock]: DoorProtocol.isValidResponse,
  [SubDeviceCategory.relay]: isRelayScreenReply,
};

/** The check a device's replies must pass; none (every reply accepted) for scenario, IR, remote, module and camera kinds. */
export function replyValidatorFor(model: SubDeviceViewModel): SubDeviceReplyValidator | null {
  return VALIDATORS[SubDeviceTypeCode.getCategory(effectiveTypeCode(model))] ?? null;
}
