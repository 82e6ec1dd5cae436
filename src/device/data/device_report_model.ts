import * as JsonRead from '@/util/json/json_read';
import { strictDecimal } from '@/util/extensions/strict_decimal';

function series(json: unknown, key: string): unknown[] {
  const value = JsonRead.valueAt(json, key);
  return Array.isArray(value) ? value : [];
}

/** A sample that is a finite number, or a text that is wholly a decimal real; anything else reads 0. */
function real(item: unknown): number {
  if (typeof item === 'number') return Number.isFinite(item) ? item : 0;
  return typeof item === 'string' ? (strictDecimal(item.trim()) ?? 0) : 0;
}

/** A date is a text or a number; any other sample keeps its place with an empty date. */
function dateText(item: unknown): string {
  if (typeof item === 'string') return item;
  return typeof item === 'number' && Number.isFinite(item) ? String(item) : '';
}

/** The home's device report: four parallel series, one sample per date. */
export class DeviceReportModel {
  constructor(
    readonly deviceCurrent: readonly number[],
    readonly deviceTemperature: readonly number[],
    readonly deviceVoltage: readonly number[],
    readonly date: readonly string[],
  ) {}

  static readonly empty = new DeviceReportModel([], [], [], []);

  /** Never throws: an unreadable sample reads 0 (an unreadable date ''), a series that is not a list is empty. */
  static fromJson(json: unknown): DeviceReportModel {
    return new DeviceReportModel(
      series(json, 'device_current').map(real),
      series(json, 'device_temperature').map(real),
      series(json, 'device_voltage').map(real),
      series(json, 'date').map(dateText),
    );
  }

  get hasData(): boolean {
    return this.date.length > 0;
  }
}
