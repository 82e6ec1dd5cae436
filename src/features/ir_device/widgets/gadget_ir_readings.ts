import type { ATVCStatus } from '@/util/extensions/atvc_parser';

/** What the status strip of an IR gadget shows while nothing is known. */
export const NO_READINGS: GadgetIrReadings = { temperature: '00', humidity: '00', clock: '00:00' };

export interface GadgetIrReadings {
  temperature: string;
  humidity: string;
  clock: string;
}

/** The clock without its seconds; a clock too short to have any shows as none. */
export function clockOf(time: string | undefined): string {
  if (time === undefined || time.length < 3) return NO_READINGS.clock;
  return time.slice(0, -3);
}

export function readingsOf(status: ATVCStatus): GadgetIrReadings {
  return {
    temperature: status.temperature ?? NO_READINGS.temperature,
    humidity: status.humidity ?? NO_READINGS.humidity,
    clock: clockOf(status.lastUpdate),
  };
}
