import { JsonRead, type JsonMap } from '@/util/json/json_read';

function trimmedText(map: JsonMap | null, key: string): string | null {
  const value = JsonRead.valueAt(map, key);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** Readers of a camera's data map. */
export class CctvDataKeys {
  private constructor() {}

  static onvifTemplate(map: JsonMap | null): string | null {
    return trimmedText(map, 'ONVIF');
  }

  static rtspTemplate(map: JsonMap | null): string | null {
    return trimmedText(map, 'RTSP');
  }

  /** A recorder without a usable "channels" count has one channel. */
  static dvrChannelCount(map: JsonMap | null): number {
    const value = JsonRead.valueAt(map, 'channels');
    if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
    const count = Math.trunc(value);
    return count > 0 ? count : 1;
  }
}
