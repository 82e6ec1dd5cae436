/**
 * The values a device can hold, as its setting screens offer them. A number read from a reply
 * outside its range is no state of the device (a fault or a forged reply), so readers refuse it
 * rather than show it or build a command from it.
 */

/** Inclusive bounds. */
export interface ReplyRange {
  readonly low: number;
  readonly high: number;
}

const range = (low: number, high: number): ReplyRange => Object.freeze({ low, high });

export const ReplyRanges = Object.freeze({
  /** Thermostat and air-conditioner set point, whole degrees Celsius (the degree selector's range). */
  setPoint: range(16, 32),
  /** Lower and upper limit of voltage protection, volts. */
  protectionVoltage: range(160, 250),
  /** Reconnection delay of voltage protection, seconds. */
  protectionDelay: range(10, 800),
  /** The voltage a reading is calibrated to, volts. */
  calibrationVoltage: range(100, 250),
  /**
   * A mains reading, volts: up to 50 V past the highest protection limit, since a reading above
   * the limit is just what a protector reports before it cuts the load.
   */
  measuredVoltage: range(0, 300),
  /** Lower and upper limit of current protection, amperes. */
  currentLimit: range(0, 20),
  /** Lower and upper limit of temperature protection, degrees Celsius. */
  temperatureLimit: range(0, 60),
  /** An instant (pulse) time, seconds: 0 for none, up to the longest a device takes (type code 45). */
  instantSeconds: range(0, 9000),
  /** A UTC offset, seconds: from UTC−12:00 to UTC+14:00. */
  utcOffsetSeconds: range(-43_200, 50_400),
});

/** The most colour slots a device has: four keys of a light, four functions of a toilet controller. */
export const MAX_RGB_SLOTS = 4;

/** A slot or key count as a device can have it: a whole number from 0 to `MAX_RGB_SLOTS`. */
export function cappedSlotCount(count: number): number {
  return Number.isFinite(count) ? Math.min(MAX_RGB_SLOTS, Math.max(0, Math.trunc(count))) : 0;
}

/** `value` when it is a finite number within `bounds`; null otherwise. */
export function withinRange(value: number, bounds: ReplyRange): number | null {
  return Number.isFinite(value) && value >= bounds.low && value <= bounds.high ? value : null;
}
