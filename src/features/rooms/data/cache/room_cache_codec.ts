/**
 * The stored form of one room, versioned: an entry of another version, or one that does not hold
 * together, reads as nothing, so a format change never shows a half-read room.
 */

import { DeviceType } from '@/device/data/device_type';
import { IrKey } from '@/device/data/ir_key';
import { RoomControlEntity } from '@/device/data/room_control_entity';
import { RoomDevice, RoomDeviceLabel } from '@/device/data/room_device';
import { RoomEntity } from '@/device/data/room_entity';
import { RoomRelay } from '@/device/data/room_relay';
import * as JsonRead from '@/util/json/json_read';
import { asInt, type JsonMap } from '@/util/json/json_read';

/**
 * Written by `encode` and required by `decode`. Raising it makes every copy already stored read as
 * nothing, so it has to change when old entries can no longer be read correctly.
 */
const FORMAT_VERSION = 1;

/**
 * A missing text reads as empty and not as null, which is why `decode` tests the uid against the
 * empty string.
 */
const text = (json: unknown, key: string) => JsonRead.readString(json, key);
const int = (json: unknown, key: string) => JsonRead.readInt(json, key);
/**
 * Strict on purpose of the format: `encode` writes real booleans, so 1 or the text "true" reads as
 * false.
 */
const flag = (json: unknown, key: string) => JsonRead.valueAt(json, key) === true;
/** A number of things: never below 0. */
const count = (json: unknown, key: string) => JsonRead.readCount(json, key);

/**
 * The ints of a stored list, none when something else is stored there; `keepPositions` turns
 * unreadable items into 0 instead of dropping them.
 */
