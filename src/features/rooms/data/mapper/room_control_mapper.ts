import { IrKey } from '@/device/data/ir_key';
import type { RoomControl } from '@/device/data/room_control';
import { RoomControlEntity } from '@/device/data/room_control_entity';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';

/** The type word of a control that came without one: "remote". */
const DEFAULT_CONTROL_TYPE = 'ریموت';

/** A control's host serial: the last part of a uid made of parts joined by "-", else the whole uid. */
function serialFromUid(uid: string): string {
  return uid.slice(uid.lastIndexOf('-') + 1);
}

export const RoomControlMapper = {
  /** A home-detail control as a room entry. */
  toDomain(control: RoomControl): RoomControlEntity {
    return new RoomControlEntity({
      uid: control.uid,
      title: control.name,
      subtitle: control.type,
      imageUrl: control.logoPath,
      learned: control.learned,
      icon: false,
      active: false,
      type: control.type,
      typeId: control.typeCode,
      serial: control.serialNumber,
      count: control.count,
      keys: IrKey.parseList(control.keyInfo),
    });
  },

  /** The control as the IR screens open it. */
  toControlIr(control: RoomControlEntity): ControlIr {
    return new ControlIr({
      uid: control.uid,
      name: control.title,
      serialNumber: control.serial !== '' ? control.serial : serialFromUid(control.uid),
      type: control.type !== '' ? control.type : DEFAULT_CONTROL_TYPE,
      typeCode: control.typeId,
      typeLogo: control.imageUrl,
      logoPath: control.imageUrl,
      learned: control.learned !== '' ? control.learned : '1',
      count: control.count,
      keyInfo: control.keys,
      keyListInfo: [],
      controls: [],
    });
  },
};
