import * as JsonRead from '@/util/json/json_read';
import type { JsonMap } from '@/util/json/json_read';

/** The last part of a zone's name, with spaces for its underscores: "America/New_York" gives "New York". */
export function timezoneCityLabel(zone: string): string {
  const parts = zone.split('/');
  return parts[parts.length - 1].replace(/_/g, ' ');
}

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

  static fromJson(json: JsonMap): GadgetTimezoneOption {
    const raw = JsonRead.valueAt(json, 'current_utc_offset_seconds');
    const seconds = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
    return new GadgetTimezoneOption(
      JsonRead.readString(json, 'timezone'),
      JsonRead.readString(json, 'utc_offset'),
      Number.isFinite(seconds) ? Math.trunc(seconds) : 0,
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
