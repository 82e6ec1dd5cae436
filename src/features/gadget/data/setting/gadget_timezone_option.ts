import * as JsonRead from '@/util/json/json_read';
import type { JsonMap } from '@/util/json/json_read';

/** The last part of a zone's name, with spaces for its underscores: "America/New_York" gives "New York". */
export function timezoneCityLabel(zone: string): string {
  const parts = zone.split('/');
  return parts[parts.length - 1].replace(/_/g, ' ');
}

/** The offsets the zones of the world span: UTC-12 to UTC+14. */
const MIN_UTC_OFFSET_SECONDS = -12 * 3600;
const MAX_UTC_OFFSET_SECONDS = 14 * 3600;

/** One time zone the back end offers for a gadget's clock. */
export class GadgetTimezoneOption {
  constructor(
    /** Area/City form, as the zone database names it. */
    readonly timezone: string,
    /** The offset as the back end writes it for display. */
    readonly utcOffset: string,
    /** The zone's offset from UTC now; a zone with summer time changes it during the year. */
    readonly currentUtcOffsetSeconds: number,
  ) {}

  /**
   * The entry, or null when its offset lies outside the zones of the world (UTC-12 to UTC+14): the
   * device would be set to that offset, and no city of the list can be meant by it. An offset that
   * is missing or no number reads as 0.
   */
  static fromJson(json: JsonMap): GadgetTimezoneOption | null {
    const raw = JsonRead.valueAt(json, 'current_utc_offset_seconds');
    const number = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
    const seconds = Number.isNaN(number) ? 0 : Math.trunc(number);
    if (!(seconds >= MIN_UTC_OFFSET_SECONDS && seconds <= MAX_UTC_OFFSET_SECONDS)) return null;
    return new GadgetTimezoneOption(
      JsonRead.readString(json, 'timezone'),
      JsonRead.readString(json, 'utc_offset'),
      seconds,
    );
  }

  get cityLabel(): string {
    return timezoneCityLabel(this.timezone);
  }

  get displayLabel(): string {
    return `${this.cityLabel} (${this.utcOffset})`;
  }

  /** The zone is the same zone whatever offset it shows now, so its name alone decides. */
  equals(other: unknown): boolean {
    return other instanceof GadgetTimezoneOption && other.timezone === this.timezone;
  }
}
