/**
 * Readers of the rooms feature's entries. Each field is read from a fixed list of alternative
 * keys, so that the short entries of the room form and the home detail's records both read.
 */

import { DeviceType } from '@/device/data/device_type';
import { readList } from '@/device/data/home_json';
import * as JsonRead from '@/util/json/json_read';
import { asInt, asMap, parseJsonList, type JsonMap } from '@/util/json/json_read';
import { IrKey } from './ir_key';
import { RoomControlEntity } from './room_control_entity';
import { RoomDevice, RoomDeviceLabel } from './room_device';
import { RoomEntity } from './room_entity';
import { RoomRelay } from './room_relay';

/** The entries read from a list and the number of entries skipped. */
export interface ParsedList<T> {
  readonly items: T[];
  readonly skipped: number;
}

function text(json: unknown, key: string): string {
  return JsonRead.readString(json, key);
}

/** The first text that is not empty, else the empty text. */
function firstText(...texts: string[]): string {
  return texts.find((t) => t !== '') ?? '';
}

/** Only the boolean true sets a flag. */
function flag(json: unknown, key: string): boolean {
  return JsonRead.valueAt(json, key) === true;
}

/** The value under `key` when it is a text; numbers and other types give the empty text. */
function textOnly(json: unknown, key: string): string {
  const value = JsonRead.valueAt(json, key);
  return typeof value === 'string' ? value : '';
}

/**
 * The entries of a list, or of an object's values in order; any other value gives none.
 * Elements that are not objects, and those `parse` refuses, are skipped and counted.
 */
export function parseList<T>(raw: unknown, parse: (map: JsonMap) => T | null): ParsedList<T> {
  const map = asMap(raw);
  let skipped = 0;
  const items = parseJsonList(map === null ? raw : Object.values(map), parse, {
    onSkip: () => {
      skipped += 1;
    },
  });
  return { items, skipped };
}

/** A sub-device entry; none without a serial number ("sn", else "serial_number"). */
export function device(map: JsonMap): RoomDevice | null {
  const serial = firstText(text(map, 'sn'), text(map, 'serial_number'));
  if (serial === '') return null;
  const type = JsonRead.readMap(map, 'type');
  const label = JsonRead.readMap(type, 'label');
  return new RoomDevice({
    uid: firstText(text(map, 'id'), text(map, 'device_id')),
    serial,
    title: firstText(text(map, 'title'), text(map, 'name')),
    imageUrl: firstText(text(map, 'img'), text(type, 'flt_logo_path'), text(type, 'logo_path')),
    subtitle: firstText(text(map, 'subTitle'), text(map, 'subtitle'), text(type, 'name')),
    count: JsonRead.readCount(map, 'count'),
    typeId: JsonRead.readIntOrNull(type, 'type_code') ?? JsonRead.readIntOrNull(map, 'type_id') ?? 0,
    password: JsonRead.readInt(map, 'set_password') === 1,
    active: flag(map, 'active'),
    messages: JsonRead.readMapList(map, 'messages')
      .map((message) => text(message, 'message'))
      .filter((t) => t !== ''),
    lastStatus: text(map, 'last_status'),
    label: label === null ? null : new RoomDeviceLabel(text(label, 'en'), text(label, 'fa')),
    pol: JsonRead.readIntOrNull(map, 'pol'),
    multiType: DeviceType.tryParse(JsonRead.valueAt(map, 'mode_type')),
  });
}

/** An IR control or RF remote entry; none without a uid ("uid", else "uid" of "new_control"). */
export function control(map: JsonMap): RoomControlEntity | null {
  const newControl = JsonRead.readMap(map, 'new_control');
  const uid = firstText(text(map, 'uid'), text(newControl, 'uid'));
  if (uid === '') return null;
  const category = JsonRead.readMap(map, 'category');
  const type = JsonRead.readMap(map, 'type');
  return new RoomControlEntity({
    uid,
    title: firstText(text(map, 'title'), text(map, 'name'), text(category, 'fa_name')),
    subtitle: firstText(text(map, 'subTitle'), text(map, 'subtitle'), text(map, 'label'), textOnly(map, 'type')),
    imageUrl: firstText(
      text(JsonRead.readMap(newControl, 'category'), 'logo_path'),
      text(type, 'flt_logo_path'),
      text(map, 'img'),
      text(map, 'type_logo'),
      text(map, 'logo_path'),
    ),
    learned: text(map, 'learned'),
    icon: flag(map, 'icon'),
    active: flag(map, 'active'),
    type: textOnly(map, 'type'),
    typeId: JsonRead.readInt(map, 'type_code'),
    serial: text(map, 'serial_number'),
    count: JsonRead.readCount(map, 'count'),
    keys: IrKey.parseList(JsonRead.valueAt(map, 'key_info')),
  });
}

/** A relay entry; none without an id ("uid", else "id_number", else "relay_id_number"). */
export function relay(map: JsonMap): RoomRelay | null {
  const uid = firstText(text(map, 'uid'), text(map, 'id_number'), text(map, 'relay_id_number'));
  if (uid === '') return null;
  const type = JsonRead.readMap(map, 'type');
  const subDevice = JsonRead.readMap(map, 'sub_device');
  return new RoomRelay({
    uid,
    serial: text(subDevice, 'serial_number'),
    title: firstText(text(map, 'title'), text(map, 'name'), text(map, 'relay_name')),
    subtitle: firstText(text(map, 'subTitle'), text(map, 'subtitle'), text(type, 'name'), text(map, 'relay_type_name')),
    imageUrl: firstText(text(map, 'img'), text(type, 'logo_path'), text(map, 'relay_type_icon_path')),
    icon: flag(map, 'icon'),
    active: flag(map, 'active'),
    status: text(map, 'status'),
    // Positions matter here, so an unreadable state reads as 0 instead of being dropped.
    keysStatus: readList(map, 'keys_status').map((item) => asInt(item) ?? 0),
    numbers: readList(map, 'relay_numbers').flatMap((item) => asInt(item) ?? []),
    typeId: JsonRead.readIntOrNull(type, 'type_code') ?? JsonRead.readIntOrNull(map, 'relay_type_code') ?? 0,
    subDeviceTypeId: JsonRead.readInt(JsonRead.readMap(subDevice, 'type'), 'type_code'),
    delay: JsonRead.readInt(map, 'relay_delay'),
    password: JsonRead.readInt(subDevice, 'set_password') === 1,
  });
}

/**
 * A room of a room-show reply, with every entry that reads; none without a uid. Its count covers
 * the entries read, and the ones that could not be read are counted apart.
 */
export function roomFromDetail(map: JsonMap): RoomEntity | null {
  const uid = text(map, 'uid');
  if (uid === '') return null;
  const devices = parseList(JsonRead.valueAt(map, 'subDevices'), device);
  const controls = parseList(JsonRead.valueAt(map, 'controls'), control);
  const relays = parseList(JsonRead.valueAt(map, 'relays'), relay);
  return new RoomEntity({
    uid,
    name: text(map, 'name'),
    deviceCount: devices.items.length + controls.items.length + relays.items.length,
    image: firstText(text(map, 'logo'), text(map, 'logo_path')),
    devices: devices.items,
    controls: controls.items,
    relays: relays.items,
    skipped: devices.skipped + controls.skipped + relays.skipped,
  });
}
