import { ProtocolPatterns } from '@/device/protocol/protocol_patterns';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import type { PickerResult } from '@/features/scenario/util/picker_result';
import type { JsonMap } from '@/util/json/json_read';

/** The editor's actions: three lists kept index-aligned, one entry per action. */
export interface ScenarioActionLists {
  readonly items: readonly string[];
  readonly records: readonly JsonMap[];
  readonly labels: readonly string[];
}

export const NO_ACTIONS: ScenarioActionLists = { items: [], records: [], labels: [] };

/**
 * The stored scenario's actions, labelled "K1", "K2", …. A scenario whose items and records do not
 * pair up keeps only the pairs it has, so the three lists always stay aligned.
 */
export function actionsOfScenario(scenario: Scenario): ScenarioActionLists {
  const items = scenario.messageSplittedList;
  const records = scenario.actionsMap;
  const count = Math.min(items.length, records.length);
  return {
    items: items.slice(0, count),
    records: records.slice(0, count),
    labels: Array.from({ length: count }, (_unused, i) => `K${i + 1}`),
  };
}

/**
 * What makes two actions the same: a key item's serial and key (so a key's later on or off
 * replaces the earlier), else the item the record carries, else the record's device and the item.
 */
export function createSpecificIdentifier(record: JsonMap, item: string): string {
  const key = ProtocolPatterns.scenarioKeyReference.exec(item);
  if (key !== null) return `${key[1]}_K${key[2]}`;
  if (Object.prototype.hasOwnProperty.call(record, 'msg_send')) return String(record.msg_send);
  return `${String(record.serial)}_${String(record.name)}_${item}`;
}

/** Appends a picker's actions, first dropping the earlier actions they replace. */
export function mergePickerResult(lists: ScenarioActionLists, result: readonly unknown[]): ScenarioActionLists {
  if (result.length < 2) return lists;
  const [items = [], records = [], labels = []] = result as Partial<PickerResult>;
  const replaced = new Set(items.map((item, i) => createSpecificIdentifier(records[i] ?? {}, item)));
  const kept = lists.items.map((item, j) => !replaced.has(createSpecificIdentifier(lists.records[j], item)));
  return {
    items: [...lists.items.filter((_v, j) => kept[j]), ...items],
    records: [...lists.records.filter((_v, j) => kept[j]), ...records],
    labels: [...lists.labels.filter((_v, j) => kept[j]), ...labels],
  };
}

export function removeActionAt(lists: ScenarioActionLists, index: number): ScenarioActionLists {
  const others = <T>(list: readonly T[]) => list.filter((_v, j) => j !== index);
  return { items: others(lists.items), records: others(lists.records), labels: others(lists.labels) };
}
