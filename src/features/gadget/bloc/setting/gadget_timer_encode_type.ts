import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { TimerEncodeType } from '@/device/protocol/timer_encoder';

/** Type code 11, the first outlet, numbers its outlets with "P"; the later ones take the key form. */
const P_OUTLET_CODE = 11;

/** The timer message form a gadget of `typeCode` takes, tested in this order. */
export function gadgetTimerEncodeType(typeCode: number): TimerEncodeType {
  if (GadgetTypeCode.isThermostatDevice(typeCode)) return TimerEncodeType.gadgetThermostat;
  if (GadgetTypeCode.isCoolerDevice(typeCode)) return TimerEncodeType.tworf;
  if (typeCode === P_OUTLET_CODE) return TimerEncodeType.outlet;
  return TimerEncodeType.gadget;
}