function intList(json: unknown, key: string, keepPositions: boolean): number[] | null {
  // Three outcomes: a missing or null list is empty, a real list is read item by item, and
  // anything else gives null, which the caller takes as damage.
  const value = JsonRead.valueAt(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  // With positions kept, [1, "x", null] gives [1, 0, 0]; without, ["2", "x"] gives [2], because
  // `flatMap` flattens the empty array to nothing. The `??` keeps a stored 0, which `||` would
  // treat as unreadable.
  return value.flatMap((item) => asInt(item) ?? (keepPositions ? 0 : []));
}

/**
 * The field names are the stored format and have to match those in `decodeDevice`; a name changed
 * on one side only would read back as an empty value without any error. The list is copied, so the
 * result does not share it with the device.
 */
function encodeDevice(device: RoomDevice): JsonMap {
  return {
    uid: device.uid,
    serial: device.serial,
    title: device.title,
    image: device.imageUrl,
    subtitle: device.subtitle,
    count: device.count,
    typeId: device.typeId,
    password: device.password,
    active: device.active,
    messages: [...device.messages],
    lastStatus: device.lastStatus,
    label: device.label === null ? null : { en: device.label.en, fa: device.label.fa },
    pol: device.pol,
    multiType: device.multiType === null ? null : device.multiType.toJson(),
  };
}

/**
 * Pairs with `decodeControl`. Each key writes its own form through `toJson`, and `IrKey.parseList`
 * has to be able to read it back.
 */
function encodeControl(control: RoomControlEntity): JsonMap {
  return {
    uid: control.uid,
    title: control.title,
    subtitle: control.subtitle,
    image: control.imageUrl,
    learned: control.learned,
    icon: control.icon,
    active: control.active,
    type: control.type,
    typeId: control.typeId,
    serial: control.serial,
    count: control.count,
    keys: control.keys.map((key) => key.toJson()),
  };
}

/**
 * Pairs with `decodeRelay`. The two channel lists are always written as lists, so a stored value
 * of another kind cannot come from here.
 */
function encodeRelay(relay: RoomRelay): JsonMap {
  return {
    uid: relay.uid,
    serial: relay.serial,
    title: relay.title,
    subtitle: relay.subtitle,
    image: relay.imageUrl,
    icon: relay.icon,
    active: relay.active,
    status: relay.status,
    keysStatus: [...relay.keysStatus],
    numbers: [...relay.numbers],
    typeId: relay.typeId,
    subDeviceTypeId: relay.subDeviceTypeId,
    delay: relay.delay,
    password: relay.password,
  };
}

function decodeDevice(map: JsonMap): RoomDevice {
  // Null is kept apart from a label with empty texts: no stored label gives null, while a stored
  // label that lacks a language gives an empty text for it.
  const label = JsonRead.readMap(map, 'label');
  return new RoomDevice({
    uid: text(map, 'uid'),
    serial: text(map, 'serial'),
    title: text(map, 'title'),
    imageUrl: text(map, 'image'),
    subtitle: text(map, 'subtitle'),
    count: count(map, 'count'),
    typeId: int(map, 'typeId'),
    password: flag(map, 'password'),
    active: flag(map, 'active'),
    messages: JsonRead.readStringList(map, 'messages'),
    lastStatus: text(map, 'lastStatus'),
    label: label === null ? null : new RoomDeviceLabel(text(label, 'en'), text(label, 'fa')),
    pol: JsonRead.readIntOrNull(map, 'pol'),
    multiType: DeviceType.tryParse(JsonRead.valueAt(map, 'multiType')),
  });
}

/**
 * Cannot fail as a whole, unlike a relay: an unreadable field falls back to its empty value and
 * the control is kept.
 */
function decodeControl(map: JsonMap): RoomControlEntity {
  return new RoomControlEntity({
    uid: text(map, 'uid'),
    title: text(map, 'title'),
    subtitle: text(map, 'subtitle'),
    imageUrl: text(map, 'image'),
    learned: text(map, 'learned'),
    icon: flag(map, 'icon'),
    active: flag(map, 'active'),
    type: text(map, 'type'),
    typeId: int(map, 'typeId'),
    serial: text(map, 'serial'),
    count: count(map, 'count'),
    keys: IrKey.parseList(JsonRead.valueAt(map, 'keys')),
  });
}

/** None when its channel lists are stored as something else than lists. */
function decodeRelay(map: JsonMap): RoomRelay | null {
  // A status belongs to its place in the list, so an unreadable one becomes 0 and the later ones
  // do not shift. Unreadable channel numbers are left out instead.
  const keysStatus = intList(map, 'keysStatus', true);
  const numbers = intList(map, 'numbers', false);
  if (keysStatus === null || numbers === null) return null;
  return new RoomRelay({
    uid: text(map, 'uid'),
    serial: text(map, 'serial'),
    title: text(map, 'title'),
    subtitle: text(map, 'subtitle'),
    imageUrl: text(map, 'image'),
    icon: flag(map, 'icon'),
    active: flag(map, 'active'),
    status: text(map, 'status'),
    keysStatus,
    numbers,
    typeId: int(map, 'typeId'),
    subDeviceTypeId: int(map, 'subDeviceTypeId'),
    delay: int(map, 'delay'),
    password: flag(map, 'password'),
  });
}


/**
 * The two methods are a pair: apart from the device count, `decode` gives back a room equal to the
 * one `encode` was given, also after a trip through JSON text.
 */
export const RoomCacheCodec = {
  /** The room's count is left out: it is counted again on reading. */
  encode(room: RoomEntity): JsonMap {
    return {
      v: FORMAT_VERSION,
      uid: room.uid,
      name: room.name,
      image: room.image,
      skipped: room.skipped,
      devices: room.devices.map(encodeDevice),
      controls: room.controls.map(encodeControl),
      relays: room.relays.map(encodeRelay),
    };
  },

  /** None for another version, a room without uid, or a relay whose channel lists are no lists. */
  decode(map: JsonMap): RoomEntity | null {
    // Comes before any other field is read, since the names below hold for this version alone. A
    // missing version reads as null and is refused as well.
    if (JsonRead.readIntOrNull(map, 'v') !== FORMAT_VERSION) return null;
    const uid = text(map, 'uid');
    if (uid === '') return null;
    // Items that are no objects are dropped here and do not make the room unreadable; they are not
    // added to `skipped` either.
    const devices = JsonRead.readMapList(map, 'devices').map(decodeDevice);
    const controls = JsonRead.readMapList(map, 'controls').map(decodeControl);
    const stored = JsonRead.readMapList(map, 'relays');
    const relays = stored.map(decodeRelay).filter((relay) => relay !== null);
    // One damaged relay rejects the whole room: of two stored relays, one with `keysStatus: "10"`
    // leaves 1 against 2, so the result is null. Items that are no objects were already gone from
    // `stored` and do not count as a difference.
    if (relays.length !== stored.length) return null;
    // The count comes from the lists just read, so it matches them even when damaged items were
    // dropped.
    return new RoomEntity({
      uid,
      name: text(map, 'name'),
      deviceCount: devices.length + controls.length + relays.length,
      image: text(map, 'image'),
      devices,
      controls,
      relays,
      skipped: count(map, 'skipped'),
    });
  },
};
