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

/** The record of a stored item whose own record was lost: its device serial and the item it sends. */
function recordOfItem(item: string): JsonMap {
  const serial = item.slice(1, -1).split('&')[0];
  return { name: serial, serial, msg_send: item };
}

/** The item a record carries, when it is one whole item. */
function itemOfRecord(record: JsonMap): string | null {
  const item = record.msg_send;
  if (typeof item !== 'string') return null;
  const match = ProtocolPatterns.scenarioItem.exec(item);
  return match !== null && match.index === 0 && match[0] === item ? item : null;
}

/**
 * The stored scenario's actions, labelled "K1", "K2", …. Items and records pair up by place. An
 * item without a record keeps a record naming its device, and a record without an item keeps the
 * item it carries, so an edit never drops what the scenario sends; a record carrying no item has
 * nothing to send and is left out.
 */
export function actionsOfScenario(scenario: Scenario): ScenarioActionLists {
  const items = scenario.messageSplittedList;
  const records = scenario.actionsMap;
  const pairs: { item: string; record: JsonMap }[] = [];
  for (let i = 0; i < Math.max(items.length, records.length); i++) {
    const record = records.at(i);
    const item = i < items.length ? items[i] : record === undefined ? null : itemOfRecord(record);
    if (item === null) continue;
    pairs.push({ item, record: record ?? recordOfItem(item) });
  }
  return {
    items: pairs.map((pair) => pair.item),
    records: pairs.map((pair) => pair.record),
    labels: pairs.map((_pair, i) => `K${i + 1}`),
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
