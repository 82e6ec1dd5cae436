/*
 * Chooses the function that decides whether a message from a gadget counts as a valid reply. The
 * gadget is first reduced to the type code it currently runs as, that code to a category, and the
 * category to the check of one protocol. The check is handed back uncalled, for the caller to run
 * on each reply.
 */
import * as ElevatorProtocol from '@/device/protocol/elevator_protocol';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import * as OutletProtocol from '@/device/protocol/outlet_protocol';
import * as RelayValidator from '@/device/protocol/relay_validator';
import * as SeesawProtocol from '@/device/protocol/seesaw_protocol';
import { ThermostaticProtocol, ThermostatProtocol } from '@/device/protocol/thermostat_protocol';
import type { GadgetReplyValidator } from '@/features/gadget/bloc/gadget_type_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetCategory } from '@/device/data/gadget_category';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';

/**
 * Within the thermostat category this one code has its own reply check, so the category alone is
 * not enough there.
 */
const THERMOSTATIC_AC = 37;

/** A multi-mode device speaks as the type it currently runs as. */
export function effectiveTypeCode(gadget: Gadget): number {
  // Both conditions are needed: a multi-mode device with no mode chosen keeps its own code. A 56
  // running as a 19 gives 19; a 56 whose multiType is null gives 56.
  return gadget.multiType !== null && GadgetTypeCode.isMultiDevice(gadget.gadgetCode)
    ? gadget.multiType.typeCode
    : gadget.gadgetCode;
}

/** The check a gadget's replies must pass; none (every reply accepted) for IR, multi and unknown types. */
export function replyValidatorFor(gadget: Gadget): GadgetReplyValidator | null {
  const code = effectiveTypeCode(gadget);
  switch (GadgetTypeCode.getCategory(code)) {
    case GadgetCategory.light:
    case GadgetCategory.cooler:
    case GadgetCategory.toilet:
    case GadgetCategory.modoulType1:
    case GadgetCategory.modoulType3:
    case GadgetCategory.modoulType4:
      return KeySwitchProtocol.isValidResponse;
    case GadgetCategory.curtain:
    case GadgetCategory.garage:
      return SeesawProtocol.isValidResponse;
    case GadgetCategory.thermostat:
      return code === THERMOSTATIC_AC ? ThermostaticProtocol.isValidResponse : ThermostatProtocol.isValidResponse;
    case GadgetCategory.elevator:
      return ElevatorProtocol.isValidResponse;
    case GadgetCategory.outlet:
      return OutletProtocol.isValidResponse;
    case GadgetCategory.relay:
      return RelayValidator.isValidRelayResponse;
    default:
      return null;
  }
}
