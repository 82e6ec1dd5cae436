/** Reads "atvc" status reports: parts such as "V=221.5", "T=24", "H=38", "C09:41:07" joined by "~". */

import { ProtocolPatterns } from '@/device/protocol/protocol_patterns';
import { ReplyRanges, withinRange } from '@/device/protocol/reply_ranges';
import { strictDecimal } from './strict_decimal';

/** A device's answer to the "atvc" status query; a field is absent when the answer lacks it. */
export interface ATVCStatus {
  voltage?: number;
  temperature?: string;
  humidity?: string;
  /** Hours, minutes and seconds joined by ":", as the device sent them. */
  lastUpdate?: string;
}

/** A temperature is present and, when the report names a clock at all, it ends with a full one. */
export function isValidATVC(text: string): boolean {
  if (!ProtocolPatterns.atvcTemperature.test(text)) return false;
  return !text.includes('C') || ProtocolPatterns.atvcLastUpdate.test(text);
}

/**
 * Later parts overwrite earlier ones; unknown parts, and a voltage that is no decimal or no mains
 * reading (below 0 V or above 300 V), are skipped.
 */
export function parseATVC(text: string): ATVCStatus {
  const status: ATVCStatus = {};
  for (const part of text.split('~')) {
    if (part.startsWith('V=')) {
      const value = part.slice(2);
      const decimal = strictDecimal(value);
      const voltage = decimal === null ? null : withinRange(decimal, ReplyRanges.measuredVoltage);
      if (voltage !== null) status.voltage = voltage;
    } else if (part.startsWith('T=')) {
      status.temperature = part.slice(2);
    } else if (part.startsWith('H=')) {
      status.humidity = part.slice(2);
    } else if (part.startsWith('C')) {
      const fields = part.slice(1).split(':');
      if (fields.length >= 3) status.lastUpdate = fields.slice(0, 3).join(':');
    }
  }
  return status;
}
