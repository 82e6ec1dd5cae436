/** Readers of a camera's data map. */

import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';

/**
 * A missing value, a value that is not a string and a blank string all end as null, so callers
 * have one case to test.
 */
function trimmedText(map: JsonMap | null, key: string): string | null {
  const value = JsonRead.valueAt(map, key);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

export function onvifTemplate(map: JsonMap | null): string | null {
  return trimmedText(map, 'ONVIF');
}

export function rtspTemplate(map: JsonMap | null): string | null {
  return trimmedText(map, 'RTSP');
}

/** A recorder without a usable "channels" count has one channel. */
export function dvrChannelCount(map: JsonMap | null): number {
  const value = JsonRead.valueAt(map, 'channels');
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  // The fraction is cut before the sign test: 4.9 gives 4, while 0.5 becomes 0 and gives 1, as -3
  // does.
  const count = Math.trunc(value);
  return count > 0 ? count : 1;
}
