import type { JsonMap } from '@/util/json/json_read';

/**
 * What an action picker closes its page with: three index-aligned lists, one entry per action —
 * the scenario items, their action records and their labels.
 */
export type PickerResult = [items: string[], records: JsonMap[], labels: string[]];

export function pickerResult(items: string[], records: JsonMap[], labels: string[]): PickerResult {
  return [items, records, labels];
}
