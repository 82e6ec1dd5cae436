/** Values read out of the setting texts a gadget last reported. */

import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import type { Gadget } from './gadget';

/**
 * A gadget without a setting text gives an empty map, so the callers' own defaults apply.
 */
function instantEntries(gadget: Gadget): Map<string, number> {
  const text = gadget.instantSetting;
  return text === null || text === '' ? new Map() : DeviceSettingsProtocol.parseInstantEntries(text);
}

/**
 * The toilet controller's setting "AUTO:<a>TFAN:<f>TSPRY:<s>" split at every "T": each part with
 * exactly one ":" gives a key and its value ("AUTO" thereby reads as "O").
 */
function wcEntries(gadget: Gadget): Map<string, string> {
  const entries = new Map<string, string>();
  const text = gadget.wcSetting;
  if (text === null || text === '') return entries;
  for (const part of text.split('T')) {
    if (!part.includes(':')) continue;
    const parts = part.split(':');
    // "AUTO:1TFAN:2TSPRY:3" splits into "AU", "O:1", "FAN:2" and "SPRY:3"; "AU" has no colon and
    // is dropped, which leaves O=1, FAN=2 and SPRY=3.
    if (parts.length === 2) entries.set(parts[0], parts[1]);
  }
  return entries;
}

/**
 * Surrounding spaces and a sign are accepted, so " 12 " gives 12 and "-3" gives -3. Missing text,
 * "2.5" or a number beyond the safe integer range gives 0.
 */
function integerOr0(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return 0;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : 0;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function openTime(gadget: Gadget): string {
  const entries = instantEntries(gadget);
  // K1 wins even when it is 0, since ?? passes over only a missing entry. A 5 reads "05", while
  // 120 stays "120".
  return twoDigits(entries.get('K1') ?? entries.get('P1') ?? 0);
}

export function closeTime(gadget: Gadget): string {
  const entries = instantEntries(gadget);
  // With P1=7 as the only entry, the open and close times both read "07".
  return twoDigits(entries.get('K3') ?? entries.get('P1') ?? 0);
}

export function wcAuto(gadget: Gadget): boolean {
  // The comparison is on exact text, so "01" counts as off.
  return wcEntries(gadget).get('O') === '1';
}

export function wcSpray(gadget: Gadget): number {
  return integerOr0(wcEntries(gadget).get('SPRY'));
}

export function wcFan(gadget: Gadget): number {
  return integerOr0(wcEntries(gadget).get('FAN'));
}

export function calibrateVolt(gadget: Gadget): number | null {
  return gadget.calibrateSetting === null
    ? null
    : DeviceSettingsProtocol.extractCalibratedVoltage(gadget.calibrateSetting);
}
