import { useState } from 'react';

import { useAfterFirstFrame } from '@/core/widgets/use_after_first_frame';
import { ThermostaticProtocol, ThermostatResponseType } from '@/device/protocol/thermostat_protocol';
import type { ThermostatFamily } from './thermostat_families';
import type { ThermostatSettingController } from './thermostat_setting_controller';

/** The device message that asks for the room temperature. */
export const TEMPERATURE_QUERY = 'TEMP?';
/** The room temperature before the device has told it. */
const NO_TEMPERATURE = '00';

export interface ThermostatReadings {
  /** The last room temperature the device told. */
  temperature: string;
  /**
   * Takes one reply: a temperature is kept, a status token is loaded into the panel and ends its
   * operation. True when the reply was a status.
   */
  read(reply: string): boolean;
}

/**
 * What every thermostat screen does with the device's words, whichever road they come by: the last
 * known status primes the panel once, silently, after the first frame; later replies update the
 * panel and the room temperature.
 */
export function useThermostatReadings<C extends ThermostatSettingController>(
  controller: C,
  status: string | null,
  family: ThermostatFamily<C>,
): ThermostatReadings {
  const [temperature, setTemperature] = useState(NO_TEMPERATURE);

  useAfterFirstFrame(() => {
    const token = status === null ? null : family.extractValidPayload(status);
    if (token !== null) family.apply(controller, token);
  });

  const read = (reply: string): boolean => {
    const type = family.getResponseType(reply);
    if (type === ThermostatResponseType.temperature) {
      const reading = ThermostaticProtocol.extractTemperature(reply);
      if (reading !== null) setTemperature(reading);
      return false;
    }
    const token = type === ThermostatResponseType.status ? family.extractValidPayload(reply) : null;
    if (token === null) return false;
    family.apply(controller, token);
    controller.completeOperation();
    return true;
  };

  return { temperature, read };
}
