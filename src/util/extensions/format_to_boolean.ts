/** Key states of a device reply. */

import { ProtocolPatterns } from '@/device/protocol/protocol_patterns';

/** One state per "0" or "1" of `text`, true for "1"; every other character is skipped. */
export function toBooleanList(text: string): boolean[] {
  const nonBinary = new RegExp(ProtocolPatterns.nonBinary.source, 'g');
  return [...text.replace(nonBinary, '')].map((c) => c === '1');
}
